import type { DB } from '../../db/index.js';
import { capitalBand, capitalFacet, cellToken, CELL_SIZES, facet, isMainlandMobile, rowFoundingTokens } from './facets.js';
import { NAME, phoneGrams, SCOPE, TokenBuffer } from './grams.js';
import { placeWriter, rebuildPlaces } from './places.js';

/** What the index needs of a company row. */
export interface IndexedRow {
  id: number;
  companyname: string;
  businessScope: string;
  province: string;
  city: string;
  companytype: string;
  businessstatus: string;
  registeredcapital_wan: number;
  paidincapital_wan: number;
  establishmentdate: string;
  telephone: string;
  lat: string;
  lng: string;
}

/**
 * Shared by the rebuild and the single-row read; it has to name every field of IndexedRow, since
 * the rows are cast to that type unchecked.
 */
const INDEXED_COLUMNS = `id, companyname, businessScope, province, city, companytype, businessstatus,
  registeredcapital_wan, paidincapital_wan, establishmentdate, telephone, lat, lng`;

/**
 * One buffer serves all calls. That works because companyTokens runs without awaiting, from its
 * first token to take().
 */
const tokens = new TokenBuffer();

/** Every index token of one company, space-separated. */
export function companyTokens(row: IndexedRow): string {
  tokens.grams(row.companyname ?? '', NAME);
  tokens.grams(row.businessScope ?? '', SCOPE);
  if (row.province) tokens.word(facet.province(row.province));
  if (row.city) tokens.word(facet.city(row.city));
  if (row.companytype) tokens.word(facet.type(row.companytype));
  if (row.businessstatus) tokens.word(facet.status(row.businessstatus));
  tokens.word(capitalFacet('r', capitalBand(Number(row.registeredcapital_wan) || 0)));
  tokens.word(capitalFacet('q', capitalBand(Number(row.paidincapital_wan) || 0)));
  for (const token of rowFoundingTokens(row.establishmentdate ?? '')) tokens.word(token);
  const phone = row.telephone ?? '';
  tokens.word(facet.hasMobile(isMainlandMobile(phone)));
  for (const g of phoneGrams(phone)) tokens.word(g);
  const lat = Number(row.lat);
  const lng = Number(row.lng);
  if (row.lat && row.lng && Number.isFinite(lat) && Number.isFinite(lng)) {
    for (let level = 0; level < CELL_SIZES.length; level++) tokens.word(cellToken(level, lat, lng));
  }
  return tokens.take();
}

/**
 * Only inserts, so callers must first clear the old entry, by 'delete-all' or by rowid.
 */
function writer(db: DB) {
  const insert = db.prepare('INSERT INTO company_search (rowid, t) VALUES (?, ?)');
  return (row: IndexedRow) => insert.run(row.id, companyTokens(row));
}

/**
 * Loads the index from scratch: `add` each company, then `finish`. Segment merging is held off
 * while loading (one merge at the end costs far less).
 */
export function bulkIndexer(db: DB): { add: (row: IndexedRow) => void; finish: () => void } {
  // FTS5 stores this setting in the database, so finish() has to set it back to 4.
  db.prepare("INSERT INTO company_search (company_search, rank) VALUES ('automerge', 0)").run();
  db.prepare("INSERT INTO company_search (company_search) VALUES ('delete-all')").run();
  const write = writer(db);
  return {
    add: (row) => void write(row),
    finish() {
      db.prepare('DELETE FROM company_search_queue').run();
      db.prepare("INSERT INTO company_search (company_search) VALUES ('optimize')").run();
      db.prepare("INSERT INTO company_search (company_search, rank) VALUES ('automerge', 4)").run();
    },
  };
}

/** Indexes every company afresh, and places it on the grid (when many rows changed at once). */
export function rebuildSearchIndex(db: DB): void {
  const chunk = db.prepare(`SELECT ${INDEXED_COLUMNS} FROM companies WHERE id > ? ORDER BY id LIMIT 5000`);
  db.transaction(() => {
    const indexer = bulkIndexer(db);
    for (let last = 0; ;) {
      const rows = chunk.all(last) as IndexedRow[];
      if (!rows.length) break;
      for (const row of rows) indexer.add(row);
      last = rows[rows.length - 1].id;
    }
    indexer.finish();
    rebuildPlaces(db);
  })();
}

const BULK = 5000;

/** Re-indexes (and re-places) the companies queued by the triggers; cheap when nothing changed. */
export function syncSearchIndex(db: DB): void {
  // The export thread's read-only connection reads the index as the server last brought it up to date.
  if (db.readonly) return;
  const queued = db
    .prepare(`SELECT id FROM company_search_queue ORDER BY id LIMIT ${BULK + 1}`)
    .pluck()
    .all() as number[];
  if (!queued.length) return;
  if (queued.length > BULK) {
    rebuildSearchIndex(db);
    return;
  }
  const write = writer(db);
  const remove = db.prepare('DELETE FROM company_search WHERE rowid = ?');
  const read = db.prepare(`SELECT ${INDEXED_COLUMNS} FROM companies WHERE id = ?`);
  const dequeue = db.prepare('DELETE FROM company_search_queue WHERE id = ?');
  const places = placeWriter(db);
  db.transaction(() => {
    for (const id of queued) {
      remove.run(id);
      places.remove(id);
      const row = read.get(id) as IndexedRow | undefined;
      if (row) {
        write(row);
        places.add(row);
      }
      dequeue.run(id);
    }
  })();
}
