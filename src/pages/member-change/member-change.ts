/*
 * Loads one authorised account into an editable form and sends the changed form back. load keeps
 * the account's ids apart from the form, and submit joins the two again in its request, so load
 * has to succeed before submit. After an accepted change the screen is left; after a refused one
 * it stays with the form as typed.
 */
import { reactive, ref } from 'vue';
import { DISABLED, ENABLED, isEnabled } from '@/features/account/grants';
import { firstOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { UserRecord } from '@/state/userRecord';
import type { ScreenUi } from '@/features/screen/types';

export const HOME_PATH = '/pages/home/home';

export interface MemberChangeDeps {
  api: { apiVadminAuthAppuserGet: Endpoint; apiVadminAuthAppuserChangeGrantInfo: Endpoint };
  ui: ScreenUi;
  back: () => Promise<unknown>;
  replaceAll: (path: string) => void;
}

/** State and operations of the change screen of one authorised account. */
export function createMemberChange(deps: MemberChangeDeps) {
  const form = reactive({ grantdate: '', name: '', telephone: '', password: '', enabled: true });
  // Source of olduid and parentid in submit; the user cannot edit these.
  const loaded = ref<{ id?: unknown; parentid?: unknown } | null>(null);
  const showDate = ref(false);

  async function load(id: unknown): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiVadminAuthAppuserGet({ id });
      const row = firstOf<UserRecord>(res);
      if (row) {
        loaded.value = row;
        // Assigning into the existing reactive object keeps the screen's bindings alive. The
        // password is emptied on purpose, even if the record carries one.
        Object.assign(form, {
          grantdate: text(row.grantdate), name: text(row.name), telephone: text(row.telephone), password: '',
          enabled: isEnabled(row.grantstatus),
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
    // The parts must already be padded: "2028", "1", "5" would give "2028-1-5", which pickerValue
    // does not recognise and answers with today's date.
    form.grantdate = parts.join('-');
    showDate.value = false;
  }

  /** Today's or the stored date as the picker's starting parts. */
  function pickerValue(today: Date): string[] {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(form.grantdate);
    if (m) return [m[1], m[2], m[3]];
    // getMonth counts from 0, hence the + 1; 7 March 2026 gives "2026", "03", "07".
    return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')];
  }

  async function submit(): Promise<void> {
    deps.ui.showLoading();
    try {
      await deps.api.apiVadminAuthAppuserChangeGrantInfo({
        olduid: loaded.value?.id, parentid: loaded.value?.parentid, password: form.password,
        grantstatus: form.enabled ? ENABLED : DISABLED, grantdate: form.grantdate, name: form.name, telephone: form.telephone,
      });
    } catch {
      // The finally block still runs on this return, so the indicator is hidden, while the
      // navigation below is skipped.
      return;
    } finally {
      deps.ui.hideLoading();
    }
    // back rejects when it cannot go back, and the home page then replaces the screen.
    await deps.back().catch(() => deps.replaceAll(HOME_PATH));
  }

  return { form, loaded, showDate, load, confirmDate, pickerValue, submit };
}
