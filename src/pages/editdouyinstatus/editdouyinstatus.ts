import { computed, ref } from 'vue';
import type { Endpoint } from '@/server-api/build';
import type { DouyinStatusChange } from '@contract/records/tasks';
import type { ScreenUi } from '@/features/screen/types';

export interface StatusEditorDeps {
  api: { editDouyin: Endpoint<DouyinStatusChange> };
  /** The comment record (route query `id`). */
  id: string;
  ui: Pick<ScreenUi, 'showToast'>;
}

/** Marks one comment's author as contacted or not; the switch always starts on. */
export function createStatusEditor(deps: StatusEditorDeps) {
  const contacted = ref(true);
  const label = computed(() => `${contacted.value ? '已联系' : '未联系'}:`);

  async function edit(): Promise<void> {
    try {
      await deps.api.editDouyin({ id: deps.id, fstatus: contacted.value ? '已联系' : '未联系' });
    } catch {
      return;
    }
    deps.ui.showToast('修改成功');
  }

  return { contacted, label, edit };
}
