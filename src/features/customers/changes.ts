import { ref } from 'vue';

/**
 * Bumped whenever a customer or a follow-up record is added away from the customer page (the note
 * after a call), so a customer page on screen or lower in the stack loads its lists again.
 */
export const customerRecordsChanged = ref(0);

export function noteCustomerRecordsChanged(): void {
  customerRecordsChanged.value++;
}
