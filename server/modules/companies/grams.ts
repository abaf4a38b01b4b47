/**
 * The n-gram scheme of the company search index. Chinese has no spaces between words and users
 * search for one- and two-character words ("科技", "餐饮"), so every run of word characters is
 * indexed as its single characters and its character pairs. A search term then becomes:
 * one character or one pair (exact), or the AND of its pairs (a superset, checked against the
 * text afterwards).
 *
 * All tokens live in one index column; a prefix tells the fields apart: `n` company name,
 * `s` business scope, `f` facets and phone digits (facets.ts).
 */
export const NAME = 'n';
export const SCOPE = 's';

export function normalize(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** Letters, digits and CJK ideographs; punctuation, symbols, spaces and private-use characters separate runs. */
function isWordChar(code: number): boolean {
  if (code < 0x80) return (code >= 48 && code <= 57) || (code >= 97 && code <= 122) || (code >= 65 && code <= 90);
  if (code < 0xc0) return false;
  if (code >= 0x2000 && code <= 0x2bff) return false;
  if (code >= 0x3000 && code <= 0x303f) return false;
  if (code >= 0xe000 && code <= 0xf8ff) return false;
  if (code >= 0xfe10 && code <= 0xfe6f) return false;
  if (code >= 0xff00 && code <= 0xff65) return false;
  return true;
}

/** The runs of word characters of a normalised text, each as an array of characters. */
export function wordRuns(text: string): string[][] {
  const runs: string[][] = [];
  let run: string[] = [];
  for (const ch of text) {
    if (isWordChar(ch.codePointAt(0)!)) run.push(ch);
    else if (run.length) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length) runs.push(run);
  return runs;
}

// Texts made only of these characters are already in normal form apart from ASCII case.
const NEEDS_NFKC = /[^\x20-\x7f\u3000-\u303f\u4e00-\u9fff\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65]/;
const decoder = new TextDecoder('utf-16le');

/**
 * Collects the index tokens of one company as UTF-16 code units: it runs for every company of
 * the directory, and building millions of small strings would cost several times more.
 */
export class TokenBuffer {
  private buf = new Uint16Array(4096);
  private pos = 0;

  private room(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    const bigger = new Uint16Array(Math.max(this.buf.length * 2, this.pos + n));
    bigger.set(this.buf.subarray(0, this.pos));
    this.buf = bigger;
  }

  /** One token as it stands (facets: ASCII prefix and cleaned value). */
  word(token: string): void {
    this.room(token.length + 1);
    if (this.pos) this.buf[this.pos++] = 32;
    for (let i = 0; i < token.length; i++) this.buf[this.pos++] = token.charCodeAt(i);
  }

  /** Each character and each pair of neighbouring characters of the text's word runs. */
  grams(text: string, prefix: string): void {
    const t = NEEDS_NFKC.test(text) ? normalize(text) : text;
    const p = prefix.charCodeAt(0);
    this.room(t.length * 10 + 1);
    const buf = this.buf;
    let pos = this.pos;
    let prev1 = -1; // previous character: one code unit, or two for a surrogate pair
    let prev2 = -1;
    for (let i = 0; i < t.length; i++) {
      let c1 = t.charCodeAt(i);
      let c2 = -1;
      let code = c1;
      if (c1 >= 0xd800 && c1 <= 0xdbff && i + 1 < t.length) {
        c2 = t.charCodeAt(++i);
        code = 0x10000 + ((c1 - 0xd800) << 10) + (c2 - 0xdc00);
      } else if (c1 >= 65 && c1 <= 90) {
        c1 += 32;
        code = c1;
      }
      if (!isWordChar(code)) {
        prev1 = -1;
        continue;
      }
      if (pos) buf[pos++] = 32;
      buf[pos++] = p;
      buf[pos++] = c1;
      if (c2 >= 0) buf[pos++] = c2;
      if (prev1 >= 0) {
        buf[pos++] = 32;
        buf[pos++] = p;
        buf[pos++] = prev1;
        if (prev2 >= 0) buf[pos++] = prev2;
        buf[pos++] = c1;
        if (c2 >= 0) buf[pos++] = c2;
      }
      prev1 = c1;
      prev2 = c2;
    }
    this.pos = pos;
  }

  /** The tokens collected since the last call, space-separated; empties the buffer. */
  take(): string {
    const out = decoder.decode(this.buf.subarray(0, this.pos));
    this.pos = 0;
    return out;
  }
}

export interface TermGrams {
  /** Index tokens that every match contains. */
  tokens: string[];
  /** True when the tokens alone decide a match (a term of one or two word characters). */
  exact: boolean;
}

export function termGrams(term: string): TermGrams {
  const runs = wordRuns(normalize(term));
  const tokens = new Set<string>();
  for (const run of runs) {
    if (run.length === 1) tokens.add(run[0]);
    for (let i = 1; i < run.length; i++) tokens.add(run[i - 1] + run[i]);
  }
  const joined = runs.length === 1 ? runs[0].join('') : '';
  return { tokens: [...tokens], exact: runs.length === 1 && runs[0].length <= 2 && joined === normalize(term) };
}

/** Digit runs of a phone number, indexed as pairs and triples ("0571-8823…" → 05 057 57 571 …). */
export function phoneGrams(phone: string): string[] {
  const out: string[] = [];
  for (const run of phone.match(/\d+/g) ?? []) {
    for (let i = 1; i < run.length; i++) {
      out.push('fx' + run.slice(i - 1, i + 1));
      if (i > 1) out.push('fx' + run.slice(i - 2, i + 1));
    }
  }
  return out;
}

export function phoneTermGrams(term: string): TermGrams {
  const runs = term.match(/\d+/g) ?? [];
  const tokens = new Set<string>();
  for (const run of runs) {
    if (run.length === 2) tokens.add('fx' + run);
    for (let i = 2; i < run.length; i++) tokens.add('fx' + run.slice(i - 2, i + 1));
  }
  return { tokens: [...tokens], exact: runs.length === 1 && runs[0].length === 2 && runs[0] === term };
}

/** A token as an FTS5 string: quoted, so no user text is read as query syntax. */
export function quote(token: string): string {
  return `"${token.replace(/"/g, '""')}"`;
}
