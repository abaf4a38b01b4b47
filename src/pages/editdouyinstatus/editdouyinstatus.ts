import { computed, ref } from 'vue';
import type { Envelope } from '@/utils/request';

type Call = (arg?: any) => Promise<Envelope>;

export interface StatusEditorDeps {
  api: { editDouyin: Call };
  /** The comment record (route query `id`). */
  id: string;
  ui: { showToast: (title: string) => void };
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
