import { reactive, ref, shallowRef } from 'vue';
import { WAITING, PLAZA_KIND, PLAZA_PATH, POST_TEXT, type PostRecord } from './posts';
import { rowsOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

/** One entry of the picture list: a local address while it uploads, the server's afterwards. */
export interface PictureEntry {
  key: number;
  url: string;
  status: 'uploading' | 'success' | 'failed';
  message: string;
}

export interface PostFormDeps {
  api: { apiAddSystemRotograph: Endpoint; apiEditGongXuListitem: Endpoint; apiGetSystemRotograph: Endpoint };
  ui: ScreenUi;
  me: CurrentUser;
  /** The platform's picker; resolves with the picked files (none when cancelled). */
  pickImages: (count: number) => Promise<File[]>;
  /** A local address to show a picked file by while it uploads, and its release once unused. */
  localURL: (file: File) => string;
  releaseURL?: (url: string) => void;
  /** Uploads one picture and resolves with its server address (after the server's wait), or null. */
  upload: (file: File) => Promise<string | null>;
  /** Opens the plaza on top of the current pages. */
  openPlaza: (path: string) => void;
  later: (fn: () => void, ms: number) => void;
  /** Told after a post was saved. */
  saved?: () => void;
}

/** The post holds a single picture. */
export const MAX_PICTURES = 1;
export const OPEN_PLAZA_DELAY_MS = 800;

/** Addresses of a file that only the device has: not uploaded yet. */
export const isLocalAddress = (url: string): boolean =>
  url === '' || url.includes('file://') || url.startsWith('blob:') || url.startsWith('_doc/') || url.startsWith('data:');

export function emptyPost() {
  return { telephone: '', title: '', content: '', product: '', productdesc: '' };
}

/** The post form of the add and edit screens (`id` given: edit). */
export function createPostForm(deps: PostFormDeps) {
  const { api, ui } = deps;
  const form = reactive(emptyPost());
  const fileList = shallowRef<PictureEntry[]>([]);
  const id = ref('');
  const saving = ref(false);
  let nextKey = 1;

  function replaceEntry(key: number, change: Partial<PictureEntry>): void {
    fileList.value = fileList.value.map((e) => (e.key === key ? { ...e, ...change } : e));
  }

  function release(url: string): void {
    if (isLocalAddress(url)) deps.releaseURL?.(url);
  }

  /** Every picked file is listed as uploading first, then they are uploaded one after another. */
  async function afterRead(files: File[]): Promise<void> {
    const room = MAX_PICTURES - fileList.value.length;
    const taken = files.slice(0, Math.max(room, 0));
    const entries = taken.map((file) => ({
      file,
      entry: { key: nextKey++, url: deps.localURL(file), status: 'uploading', message: POST_TEXT.uploading } as PictureEntry,
    }));
    fileList.value = [...fileList.value, ...entries.map((e) => e.entry)];
    for (const { file, entry } of entries) {
      const address = await deps.upload(file).catch(() => null);
      // A picture deleted while it uploaded stays deleted.
      if (address) {
        if (fileList.value.some((e) => e.key === entry.key)) release(entry.url);
        replaceEntry(entry.key, { url: address, status: 'success', message: '' });
      } else replaceEntry(entry.key, { status: 'failed', message: POST_TEXT.uploadFailed });
    }
  }

  async function chooseImage(): Promise<void> {
    if (fileList.value.length >= MAX_PICTURES) return;
    const files = await deps.pickImages(MAX_PICTURES - fileList.value.length).catch((): File[] => []);
    if (files.length) await afterRead(files);
  }

  function deletePic(key: number): void {
    for (const e of fileList.value) if (e.key === key) release(e.url);
    fileList.value = fileList.value.filter((e) => e.key !== key);
  }

  /** Edit screen: the post to change, with its picture as an uploaded one. */
  async function load(routeId: unknown): Promise<void> {
    id.value = text(routeId);
    if (id.value === '') {
      ui.showToast(POST_TEXT.noData);
      return;
    }
    ui.showLoading();
    let found: PostRecord | undefined;
    try {
      found = rowsOf<PostRecord>(await api.apiGetSystemRotograph({ status: PLAZA_KIND, id: id.value }))[0];
    } catch {
      ui.hideLoading();
      return;
    }
    if (!found) {
      ui.showToast(POST_TEXT.noData);
      return;
    }
    for (const key of Object.keys(form) as (keyof typeof form)[]) form[key] = text(found[key]);
    const picurl = text(found.picurl);
    fileList.value = picurl ? [{ key: nextKey++, url: picurl, status: 'success', message: '' }] : [];
    ui.hideLoading();
  }

  function body() {
    return {
      picurl: fileList.value[0].url,
      content: form.content,
      title: form.title,
      userid: deps.me()?.id,
      telephone: form.telephone,
      product: form.product,
      productdesc: form.productdesc,
      views: 0,
      status: PLAZA_KIND,
      // every saved post goes (back) to review
      checkst: WAITING,
    };
  }

  async function save(): Promise<void> {
    const first = fileList.value[0];
    if (!first || first.status !== 'success' || isLocalAddress(first.url)) {
      ui.showToast(POST_TEXT.noPicture);
      return;
    }
    // One post per tap: a second tap while the first is saved (or before the plaza opens) does nothing.
    if (saving.value) return;
    saving.value = true;
    ui.showLoading();
    try {
      if (id.value) await api.apiEditGongXuListitem({ id: id.value, ...body() });
      else await api.apiAddSystemRotograph(body());
    } catch {
      saving.value = false;
      ui.hideLoading();
      return;
    }
    deps.saved?.();
    ui.showToast(POST_TEXT.done);
    deps.later(() => {
      saving.value = false;
      deps.openPlaza(PLAZA_PATH);
    }, OPEN_PLAZA_DELAY_MS);
    ui.hideLoading();
  }

  return { form, fileList, id, saving, afterRead, chooseImage, deletePic, load, save };
}

export type PostForm = ReturnType<typeof createPostForm>;
