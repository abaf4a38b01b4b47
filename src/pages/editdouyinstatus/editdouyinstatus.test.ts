/*
 * Runs the contacted switch against a fake edit call and a fake toast that write to one shared
 * log, so a single comparison proves the request body, its place before the success message, and
 * the absence of that message after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { createStatusEditor } from './editdouyinstatus';

describe('status editor', () => {
  it.each([
    [true, '已联系:', '已联系'],
    [false, '未联系:', '未联系'],
  ])('switch on = %s reads %j and sends %j', async (on, label, fstatus) => {
    const log: string[] = [];
    const page = createStatusEditor({
      api: {
        editDouyin: (arg) => {
          log.push(JSON.stringify(arg));
          return Promise.resolve({ code: '200', data: null });
        },
      },
      id: '8',
      ui: { showToast: (t) => log.push(t) },
    });
    // The switch starts on in both rows, so only the false row really flips it before the label
    // and the sent status are checked.
    expect(page.contacted.value).toBe(true);
    page.contacted.value = on;
    expect(page.label.value).toBe(label);
    await page.edit();
    expect(log).toEqual([JSON.stringify({ id: '8', fstatus }), '修改成功']);
  });

  it('a refused change shows no success', async () => {
    const log: string[] = [];
    const page = createStatusEditor({
      api: {
        editDouyin: () => {
          return Promise.reject(new Error('x'));
        },
      },
      id: '8',
      ui: { showToast: (t) => log.push(t) },
    });
    await page.edit();
    expect(log).toEqual([]);
  });
});
