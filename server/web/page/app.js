// The web side: a member runs the collection tasks added on the phone; the operator reviews plaza
// posts. Everything from the server is written into the page as text, never as markup.

import { closeResults, openResults, setUpResults } from './results.js';
import { deleteTask } from './removal.js';

const TOKEN_KEY = 'brenvoy-web-token';
const REFRESH_MS = 1500;
/** What each state offers: the action's endpoint and its label. */
const ACTIONS = {
  未开始: [['runtask', '运行']],
  采集失败: [['runtask', '重新运行']],
  运行中: [['pausetask', '暂停']],
  已暂停: [['resumetask', '继续']],
};

const $ = (id) => document.getElementById(id);
/**
 * The token is copied from sessionStorage so a reload of the tab stays signed in. refresh holds
 * the pending timer's id, and post the post open for review, whose version decide sends back.
 */
const state = { token: sessionStorage.getItem(TOKEN_KEY) || '', taskPage: 1, reviewPage: 1, refresh: 0, post: null };

/**
 * An empty message hides the notice, which is how a success clears an earlier error.
 */
function notify(message) {
  const el = $('notice');
  el.textContent = message;
  el.hidden = !message;
}

/**
 * Resolves only for an answer whose code is 200. Any other outcome is put on screen here and then
 * thrown, which is why callers can swallow the error without hiding it from the user.
 */
async function api(method, url, body) {
  const headers = state.token ? { Authorization: state.token } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  let answer;
  try {
    const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    answer = await res.json();
  } catch {
    // Reached when the request fails and also when the body is not JSON.
    notify('系统错误，请稍候再试');
    throw new Error('transport');
  }
  if (String(answer.code) !== '200') {
    // Signing out comes before the notice, so the login form appears together with the server's
    // reason. String() lets the code be a number or a text.
    if (String(answer.code) === '401') signedOut();
    notify(answer.message || '系统错误，请稍候再试');
    throw new Error(answer.message);
  }
  return answer;
}

/**
 * Only undefined and null become blank; a counter of 0 still shows as "0".
 */
function cell(text, className) {
  const td = document.createElement('td');
  td.textContent = text === undefined || text === null ? '' : String(text);
  if (className) td.className = className;
  return td;
}

function button(label, onClick, test) {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  if (test) b.dataset.test = test;
  b.addEventListener('click', onClick);
  return b;
}

/**
 * Counts ten rows to a page: 21 rows make 3 pages, and 0 rows still make 1, so the label never
 * reads "page 1 of 0".
 */
function pager(prefix, page, count) {
  const pages = Math.max(1, Math.ceil(count / 10));
  $(`${prefix}-page`).textContent = `第${page}页 / 共${pages}页（${count}条）`;
  $(`${prefix}-prev`).disabled = page <= 1;
  $(`${prefix}-next`).disabled = page >= pages;
}

function taskRow(task) {
  const tr = document.createElement('tr');
  tr.dataset.test = 'task-row';
  tr.dataset.id = String(task.id);
  tr.append(
    cell(task.id),
    cell(task.type),
    cell(task.keywd || '（无）', 'keyword'),
    cell(task.status, `status-${task.status}`),
    cell(task.countnum),
    cell(task.customernum),
    cell(task.cluenum),
    cell(task.create_datetime),
    cell(task.update_datetime),
  );
  // These indexes follow the order of the cells appended above: 3 is the status, 4 the collected
  // count. Inserting a column before them means moving both.
  tr.children[3].dataset.test = 'task-status';
  tr.children[4].dataset.test = 'task-count';
  const actions = document.createElement('td');
  // A status with no entry in ACTIONS gets no action button, only the results and delete buttons
  // below.
  for (const [name, label] of ACTIONS[task.status] || []) {
    actions.append(button(label, () => act(name, task.id), `task-${name}`));
  }
  actions.append(
    button('查看结果', () => openResults(task).catch(() => {}), 'task-results'),
    button('删除', () => remove(task), 'task-delete'),
  );
  actions.lastChild.classList.add('danger');
  actions.className = 'actions-cell';
  tr.append(actions);
  return tr;
}

async function loadTasks() {
  // Drops the pending timer first, so a manual refresh or a page change replaces the running poll
  // instead of starting a second one beside it.
  clearTimeout(state.refresh);
  const answer = await api('GET', `/vadmin/system/prerecords/?page=${state.taskPage}`);
  const rows = Array.isArray(answer.data) ? answer.data : [];
  $('task-rows').replaceChildren(...rows.map(taskRow));
  $('tasks-empty').hidden = rows.length > 0;
  pager('tasks', state.taskPage, Number(answer.count) || 0);
  // While a job runs, its counters are read again until it ends.
  if (rows.some((t) => t.status === '运行中')) state.refresh = setTimeout(() => loadTasks().catch(() => {}), REFRESH_MS);
}

async function act(name, id) {
  try {
    await api('POST', `/vadmin/system/${name}/${encodeURIComponent(id)}/`, {});
    notify('');
  } catch {
    // the refusal is on screen; the list shows the task as it now stands
  }
  // Runs after success and refusal alike, and restarts the polling when the task is now running.
  await loadTasks().catch(() => {});
}

async function remove(task) {
  try {
    // A cancelled confirmation gives false and leaves the list as it is, with no reload.
    if (!(await deleteTask(api, task))) return;
    notify('操作成功');
  } catch {
    // the refusal is on screen
  }
  await loadTasks().catch(() => {});
  // a deletion that emptied the last page shows the page before it
  if (state.taskPage > 1 && !$('task-rows').children.length) {
    state.taskPage--;
    await loadTasks().catch(() => {});
  }
}

