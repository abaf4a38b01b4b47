import { defineAsyncComponent, type Component } from 'vue';
import PickerLoading from './PickerLoading.vue';

/**
 * A picker whose code loads when it is first drawn (drawn from its first open, `utils/openedOnce.ts`):
 * until the code has come, the sheet shows in its loading state.
 */
export function lazyPicker<T extends Component>(loader: () => Promise<T | { default: T }>): T {
  return defineAsyncComponent({ loader, loadingComponent: PickerLoading, delay: 0 });
}
