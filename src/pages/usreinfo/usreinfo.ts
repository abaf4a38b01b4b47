import { ref } from 'vue';
import { text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { dayColumns } from '@/components/optionPicker/dayColumns';

type Profile = Record<string, unknown>;

export const GENDERS = [
  { label: '女', value: '0' },
  { label: '男', value: '1' },
] as const;

export const PROFILE_TEXT = {
  notUploaded: '图片未上传，请上传后再提交',
  saved: '操作成功',
} as const;

/** The earliest birthday the picker offers: 7800000 ms after the epoch, i.e. 1970-01-01. */
export const BIRTHDAY_MIN = new Date(7800000);

export interface ProfileDeps {
  api: { apiVadminAuthAppuserChange: Endpoint };
  getMyInfo: () => Promise<Profile | null>;
  me: CurrentUser;
  pickImages: (count: number) => Promise<File[]>;
  /** Uploads one picture; the stored picture's address, or null when the upload failed. */
  upload: (file: File) => Promise<string | null>;
  ui: ScreenUi;
  now?: () => Date;
}

/** A picture the device still holds locally has not reached the server yet. */
export const isLocalAddress = (url: string): boolean => url.includes('file://') || url.includes('http://tmp/');

/** State and operations of the profile screen: it edits a copy of the user record. */
export function createProfilePage(deps: ProfileDeps) {
  const { api, ui } = deps;
  const userinfo = ref<Profile>({});
  const showDate = ref(false);
  const dateValue = ref<string[]>(dayColumns(deps.now?.()));
  const dateKind = ref<'birthday'>('birthday');

  async function refresh(): Promise<void> {
    const record = await deps.getMyInfo().catch(() => null);
    if (record) userinfo.value = { ...record };
  }

  async function open(): Promise<void> {
    ui.showLoading();
    try {
      await refresh();
    } finally {
      ui.hideLoading();
    }
  }

  /** The photo button: one picture, shown once the server has it; a failed upload changes nothing. */
  async function chooseAvatar(): Promise<void> {
    const files = await deps.pickImages(1).catch((): File[] => []);
    for (const file of files.slice(0, 1)) {
      const address = await deps.upload(file).catch(() => null);
      if (address) userinfo.value = { ...userinfo.value, avatar: address };
    }
  }

  function setGender(value: string): void {
    userinfo.value = { ...userinfo.value, gender: value };
  }

  const genderIs = (value: string) => text(userinfo.value.gender) === value;

  function setField(field: 'name' | 'address' | 'position', value: string): void {
    userinfo.value = { ...userinfo.value, [field]: value };
  }

  function openDate(kind: 'birthday' = 'birthday'): void {
    dateKind.value = kind;
    showDate.value = true;
  }

  function confirmDate(values: string[]): void {
    userinfo.value = { ...userinfo.value, [dateKind.value]: values.join('-') };
    showDate.value = false;
  }

  function cancelDate(): void {
    showDate.value = false;
  }

  function body() {
    const u = userinfo.value;
    return {
      id: deps.me()?.id,
      avatar: u.avatar,
      name: u.name,
      gender: u.gender,
      address: u.address,
      position: u.position,
      telephone: u.telephone,
      birthday: u.birthday,
    };
  }

  async function save(): Promise<void> {
    if (isLocalAddress(text(userinfo.value.avatar))) {
      ui.showToast(PROFILE_TEXT.notUploaded);
      return;
    }
    ui.showLoading();
    try {
      const res = await api.apiVadminAuthAppuserChange(body());
      if (String(res?.code) === '200') {
        ui.showToast(PROFILE_TEXT.saved);
        await refresh();
      }
    } catch {
      // the request client has told the user; the edited values stay
    } finally {
      ui.hideLoading();
    }
  }

  return {
    userinfo,
    showDate,
    dateValue,
    dateKind,
    open,
    chooseAvatar,
    setGender,
    genderIs,
    setField,
    openDate,
    confirmDate,
    cancelDate,
    save,
  };
}

export type ProfilePage = ReturnType<typeof createProfilePage>;
