/*
 * Holds the form for editing one authorised account. `load` keeps the server's row in `loaded` and
 * copies its values into `form`; the row stays as the reference for the ids and for telling
 * whether the telephone was changed. That comparison, `needsCode`, decides whether `submit` adds
 * the code that `sendCode` had sent. A successful save leaves the screen, a failed one stays on
 * it.
 */
import { computed, reactive, ref } from 'vue';
import { DISABLED, ENABLED, isEnabled } from '@/features/account/grants';
import { firstOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { UserRecord } from '@contract/records/user';
import type { ScreenUi } from '@/features/screen/types';
import { dayColumns } from '@/components/optionPicker/dayColumns';

export const HOME_PATH = '/pages/home/home';
export const CODE_SENT = '验证码已发送';
export const ENTER_PHONE = '请输入正确的授权账号';

export interface MemberChangeDeps {
  api: { apiVadminAuthAppuserGet: Endpoint; apiVadminAuthAppuserChangeGrantInfo: Endpoint; apiVadminSystemSmsSend: Endpoint };
  ui: ScreenUi;
  back: () => Promise<unknown>;
  replaceAll: (path: string) => void;
}

/** State and operations of the change screen of one authorised account. */
export function createMemberChange(deps: MemberChangeDeps) {
  const form = reactive({ grantdate: '', name: '', telephone: '', password: '', enabled: true, phonecode: '' });
  const loaded = ref<{ id?: unknown; parentid?: unknown; telephone?: unknown } | null>(null);
  const showDate = ref(false);
  /** A number the account does not hold yet is taken only with the code sent to it. */
  const needsCode = computed(() => form.telephone.trim() !== text(loaded.value?.telephone));

  async function sendCode(): Promise<void> {
    const telephone = form.telephone.trim();
    // Eleven digits starting with 1, tested after trimming: '13900000041' passes and '1390000'
    // does not.
    if (!/^1\d{10}$/.test(telephone)) {
      deps.ui.showToast(ENTER_PHONE);
      return;
    }
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiVadminSystemSmsSend({ telephone });
      // Comparing as text accepts both 200 and '200'.
      if (String(res?.code) === '200') deps.ui.showToast(CODE_SENT);
    } catch {
      // reported by the request client
    } finally {
      deps.ui.hideLoading();
    }
  }

  async function load(id: unknown): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiVadminAuthAppuserGet({ id });
      const row = firstOf<UserRecord>(res);
      if (row) {
        // Set together with the form's telephone, so `needsCode` has the stored number to compare
        // with and becomes true once the user types another.
        loaded.value = row;
        Object.assign(form, {
          grantdate: text(row.grantdate),
          name: text(row.name),
          telephone: text(row.telephone),
          password: '',
          enabled: isEnabled(row.grantstatus),
          phonecode: '',
        });
      } else {
        deps.ui.showToast('未获取到相关用户');
      }
    } catch {
      // reported by the request client
    } finally {
      deps.ui.hideLoading();
    }
  }

  /** The picker's parts as "YYYY-MM-DD". */
  function confirmDate(parts: string[]): void {
    // Joins without padding, so the parts must already be like '2028', '01', '05'. A one-digit
    // month would not match the pattern in `pickerValue`, and the picker would start on today
    // again.
    form.grantdate = parts.join('-');
    showDate.value = false;
  }

  /** Today's or the stored date as the picker's starting parts. */
  function pickerValue(today: Date): string[] {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(form.grantdate);
    if (m) return [m[1], m[2], m[3]];
    return dayColumns(today);
  }

  async function submit(): Promise<void> {
    deps.ui.showLoading();
    try {
      await deps.api.apiVadminAuthAppuserChangeGrantInfo({
        olduid: loaded.value?.id,
        parentid: loaded.value?.parentid,
        password: form.password,
        grantstatus: form.enabled ? ENABLED : DISABLED,
        grantdate: form.grantdate,
        name: form.name,
        telephone: form.telephone,
        ...(needsCode.value ? { phonecode: form.phonecode.trim() } : {}),
      });
    } catch {
      return;
    } finally {
      // Runs on the early return in the catch too, so a refused save also hides the indicator.
      deps.ui.hideLoading();
    }
    // Kept outside the try, so a failing `back` is not mistaken for a refused save. When it
    // rejects, the home page replaces the stack.
    await deps.back().catch(() => deps.replaceAll(HOME_PATH));
  }

  return { form, loaded, showDate, needsCode, load, confirmDate, pickerValue, sendCode, submit };
}
