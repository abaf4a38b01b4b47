/*
 * Sends real multipart requests through the app and checks the answer, the upload folder and the
 * served bytes. One server and its folder are shared by all tests, so the checks compare the
 * folder before and after instead of expecting it empty. Daily quotas also add up across tests,
 * which is why some of them log in with another account.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { failWrites } from '../../testing/faults.js';
import { STORAGE_FULL } from '../../http/storageFull.js';
import { pictures } from '../../testing/pictures.js';
import { UPLOAD_LIMITS } from './uploadQuota.js';
import { MAX_SIDE } from './imageShape.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let token = '';
/**
 * Small enough that adding this many zero bytes to any picture takes it over the limit.
 */
const LIMIT = 4096;

beforeAll(async () => {
  s = await startTestServer({ companies: 50, env: { UPLOAD_LIMIT_BYTES: String(LIMIT) } });
  token = await s.login(DEMO_PHONE.nonMember);
});
afterAll(() => s.close());

const png = pictures.png();

/**
 * Builds the body by hand, with a text field after the file as a form would send it. The file is
 * declared as plain bytes by default, so the format has to be found from the content. The parts
 * are joined as buffers because passing the picture through a string would change its bytes.
 */
function multipart(file: Buffer, fileName: string, type = 'application/octet-stream') {
  const boundary = '----brenvoy-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
  const tail = `\r\n--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n--${boundary}--\r\n`;
  return { payload: Buffer.concat([Buffer.from(head), file, Buffer.from(tail)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function upload(file: Buffer, fileName: string, auth = token) {
  const { payload, contentType } = multipart(file, fileName);
  const res = await s.app.inject({
    method: 'POST',
    url: '/vadmin/system/upload/image/to/localnew/',
    payload,
    headers: { 'content-type': contentType, authorization: auth },
  });
  // Gives back the parsed body, so the tests read the `code` in the envelope and not the HTTP
  // status.
  return res.json();
}

/**
 * Leaves out files whose names start with "seed-", so only other files are counted.
 */
const storedFiles = () => fs.readdirSync(s.config.uploadDir).filter((n) => !n.startsWith('seed-'));

describe('picture upload', () => {
  it('stores a PNG under a new name and serves it back as image/png', async () => {
    const res = await upload(png, '../../evil name.png');
    expect(res.code).toBe('200');
    // The 32 hex digits are the 16 random bytes of the new name; nothing of the sent file name,
    // with its path steps, survives.
    expect(res.data).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const name = path.basename(res.data);
    expect(fs.readFileSync(path.join(s.config.uploadDir, name))).toEqual(png);
    const served = await s.app.inject({ method: 'GET', url: res.data });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload).toEqual(png);
  });

  it.each([
    ['jpeg', pictures.jpg(), /\.jpg$/],
    ['gif', pictures.gif(), /\.gif$/],
    ['webp', pictures.webp(), /\.webp$/],
  ])('accepts a whole %s picture', async (_kind, bytes, ext) => {
    // The name ends in ".bin", so the expected extension can come only from the detected format.
    const res = await upload(bytes, 'picture.bin');
    expect(res.code).toBe('200');
    expect(res.data).toMatch(ext);
  });

  // Each damaged file breaks one rule of its reader. Byte 40 of the PNG lies in the type of its
  // second chunk, which the checksum covers; cutting 12 bytes removes the end chunk; four extra
  // bytes make the WebP longer than it states. The last three are whole but fail on dimensions: a
  // side of 9000, 49,000,000 pixels, and a width of 0.
  it.each([
    ['a text file', Buffer.from('just some text, not a picture'), 'note.txt', token],
    ['a text file named like a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'fake.png', token],
    ['a picture over the size limit', Buffer.concat([png, Buffer.alloc(LIMIT)]), 'big.png', token],
    ['a picture without login', png, 'a.png', ''],
    ['the first bytes of a PNG with anything after them', Buffer.concat([png.subarray(0, 16), Buffer.alloc(64, 7)]), 'a.png', token],
    ['a PNG cut short', png.subarray(0, png.length - 12), 'a.png', token],
    ['a PNG with a changed byte', Buffer.from(png.map((b, i) => (i === 40 ? b ^ 0xff : b))), 'a.png', token],
    ['the first bytes of a JPEG with anything after them', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]), 'a.jpg', token],
    ['a JPEG without its end', pictures.jpg().subarray(0, -2), 'a.jpg', token],
    ['a GIF without its trailer', pictures.gif().subarray(0, -1), 'a.gif', token],
    ['a WebP whose stated length is wrong', Buffer.concat([pictures.webp(), Buffer.alloc(4)]), 'a.webp', token],
    ['a PNG of 1 × 9000 pixels', pictures.png(1, MAX_SIDE + 1000), 'tall.png', token],
    ['a GIF of 7000 × 7000 pixels', pictures.gif(7000, 7000), 'huge.gif', token],
    ['a JPEG of 0 × 4 pixels', pictures.jpg(0, 4), 'flat.jpg', token],
  ])('refuses %s and stores nothing', async (_name, bytes, fileName, auth) => {
    const before = storedFiles().length;
    const res = await upload(bytes, fileName, auth);
    expect(res.code).not.toBe('200');
    expect(res.message).toBeTruthy();
    expect(storedFiles().length).toBe(before);
  });

  it('names the size limit when a picture is too large', async () => {
    const res = await upload(Buffer.concat([png, Buffer.alloc(LIMIT)]), 'big.png');
    expect(res.message).toMatch(/^图片不能超过/);
  });

  it('refuses a request without a file part', async () => {
    // An object payload is sent as JSON, so the request is not multipart and reading the file part
    // fails at once.
    const res = await s.app.inject({
      method: 'POST',
      url: '/vadmin/system/upload/image/to/localnew/',
      payload: { user: 'test' },
      headers: { authorization: token },
    });
    expect(res.json().code).not.toBe('200');
  });

  // The first name decodes to one with slashes and the last has an extension outside the pattern;
  // the middle one fits the pattern but has no file.
  it.each(['..%2F..%2Fpackage.json', 'nothere.png', 'x.svg'])('answers 404 for %s', async (name) => {
    expect((await s.app.inject({ method: 'GET', url: `/media/uploads/${name}` })).statusCode).toBe(404);
  });

  it(`takes ${UPLOAD_LIMITS.picturesPerAccountPerDay} pictures per account a day, and bytes to a day's total`, async () => {
    // A separate account takes the count to its limit, so the default one can still upload below
    // and prove that the quota is per account.
    const own = await s.login(DEMO_PHONE.enterprise);
    for (let i = 0; i < UPLOAD_LIMITS.picturesPerAccountPerDay; i++) expect((await upload(png, 'a.png', own)).code).toBe('200');
    const before = storedFiles().length;
    expect(await upload(png, 'a.png', own)).toMatchObject({
      code: '429',
      message: `今日上传图片已达上限（${UPLOAD_LIMITS.picturesPerAccountPerDay}张），请明天再试`,
    });
    expect(storedFiles().length).toBe(before);
    // This also creates the newest row of user 2, which the update below makes almost as large as
    // the day's total.
    expect((await upload(png, 'a.png')).code).toBe('200');
    // a day's bytes: the account has (nearly) used them up already
    s.db
      .prepare('UPDATE uploads SET size = ? WHERE name = (SELECT name FROM uploads WHERE user_id = 2 ORDER BY rowid DESC LIMIT 1)')
      .run(UPLOAD_LIMITS.bytesPerAccountPerDay - 10);
    // Only 10 bytes are left for the day, fewer than any PNG needs.
    expect(await upload(png, 'a.png')).toMatchObject({ code: '429', message: '今日上传图片总量已达上限，请明天再试' });
  });
});

describe('a picture upload onto a full disk', () => {
  /** The file is half written when the disk runs out, as `write` fails part way. */
  function halfWritten(): () => void {
    // Kept before the spy replaces it; calling `fs.writeFileSync` inside the mock would call the
    // mock again.
    const write = fs.writeFileSync;
    const spy = vi.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
      // Really writes 8 bytes, so a partial file is on disk for `storePicture` to clean up when
      // the error comes.
      write(file, (data as Buffer).subarray(0, 8), options as fs.WriteFileOptions);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    return () => spy.mockRestore();
  }

  // The two faults strike at different stages: the first while the partial file is written, the
  // second when the picture already has its final name and must be removed again.
  it.each([
    ['the picture cannot be written whole', halfWritten],
    ['its record cannot be written', () => failWrites(s.db, /^INSERT INTO uploads/)],
  ])('says so when %s, and leaves no file to serve', async (_label, fault) => {
    // an account of its own, whose day of uploads the quota test above has not used up
    const own = await s.login(DEMO_PHONE.member);
    const before = fs.readdirSync(s.config.uploadDir);
    // Set only after the login and the folder listing, so that the upload alone meets the fault.
    const restore = fault();
    let res;
    try {
      res = await upload(png, 'a.png', own);
    } finally {
      // Undone even when the upload throws, or the fault would reach the upload at the end and
      // later cases.
      restore();
    }
    expect(res).toMatchObject({ code: '507', message: STORAGE_FULL });
    // Compares names, not just a count, so a leftover partial file would show as well.
    expect(fs.readdirSync(s.config.uploadDir)).toEqual(before);
    expect((await upload(png, 'a.png', own)).code).toBe('200');
  });
});
