import { ref, watch, type Ref } from 'vue';

/**
 * True from the first time `open` is: a pop-up whose code loads when first opened renders from
 * then on, and keeps its state while closed.
 */
export function openedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open());
  watch(open, (now) => {
    if (now) opened.value = true;
  });
  return opened;
}
