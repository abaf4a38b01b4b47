import { ref } from 'vue';

/**
 * The one-column filter of a task screen (a kind or a state): the choice made in the picker waits
 * for the next "搜索", and only the screen's own choices are taken.
 */
export function createTaskChoice(choices: readonly string[]) {
  const chooseStatus = ref('');
  const showPicker = ref(false);

  function showConditionPick(): void {
    showPicker.value = true;
  }

  function conditionColumnsConfirm(choice: string): void {
    showPicker.value = false;
    if (choices.includes(choice)) chooseStatus.value = choice;
  }

  function conditionColumnsCancel(): void {
    showPicker.value = false;
  }

  return { chooseStatus, showPicker, showConditionPick, conditionColumnsConfirm, conditionColumnsCancel };
}

export type TaskChoice = ReturnType<typeof createTaskChoice>;
