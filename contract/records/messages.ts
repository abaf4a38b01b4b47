import type { QueryOf } from '../schemas/index.js';
/** A system message (server resource `message`, `msgtype` 1), the fields the screens read. */
export interface MessageRecord {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  /** The addressee; 0 or less means every user. */
  userid?: unknown;
  create_datetime?: unknown;
  update_datetime?: unknown;
}

export type MessageListQuery = QueryOf<'GET /vadmin/system/message/'>;

export type MessageDetailQuery = QueryOf<'GET /vadmin/system/message/'>;

/** An SMS job accepted: the numbers it sends to, those it left out, and the messages left to the account. */
export interface SmsJobAnswer {
  id: number;
  sent: number;
  skipped: unknown;
  messagenums: number;
}
