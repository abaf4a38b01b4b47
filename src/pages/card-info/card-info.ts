import { ref, shallowRef } from 'vue';
import { NO_USER, type CardRecord } from '@/features/card/card';
import { firstOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

/** One picture of a list: a local address while it uploads, the server's afterwards. */
export interface PictureItem {
  key: number;
  url: string;
  status: 'uploading' | 'success';
  message: string;
}

export type UploadName = '_Head' | '_CIMG' | '_BG';

export const UPLOADING = '上传中';
export const NOT_UPLOADED = '图片未上传，请上传后再提交';
export const UPLOAD_FAILED = '图片上传失败，请删除后重新上传';
export const DONE = '操作成功';
export const HOME_PATH = '/pages/home/home';
/** Each picture list holds one picture. */
export const MAX_PICTURES = 1;

/** The text fields of the card, in the order the form shows them. */
export const TEXT_FIELDS = ['name', 'telephone', 'companyname', 'position', 'wechatnum', 'email', 'address'] as const;

/** A picture only the device has: a file address, the platform's temporary file or a browser object URL. */
export const isLocalAddress = (url: string): boolean =>
  url.startsWith('file://') || url.startsWith('_doc/') || url.startsWith('blob:') || url.startsWith('data:');

export interface CardInfoDeps {
  apiVadminAuthAppuserGet: Endpoint;
  apiVadminAuthAppuserChange: Endpoint;
  ui: ScreenUi;
  me: CurrentUser;
  setUserInfo2: (user: CardRecord) => void;
  pickImages: (count: number) => Promise<File[]>;
  localURL: (file: File) => string;
  /** Uploads one picture; resolves with its server address (after the server's wait) or null. */
  upload: (file: File) => Promise<string | null>;
  back: () => Promise<unknown>;
  replaceAll: (path: string) => void;
  previewImage: (url: string) => void;
  wait: (ms: number) => Promise<void>;
}

/**
 * The card screen below shows its loading indicator as soon as it is uncovered, which would replace
 * the success toast at once; the editor stays this long so that the toast is seen.
 */
export const BACK_DELAY_MS = 800;

export function createCardInfo(deps: CardInfoDeps) {
  const { ui } = deps;
  const userinfo = ref<Record<string, string>>({});
  const fileList_CIMG = shallowRef<PictureItem[]>([]);
  const fileList_BG = shallowRef<PictureItem[]>([]);
  let nextKey = 1;
  let saving = false;

  const listOf = (name: '_CIMG' | '_BG') => (name === '_CIMG' ? fileList_CIMG : fileList_BG);
  const uploaded = (url: string): PictureItem[] => (url ? [{ key: nextKey++, url, status: 'success', message: '' }] : []);

  async function load(): Promise<void> {
    ui.showLoading();
    try {
      const res = await deps.apiVadminAuthAppuserGet({ id: text(deps.me()?.id) });
      const record = firstOf<CardRecord>(res);
      if (record) {
        const copy: Record<string, string> = {};
        for (const [k, v] of Object.entries(record)) copy[k] = text(v);
        userinfo.value = copy;
        fileList_BG.value = uploaded(copy.typepic);
        fileList_CIMG.value = uploaded(copy.pics);
        deps.setUserInfo2(record);
      } else {
        ui.showToast(NO_USER);
      }
    } catch {
      // reported by the request client
    } finally {
      ui.hideLoading();
    }
  }

  /** Uploads one picture; a refusal the server explained is shown in its words, anything else as ours. */
  async function uploadOne(file: File): Promise<string | null> {
    try {
      const address = await deps.upload(file);
      if (!address) ui.showToast(UPLOAD_FAILED);
      return address;
    } catch (e) {
      ui.showToast(e instanceof Error && e.message ? e.message : UPLOAD_FAILED);
      return null;
    }
  }

  /** Lists the picked files as uploading, then uploads them one after another. */
  async function afterRead(name: UploadName, picked: File | File[]): Promise<void> {
    const files = Array.isArray(picked) ? picked : [picked];
    if (name === '_Head') {
      for (const file of files) {
        const address = await uploadOne(file);
        if (address) userinfo.value = { ...userinfo.value, avatar: address };
      }
      return;
    }
    const list = listOf(name);
    const items = files.map((file) => ({
      file,
      item: { key: nextKey++, url: deps.localURL(file), status: 'uploading', message: UPLOADING } as PictureItem,
    }));
    list.value = [...list.value, ...items.map((i) => i.item)];
    for (const { file, item } of items) {
      const address = await uploadOne(file);
      // A failed upload stays marked as uploading with its local address, so saving refuses it.
      if (!address) continue;
      list.value = list.value.map((e) => (e.key === item.key ? { ...e, url: address, status: 'success', message: '' } : e));
    }
  }

  async function choose(name: UploadName): Promise<void> {
    const room = name === '_Head' ? 1 : MAX_PICTURES - listOf(name).value.length;
    if (room <= 0) return;
    const files = await deps.pickImages(room).catch((): File[] => []);
    if (files.length) await afterRead(name, files.slice(0, room));
  }

  function deletePic(name: '_CIMG' | '_BG', index: number): void {
    const list = listOf(name);
    list.value = list.value.filter((_e, i) => i !== index);
  }

  function showImg(): void {
    const url = userinfo.value.qrcode;
    if (url) deps.previewImage(url);
  }

  const pending = (list: PictureItem[]) => list.some((e) => e.status !== 'success' || isLocalAddress(e.url));

  async function save(): Promise<void> {
    if (pending(fileList_BG.value) || pending(fileList_CIMG.value)) {
      ui.showToast(NOT_UPLOADED);
      return;
    }
    // one save per tap, also while the success toast is shown
    if (saving) return;
    saving = true;
    const u = userinfo.value;
    ui.showLoading();
    try {
      await deps.apiVadminAuthAppuserChange({
        id: text(deps.me()?.id),
        avatar: u.avatar,
        name: u.name,
        telephone: u.telephone,
        address: u.address,
        position: u.position,
        companyname: u.companyname,
        wechatnum: u.wechatnum,
        email: u.email,
        destxt: u.destxt,
        typepic: fileList_BG.value[0]?.url ?? u.typepic,
        pics: fileList_CIMG.value[0]?.url ?? u.pics,
      });
    } catch {
      saving = false;
      ui.hideLoading();
      return;
    }
    ui.hideLoading();
    ui.showToast(DONE);
    await deps.wait(BACK_DELAY_MS);
    await deps.back().catch(() => deps.replaceAll(HOME_PATH));
    saving = false;
  }

  return { userinfo, fileList_CIMG, fileList_BG, load, afterRead, choose, deletePic, showImg, save };
}

export type CardInfo = ReturnType<typeof createCardInfo>;
