/** A collection task as the task lists read it; every field as the server sent it. */
export interface TaskRecord {
  id?: unknown;
  type?: unknown;
  keywd?: unknown;
  status?: unknown;
  create_datetime?: unknown;
  update_datetime?: unknown;
  countnum?: unknown;
  customernum?: unknown;
  cluenum?: unknown;
  triggerwd?: unknown;
  check?: boolean;
  [field: string]: unknown;
}

/** Plain text of an outside value (absent and null give ""). */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
