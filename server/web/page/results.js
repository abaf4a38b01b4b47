// What one task collected, ten a page: companies with their phone and address, or Douyin comments
// with the task's words marked. Everything from the server is written as text, never as markup.

const $ = (id) => document.getElementById(id);
const PAGE_SIZE = 10;
const view = { task: null, page: 1, api: null, onClose: () => {} };

/** Where a kind's results are read: the same lists the phone shows. */
function sourceOf(task) {
  if (task.type === '抖音')
    return { path: '/vadmin/system/douyin/', heads: ['评论内容', '昵称', '抖音号', '评论时间', '跟进状态'], row: commentRow };
  const path = task.type === '最新' ? '/vadmin/system/nearlycompany/' : '/vadmin/system/newcompany/';
  return { path, heads: ['企业名称', '联系电话', '地址'], row: companyRow };
}

function cell(value) {
  const td = document.createElement('td');
  td.textContent = value === undefined || value === null ? '' : String(value);
  return td;
}

/** The words a comment was found by: the task's keyword and its trigger words. */
export function wordsOf(task) {
  const words = [task?.keywd, ...String(task?.triggerwd ?? '').split(',')].map((w) => String(w ?? '').trim()).filter(Boolean);
  return [...new Set(words)].sort((a, b) => b.length - a.length);
}

/** The text in pieces, each with whether it is one of the words (longest word first where they overlap). */
export function markedPieces(text, words) {
  const pieces = [];
  let plain = '';
  for (let i = 0; i < text.length;) {
    const word = words.find((w) => text.startsWith(w, i));
    if (word) {
      if (plain) pieces.push({ text: plain, marked: false });
      pieces.push({ text: word, marked: true });
      plain = '';
      i += word.length;
    } else {
      plain += text[i];
      i += 1;
    }
  }
  if (plain) pieces.push({ text: plain, marked: false });
  return pieces;
}

function markedCell(text, words) {
  const td = document.createElement('td');
  td.className = 'comment';
  td.dataset.test = 'result-content';
  for (const piece of markedPieces(String(text ?? ''), words)) {
    if (!piece.marked) td.append(document.createTextNode(piece.text));
    else {
      const mark = document.createElement('mark');
      mark.textContent = piece.text;
      td.append(mark);
    }
  }
  return td;
}

function companyRow(c) {
  const tr = document.createElement('tr');
  tr.dataset.test = 'result-row';
  tr.append(cell(c.companyname), cell(c.telephone), cell(c.address));
  tr.children[0].dataset.test = 'result-name';
  tr.children[1].dataset.test = 'result-phone';
  return tr;
}

function commentRow(c) {
  const tr = document.createElement('tr');
  tr.dataset.test = 'result-row';
  tr.append(markedCell(c.content, wordsOf(c.task ?? view.task)), cell(c.nickname), cell(c.code), cell(c.cmttime), cell(c.fstatus));
  return tr;
}

async function load() {
  const { task, page } = view;
  const source = sourceOf(task);
  const answer = await view.api('GET', `${source.path}?page=${page}&taskid=${encodeURIComponent(task.id)}`);
  const rows = Array.isArray(answer.data) ? answer.data : [];
  const head = document.createElement('tr');
  head.append(
    ...source.heads.map((h) => {
      const th = document.createElement('th');
      th.textContent = h;
      return th;
    }),
  );
  $('results-head').replaceChildren(head);
  $('results-rows').replaceChildren(...rows.map(source.row));
  $('results-empty').hidden = rows.length > 0;
  const count = Number(answer.count) || 0;
  const pages = Math.max(1, Math.ceil(count / PAGE_SIZE));
  $('results-page').textContent = `第${page}页 / 共${pages}页（${count}条）`;
  $('results-prev').disabled = page <= 1;
  // A page shorter than ten is the last one the server gives, whatever the count says.
  $('results-next').disabled = page >= pages || rows.length < PAGE_SIZE;
}

/** Opens the results of `task` in place of the task list. */
export async function openResults(task) {
  view.task = task;
  view.page = 1;
  $('results-title').textContent = `采集结果：${task.keywd || '（无）'}（${task.type}）`;
  $('results-rows').replaceChildren();
  $('tasks').hidden = true;
  $('results').hidden = false;
  await load();
}

export function closeResults() {
  view.task = null;
  $('results').hidden = true;
  view.onClose();
}

/** Wires the panel's buttons; `api` is the page's one request function, `onClose` shows the tasks again. */
export function setUpResults(api, onClose) {
  view.api = api;
  view.onClose = onClose;
  const guard = (fn) => () => fn().catch(() => {});
  $('results-close').addEventListener('click', closeResults);
  $('results-refresh').addEventListener('click', guard(load));
  $('results-prev').addEventListener(
    'click',
    guard(() => {
      view.page--;
      return load();
    }),
  );
  $('results-next').addEventListener(
    'click',
    guard(() => {
      view.page++;
      return load();
    }),
  );
}
