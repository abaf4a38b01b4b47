/**
 * The text of an input, for a field whose type changes (a password shown and hidden). `v-model` on
 * such a field would bring Vue's handling of every input kind, selects and radios included, into
 * the start-up code.
 */
export function inputText(event: Event): string {
  return (event.target as HTMLInputElement).value;
}
