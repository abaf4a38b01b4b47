import { describe, expect, it } from 'vitest';
import { highlightSegments, taskWords } from './highlight';

/** Segments written compactly: hits in [brackets]. */
const shown = (content: unknown, words: string[]) =>
  highlightSegments(content, words)
    .map((s) => (s.hit ? `[${s.text}]` : s.text))
    .join('');

describe('comment highlighting', () => {
  // Touching or overlapping matches must form one run. "哈哈" occurs in "哈哈哈" at 0 and at 1, which
  // together cover all three characters; "<b>" ends where "价格" begins, so they share one bracket.
  it.each<[string, unknown, string[], string]>([
    ['keyword only', '这个灯多少钱一个', ['灯'], '这个[灯]多少钱一个'],
    ['every occurrence', '价格？价格多少', ['价格'], '[价格]？[价格]多少'],
    ['"怎么买" inside "怎么"', '请问怎么买啊', ['怎么'], '请问[怎么]买啊'],
    ['"怎么买" as a word', '请问怎么买啊', ['怎么买'], '请问[怎么买]啊'],
    ['a word inside another word', '请问怎么买啊', ['怎么买', '怎么'], '请问[怎么买]啊'],
    ['overlapping words join', '哪里购买', ['哪里购', '购买'], '[哪里购买]'],
    ['neighbouring words join', '价格地址', ['价格', '地址'], '[价格地址]'],
    ['repeated characters overlap', '哈哈哈', ['哈哈'], '[哈哈哈]'],
    ['markup characters are text', '<b>价格</b> & <script>x</script>', ['价格', '<b>'], '[<b>价格]</b> & <script>x</script>'],
    ['regex characters are plain text', '1.5元？(含税)', ['.', '(含税)'], '1[.]5元？[(含税)]'],
    ['no words', '你好', [], '你好'],
    ['empty words are ignored', '你好', [''], '你好'],
    ['no match', '你好', ['价格'], '你好'],
    ['empty comment', '', ['价格'], ''],
    ['absent comment', null, ['价格'], ''],
  ])('%s', (_name, content, words, expected) => {
    expect(shown(content, words)).toBe(expected);
  });

  it('keeps markup characters as they are in the segment texts', () => {
    expect(highlightSegments('<i>钱</i>', ['钱'])).toEqual([
      { text: '<i>', hit: false },
      { text: '钱', hit: true },
      { text: '</i>', hit: false },
    ]);
  });

  // Empty pieces, as between the commas of "价格,,地址", are dropped, and a task that is not an object
  // has no words.
  it.each<[unknown, string[]]>([
    [{ keywd: '灯具', triggerwd: '价格,怎么买' }, ['灯具', '价格', '怎么买']],
    [{ keywd: '灯具', triggerwd: '' }, ['灯具']],
    [{ keywd: '灯具' }, ['灯具']],
    [{ keywd: '', triggerwd: '价格,,地址' }, ['价格', '地址']],
    [null, []],
    ['灯具', []],
  ])('the words of task %j are %j', (task, words) => {
    expect(taskWords(task)).toEqual(words);
  });
});
