/** `grantstatus` of an authorised account: 1 switched off; every other state counts as on. */
export const DISABLED = 1;
export const ENABLED = 2;

export const isEnabled = (grantstatus: unknown): boolean => Number(grantstatus) !== DISABLED;
