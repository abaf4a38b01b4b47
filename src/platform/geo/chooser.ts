import { shallowRef } from 'vue';
import type { PlaceChoice, Position } from '../types';

export interface ChoiceRequest {
  start: Position | null;
  resolve: (choice: PlaceChoice) => void;
  reject: (error: Error) => void;
}

/** The chooser request on screen, if any; the chooser overlay shows while this is set. */
export const pendingChoice = shallowRef<ChoiceRequest | null>(null);

export const CHOICE_CANCELLED = 'chooseLocation:fail cancel';

/** Opens the location chooser; a second request replaces the first, which counts as cancelled. */
export function chooseLocation(start: Position | null = null): Promise<PlaceChoice> {
  pendingChoice.value?.reject(new Error(CHOICE_CANCELLED));
  return new Promise((resolve, reject) => {
    pendingChoice.value = { start, resolve, reject };
  });
}

/** The overlay's answer: a place, or null when the user backed out. */
export function settleChoice(choice: PlaceChoice | null): void {
  const request = pendingChoice.value;
  if (!request) return;
  pendingChoice.value = null;
  if (choice) request.resolve(choice);
  else request.reject(new Error(CHOICE_CANCELLED));
}