function postCard(post) {
  const li = document.createElement('li');
  li.dataset.test = 'review-post';
  const img = document.createElement('img');
  img.alt = '供需图片';
  img.src = post.picurl || '';
  const title = document.createElement('div');
  title.className = 'title';
  title.textContent = post.title || '（无标题）';
  const meta = document.createElement('div');
  meta.className = 'hint';
  meta.textContent = `${post.postername || post.posterphone || ''} · ${post.update_datetime || ''}`;
  li.append(
    img,
    title,
    meta,
    button('查看', () => openPost(post.id).catch(() => {}), 'review-open'),
  );
  return li;
}

async function loadReview() {
  const answer = await api('GET', `/vadmin/review/posts/?page=${state.reviewPage}`);
  const rows = Array.isArray(answer.data) ? answer.data : [];
  $('review-list').replaceChildren(...rows.map(postCard));
  $('review-empty').hidden = rows.length > 0;
  pager('review', state.reviewPage, Number(answer.count) || 0);
}

async function openPost(id) {
  // Reads the post again instead of reusing the list's row, so the version kept in state belongs
  // to the text the operator sees.
  const { data: post } = await api('GET', `/vadmin/review/posts/${encodeURIComponent(id)}/`);
  state.post = post;
  $('post-picture').src = post.picurl || '';
  $('post-title').textContent = post.title || '（无标题）';
  $('post-content').textContent = post.content || '';
  $('post-telephone').textContent = post.telephone || '';
  $('post-poster').textContent = `${post.postername || ''} ${post.posterphone || ''}`.trim();
  $('post-time').textContent = post.update_datetime || '';
  $('review').hidden = true;
  $('post').hidden = false;
}

function closePost() {
  state.post = null;
  $('post').hidden = true;
  $('review').hidden = false;
}

/**
 * Takes 2 to approve and 3 to reject, as the two buttons pass them. A refused request throws in
 * api before closePost, so the post stays open under the notice.
 */
async function decide(checkst) {
  if (!state.post) return;
  // The approval names the version read here: a post edited meanwhile is refused and shown again.
  const answer = await api('PUT', `/vadmin/review/posts/${encodeURIComponent(state.post.id)}/`, { checkst, version: state.post.version });
  notify(answer.message);
  closePost();
  await loadReview();
}

function signedOut() {
  clearTimeout(state.refresh);
  state.token = '';
  sessionStorage.removeItem(TOKEN_KEY);
  closeResults();
  // Must follow closeResults, whose callback unhides the task panel; in the other order that panel
  // would stay visible beside the login form.
  for (const id of ['tasks', 'results', 'review', 'post', 'who']) $(id).hidden = true;
  $('login').hidden = false;
}

/**
 * Runs after a login and on loading the page with a kept token. The whoami answer decides which
 * one panel is shown.
 */
async function signedIn() {
  const { data: me } = await api('GET', '/vadmin/web/whoami/');
  $('login').hidden = true;
  $('who').hidden = false;
  document.querySelector('[data-test="who-name"]').textContent = `${me.name || me.telephone}（${me.telephone}）`;
  // The operator's account reviews posts and adds no tasks: it gets no task panel.
  if (!me.operator) {
    $('tasks').hidden = false;
    await loadTasks();
  }
  if (me.operator) {
    $('review').hidden = false;
    await loadReview();
  }
}

$('login-form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  // The phone number is trimmed but the password is sent exactly as typed. A failed login becomes
  // null, since api has already shown the reason.
  const answer = await api('POST', '/auth/appuserlog/', {
    method: '0',
    telephone: String(form.get('telephone')).trim(),
    password: String(form.get('password')),
  }).catch(() => null);
  if (!answer) return;
  state.token = answer.data.access_token;
  sessionStorage.setItem(TOKEN_KEY, state.token);
  notify('');
  await signedIn();
});

$('logout').addEventListener('click', async () => {
  // Sent while the token is still held, because api reads it for the header. A failure is ignored,
  // so the user is signed out on this side either way.
  await api('GET', '/vadmin/auth/userlogout/').catch(() => {});
  signedOut();
});

/**
 * Turns an async function into a click handler that swallows its rejection, already shown by api.
 * The function must return its promise, or a failure would escape the catch.
 */
const guard = (fn) => () => fn().catch(() => {});
// Hands results.js the request function, so its errors and sign-outs are treated as here, and the
// callback that brings the task list back when results close.
setUpResults(api, () => {
  $('tasks').hidden = false;
  loadTasks().catch(() => {});
});
$('tasks-refresh').addEventListener('click', guard(loadTasks));
$('tasks-prev').addEventListener(
  'click',
  guard(() => {
    state.taskPage--;
    return loadTasks();
  }),
);
$('tasks-next').addEventListener(
  'click',
  guard(() => {
    state.taskPage++;
    return loadTasks();
  }),
);
$('review-refresh').addEventListener('click', guard(loadReview));
$('review-prev').addEventListener(
  'click',
  guard(() => {
    state.reviewPage--;
    return loadReview();
  }),
);
$('review-next').addEventListener(
  'click',
  guard(() => {
    state.reviewPage++;
    return loadReview();
  }),
);
$('post-close').addEventListener('click', closePost);
$('post-approve').addEventListener(
  'click',
  guard(() => decide(2)),
);
$('post-reject').addEventListener(
  'click',
  guard(() => decide(3)),
);

// Any failure while resuming, a lost connection included, drops the kept token and shows the login
// form.
if (state.token) signedIn().catch(() => signedOut());
