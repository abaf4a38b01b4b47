import { ref } from 'vue';
import { useAppStore, membershipAllows } from '@/state';
import { router, MEMBER_CENTRE } from '@/routing';

/**
 * The membership check of a page: `allowed()` says whether a member-only control may run and opens
 * the pop-up when it may not. `toMemberCentre` is the pop-up's submit handler on every page.
 */
export function useVipGate() {
  const store = useAppStore();
  const showVipPop = ref(false);
  function allowed(): boolean {
    if (membershipAllows(store.userInfoStore)) return true;
    showVipPop.value = true;
    return false;
  }
  function toMemberCentre(): void {
    router.push(MEMBER_CENTRE);
  }
  return { showVipPop, allowed, toMemberCentre };
}
