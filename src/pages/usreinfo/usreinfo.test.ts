/*
 * Tests profile editing against a small fake server that keeps one record and merges saved fields
 * into it. The page loads a copy of that record, edits it locally and sends it whole; after a
 * successful save it loads again, so what the page shows then is the server's version. The setup
 * options make the save fail or steer what the picture upload answers, and the log records
 * indicator and toast calls in order.
 */
import { describe, expect, it } from 'vitest';
import { BIRTHDAY_MIN, createProfilePage, isLocalAddress } from './usreinfo';

const RECORD = {
  id: 42,
  name: '老王',
  avatar: 'http://srv/a.png',
  gender: '1',
  telephone: '16600000001',
  birthday: '',
  address: '杭州',
  position: '销售',
};

function setup(o: { record?: Record<string, unknown>; refuse?: boolean; uploaded?: string | null | Promise<string> } = {}) {
  const saved: Record<string, unknown>[] = [];
  const log: string[] = [];
  let server = { ...(o.record ?? RECORD) };
  const page = createProfilePage({
    api: {
      apiVadminAuthAppuserChange: (arg) => {
        saved.push(arg);
        // The body is recorded before this point, so a refused save still appears in saved while
        // the server record stays as it was.
        if (o.refuse) return Promise.reject(new Error('refused'));
        // the request client drops empty fields
        for (const [k, v] of Object.entries(arg)) if (v !== '' && v !== undefined && v !== null) server = { ...server, [k]: v };
        return Promise.resolve({ code: '200', data: server });
      },
    },
    // Hands out a fresh copy, so edits on the page can't reach the server record without a save.
    getMyInfo: () => Promise.resolve({ ...server }),
    me: () => ({ id: 42 }),
    pickImages: () => Promise.resolve([new File(['x'], 'a.png')]),
    // Compared with undefined rather than tested for truth, because null is a meaningful option
    // here: it stands for a failed upload.
    upload: async () => (o.uploaded === undefined ? 'http://srv/new.png' : await o.uploaded),
    ui: { showLoading: () => log.push('show'), hideLoading: () => log.push('hide'), showToast: (t) => log.push(`toast:${t}`) },
    // Months count from 0 in the Date constructor, so 11 is December and the picker opens on '12'.
    now: () => new Date(2026, 11, 22),
  });
  return { page, saved, log };
}

describe('profile editing', () => {
  it('opens on a copy of the fresh record and saves every edited field in one request', async () => {
    const { page, saved, log } = setup();
    await page.open();
    expect(page.userinfo.value).toEqual(RECORD);
    expect(page.dateValue.value).toEqual(['2026', '12', '22']);
    page.setField('name', '小李');
    page.setGender('0');
    page.setField('address', '宁波');
    page.setField('position', '经理');
    page.openDate();
    page.confirmDate(['1990', '05', '06']);
    expect(page.showDate.value).toBe(false);
    await page.save();
    expect(saved).toEqual([
      {
        id: 42,
        avatar: 'http://srv/a.png',
        name: '小李',
        gender: '0',
        address: '宁波',
        position: '经理',
        telephone: '16600000001',
        birthday: '1990-05-06',
      },
    ]);
    // The first pair belongs to open. In save the toast precedes 'hide', because the record is
    // fetched again before the indicator goes.
    expect(log).toEqual(['show', 'hide', 'show', 'toast:操作成功', 'hide']);
    expect(page.genderIs('0')).toBe(true);
  });

  it('a cleared nickname comes back from the server after the save', async () => {
    const { page } = setup();
    await page.open();
    page.setField('name', '');
    await page.save();
    // The cleared name is sent as '', the fake server drops it and keeps its old value, and the
    // refresh after the save brings that value back.
    expect(page.userinfo.value.name).toBe('老王');
  });

  it.each([
    ['file:///storage/a.png', true],
    ['http://tmp/a.png', true],
    ['', false],
    ['https://srv/a.png', false],
  ])('avatar %s counts as not uploaded: %s', async (avatar, local) => {
    expect(isLocalAddress(avatar)).toBe(local);
    const { page, saved, log } = setup({ record: { ...RECORD, avatar } });
    await page.open();
    await page.save();
    // A local address stops the save before a request is made; an empty avatar is not local and
    // goes through.
    expect(saved.length).toBe(local ? 0 : 1);
    expect(log.includes('toast:图片未上传，请上传后再提交')).toBe(local);
  });

  it.each([
    ['http://srv/new.png', 'http://srv/new.png'],
    [null, 'http://srv/a.png'],
  ])('an upload answering %s leaves the avatar %s', async (uploaded, shown) => {
    const { page, log } = setup({ uploaded });
    await page.open();
    await page.chooseAvatar();
    expect(page.userinfo.value.avatar).toBe(shown);
    expect(log.some((l) => l.startsWith('toast:'))).toBe(false);
  });

  it('a refused save keeps the edited values and hides the indicator; cancelling the picker changes nothing', async () => {
    const { page, log } = setup({ refuse: true });
    await page.open();
    page.setField('position', '总监');
    page.openDate();
    page.cancelDate();
    await page.save();
    expect(page.userinfo.value.position).toBe('总监');
    expect(page.userinfo.value.birthday).toBe('');
    // No toast stands between the two entries, so a refused save reports nothing from this page
    // itself.
    expect(log.slice(-2)).toEqual(['show', 'hide']);
  });

  it('a save while the picture still uploads sends the old avatar', async () => {
    // The promise executor runs synchronously inside the setup call, so finish is assigned before
    // the test uses it.
    let finish!: (v: string) => void;
    const { page, saved } = setup({
      uploaded: new Promise<string>((r) => {
        finish = r;
      }),
    });
    await page.open();
    // Deliberately not awaited: the upload stays pending until finish is called, which lets the
    // save run in between.
    const choosing = page.chooseAvatar();
    await page.save();
    expect(saved[0].avatar).toBe('http://srv/a.png');
    finish('http://srv/late.png');
    await choosing;
    // The late address is merged into the record as it stands after the save and its refresh.
    expect(page.userinfo.value.avatar).toBe('http://srv/late.png');
  });

  it('offers no birthday before 1970-01-01', () => {
    // 7800000 ms is 2 h 10 min past the epoch, in UTC; getFullYear below reads the local time
    // zone.
    expect(BIRTHDAY_MIN.getTime()).toBe(7800000);
    expect(BIRTHDAY_MIN.getFullYear()).toBe(1970);
  });
});
