/** Words that hint at buying interest, offered to every user. */
export const BUILT_IN_TRIGGER_WORDS = [
  '钱',
  '想',
  '吗？',
  '有',
  '什么',
  '好',
  '哪',
  '多少',
  '价格',
  '厂商',
  '哪里',
  '地址',
  '联系',
  '电话',
  '购买',
  '怎么买',
  '怎么卖',
  '提取',
  '售卖',
  '办理',
  '采购',
  '感兴趣',
  '有意思',
  '合作',
  '多少米',
  '喜欢',
  '咋卖',
  '咋买',
  '下单',
  '怎么',
  '呢',
] as const;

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
