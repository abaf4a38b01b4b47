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

/** One page of a user's messages of one kind. */
export interface MessageListQuery {
  page: number;
  userid: unknown;
  msgtype: number;
}

/** One message by its id. */
export interface MessageDetailQuery {
  id: string;
}
