import { reactive } from 'vue';

/**
 * One picker that serves several form fields: it remembers which field it is filling while it is
 * open and forgets it on confirm or cancel, so a late confirm can never land in another form.
 */
export function createFieldPicker<F extends string>() {
  const state = reactive({ show: false, field: null as string | null });
  return {
    state,
    open(field: F): void {
      state.field = field;
      state.show = true;
    },
    /** Closes the picker and hands back the field it was filling (null when none). */
    take(): F | null {
      const field = state.field as F | null;
      state.field = null;
      state.show = false;
      return field;
    },
    cancel(): void {
      state.field = null;
      state.show = false;
    },
  };
}

export type FieldPicker<F extends string> = ReturnType<typeof createFieldPicker<F>>;
