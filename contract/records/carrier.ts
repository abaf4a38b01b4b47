import type { QueryOf, BodyOf } from '../schemas/index.js';
/** One generated number of the user's address list (server resource `addresslist`). */
export interface CarrierNumberRecord {
  id?: unknown;
  telephone?: unknown;
  /** May be empty; the lists then show the number instead. */
  name?: unknown;
  /** 1 not followed, 2 followed. */
  attention?: unknown;
}

export type AddressListQuery = QueryOf<'GET /vadmin/system/addresslist/'>;

export type AttentionQuery = QueryOf<'POST /vadmin/system/addresslist/attention/'>;

export type GenerationQuery = QueryOf<'POST /vadmin/system/addresslist/'>;

export type GenerationBody = BodyOf<'POST /vadmin/system/addresslist/'>;

/** The generation screen's options: head segments and the carriers offered. */
export interface CityListAnswer {
  presegs?: unknown;
  yys?: unknown;
  /** Each carrier's own heads (`name`, `presegs`). */
  carriers?: unknown;
}
