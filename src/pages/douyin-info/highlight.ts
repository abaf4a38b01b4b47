/** One run of a comment: plain text, or text that matched one of the task's words. */
export interface Segment {
  text: string;
  hit: boolean;
}

/** The task's words: its keyword, then its trigger words split at ",". */
export function taskWords(task: unknown): string[] {
  if (task === null || typeof task !== 'object') return [];
  const { keywd, triggerwd } = task as { keywd?: unknown; triggerwd?: unknown };
  const words = [keywd, ...(typeof triggerwd === 'string' ? triggerwd.split(',') : [])];
  return words.filter((w): w is string => typeof w === 'string' && w !== '');
}

/**
 * Splits a comment into runs, marking every character that lies inside an occurrence of any word
 * (words matched as plain text, overlaps and words inside words included). The runs are rendered as
 * text, so markup in a comment shows as typed.
 */
export function highlightSegments(content: unknown, words: readonly string[]): Segment[] {
  const textOf = typeof content === 'string' ? content : content === null || content === undefined ? '' : String(content);
  if (textOf === '') return [];
  const marked = new Array<boolean>(textOf.length).fill(false);
  for (const word of words) {
    if (word === '') continue;
    for (let at = textOf.indexOf(word); at !== -1; at = textOf.indexOf(word, at + 1)) {
      marked.fill(true, at, at + word.length);
    }
  }
  const segments: Segment[] = [];
  let start = 0;
  for (let i = 1; i <= textOf.length; i++) {
    if (i === textOf.length || marked[i] !== marked[start]) {
      segments.push({ text: textOf.slice(start, i), hit: marked[start] });
      start = i;
    }
  }
  return segments;
}
