/*
 * Builds the state behind a screen that lists the accounts authorised by the current user and
 * switches one of them on or off. The paged list calls `upCallback` for a page, which refreshes
 * the total in `count` and returns rows with `enabled` worked out from `grantstatus`. `toggle`
 * flips the row first, sends the opposite state and reloads the list once the server has accepted
 * it.
 */
import { ref } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { rowsOf, text } from '@/server-api/answers';
import { DISABLED, ENABLED, isEnabled } from '@/features/account/grants';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { DESCENDING } from '@contract/codes';

export interface GrantedAccount {
  id?: unknown;
  parentid?: unknown;
  name?: unknown;
  avatar?: unknown;
  telephone?: unknown;
  grantstatus?: unknown;
  grantdate?: unknown;
  /** Set on loading: every state but 1 is enabled. */
  enabled: boolean;
}

export const CHANGE_PATH = '/pages/member-change/member-change';
export { DISABLED, ENABLED, isEnabled };
export { countText } from '@/components/pagedList/countText';

export interface MemberAccountDeps {
  api: { apiVadminAuthAppuserGet: Endpoint; apiVadminAuthAppuserChangeGrant: Endpoint };
  me: CurrentUser;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
  open: (path: string, query: Record<string, string>) => void;
}

/** State and operations of the authorised accounts screen. */
export function createMemberAccount(deps: MemberAccountDeps) {
  const count = ref<unknown>(0);

  const list = createPagedList<GrantedAccount>({
    upCallback: async (page) => {
      deps.ui.showLoading();
      try {
        const res = await deps.api.apiVadminAuthAppuserGet({
          page,
          parentid: deps.me()?.id,
          v_order_field: 'create_datetime',
          v_order: DESCENDING,
        });
        count.value = res.count ?? 0;
        return rowsOf<Record<string, unknown>>(res).map((u) => ({ ...u, enabled: isEnabled(u.grantstatus) }));
      } finally {
        // There is no catch here, so a failed page still hides the indicator and its rejection
        // travels on to the list controller.
        deps.ui.hideLoading();
      }
    },
  });

  /** The switch moves at once; a refused change leaves it where the user put it. */
  async function toggle(account: GrantedAccount): Promise<void> {
    // Rows are matched by identity, so `account` must be the object the list holds; a copy would
    // flip nothing. The row is replaced by a new object, while `account` keeps its old
    // `grantstatus` for the request below.
    list.update((rows) => rows.map((r) => (r === account ? { ...r, enabled: !r.enabled } : r)));
    deps.ui.showLoading();
    try {
      // A missing status gives NaN, which differs from DISABLED, so DISABLED is sent.
      const grantstatus = Number(account.grantstatus) === DISABLED ? ENABLED : DISABLED;
      await deps.api.apiVadminAuthAppuserChangeGrant({ userid: account.id, grantstatus });
      void list.reset();
    } catch {
      // reported by the request client
    } finally {
      deps.ui.hideLoading();
    }
  }

  function toChange(account: GrantedAccount): void {
    deps.open(CHANGE_PATH, { id: text(account.id), parentid: text(deps.me()?.id) });
  }

  return { count, list, toggle, toChange };
}
