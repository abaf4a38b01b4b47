import { computed, ref } from 'vue';
import type { Endpoint } from '@/server-api/build';
import type { DouyinStatusChange } from '@contract/records/tasks';
import type { ScreenUi } from '@/features/screen/types';
import { CONTACTED, NOT_CONTACTED } from '@contract/codes';

export interface StatusEditorDeps {
  api: { editDouyin: Endpoint<DouyinStatusChange> };
  /** The comment record (route query `id`). */
  id: string;
  ui: Pick<ScreenUi, 'showToast'>;
}

/** Marks one comment's author as contacted or not; the switch always starts on. */
export function createStatusEditor(deps: StatusEditorDeps) {
  const contacted = ref(true);
  const label = computed(() => `${contacted.value ? CONTACTED : NOT_CONTACTED}:`);

  async function edit(): Promise<void> {
    try {
      await deps.api.editDouyin({ id: deps.id, fstatus: contacted.value ? CONTACTED : NOT_CONTACTED });
    } catch {
      return;
    }
    deps.ui.showToast('修改成功');
  }

  return { contacted, label, edit };
}
