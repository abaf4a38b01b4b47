export { BUILT_IN_TRIGGER_WORDS } from '@contract/triggerWords';

/** The user's own words from an answer: texts only, in the server's order. */
export function ownWordsOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((w) => typeof w === 'string' || typeof w === 'number')
    .map(String)
    .filter((w) => w !== '');
}

/** The selection text: the ticked words in list order, each once, joined by ",". */
export function selectionText(offered: readonly string[], ticked: readonly string[]): string {
  const chosen = new Set(ticked);
  return [...new Set(offered.filter((w) => chosen.has(w)))].join(',');
}

export type AddCheck = { ok: true; word: string } | { ok: false; reason: 'exists' | 'empty' };

/** Whether a typed word may be added: not already offered (built-in or own), not empty. */
export function checkNewWord(input: string, offered: readonly string[]): AddCheck {
  const word = input.trim();
  if (offered.includes(word)) return { ok: false, reason: 'exists' };
  if (word === '') return { ok: false, reason: 'empty' };
  return { ok: true, word };
}
