import { defineComponent, h, onBeforeUpdate, onMounted, onUpdated, ref, type PropType, type VNodeChild } from 'vue';

/**
 * One shown row of a paged list: its box, and in it what the list's row slot draws. A row of its
 * own renders again only when its record, its place or what its slot reads changes: a scrolled
 * frame moves the window, and the rows already on screen stay as they are instead of being drawn
 * again every frame. The list hands a box scrolled out to a row scrolling in, so a box is handed
 * to `measure` when it first appears and again each time it is given another place in the list.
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
    let measuredIndex = -1;
    const measure = () => {
      if (!box.value || measuredIndex === props.index) return;
      measuredIndex = props.index;
      props.measure(box.value);
    };
    onMounted(measure);
    // A box handed to another record leaves nothing of the old one focused: the focus would
    // otherwise stay in the box and read out a record the user never went to.
    onBeforeUpdate(() => {
      if (measuredIndex === props.index) return;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && box.value?.contains(focused)) focused.blur();
    });
    onUpdated(measure);
    return () =>
      h('div', { ref: box, class: 'paged-list__row', 'data-index': props.index }, [
        props.render({ item: props.item as never, index: props.index }) as VNodeChild,
      ]);
  },
});
