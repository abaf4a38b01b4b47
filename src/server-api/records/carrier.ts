/** One generated number of the user's address list (server resource `addresslist`). */
export interface CarrierNumberRecord {
  id?: unknown;
  telephone?: unknown;
  /** May be empty; the lists then show the number instead. */
  name?: unknown;
  /** 1 not followed, 2 followed. */
  attention?: unknown;
}

/** One page of the user's numbers, narrowed by part of the number and, on the follows list, to followed ones. */
export interface AddressListQuery {
  userid: unknown;
  telephone?: string;
  attention?: number;
  page: number;
}

/** A follow change: one id or several joined by ",", and the new state. */
export interface AttentionQuery {
  ids: string;
  attention: number;
}

/** The hand-built query string of a generation request; every field stands in it, empty ones empty. */
export interface GenerationQuery {
  countnum: string | number;
  midsegs: string;
  tailsegs: string;
  presegs: string;
}

/** Empty fields are dropped on the way, so an unchosen city is not sent. */
export interface GenerationBody {
  userid?: unknown;
  /** "移动", "电信" or "联通". */
  operator?: string;
  city?: string;
}

/** The generation screen's options: head segments and the carriers offered. */
export interface CityListAnswer {
  presegs?: unknown;
  yys?: unknown;
  /** Each carrier's own heads (`name`, `presegs`). */
  carriers?: unknown;
}
