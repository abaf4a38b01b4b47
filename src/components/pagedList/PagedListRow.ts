import { defineComponent, h, onMounted, ref, type PropType, type VNodeChild } from 'vue';

/**
 * One shown row of a paged list: its box, and in it what the list's row slot draws. A row of its
 * own renders again only when its record, its place or what its slot reads changes: a scrolled
 * frame moves the window, and the rows already on screen stay as they are instead of being drawn
 * again every frame. Its box is handed to `measure` once, when it first appears.
 */
export const PagedListRow = defineComponent({
  name: 'PagedListRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    // any list's row slot: whatever record type it takes, it is given this row's record
    render: { type: Function as PropType<(scope: { item: never; index: number }) => unknown>, required: true },
    measure: { type: Function as PropType<(box: HTMLElement) => void>, required: true },
  },
  setup(props) {
    const box = ref<HTMLElement>();
    onMounted(() => {
      if (box.value) props.measure(box.value);
    });
    return () =>
      h('div', { ref: box, class: 'paged-list__row', 'data-index': props.index }, [
        props.render({ item: props.item as never, index: props.index }) as VNodeChild,
      ]);
  },
});
