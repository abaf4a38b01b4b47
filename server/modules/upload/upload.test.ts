import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { PNG } from 'pngjs';
import { failWrites } from '../../testing/faults.js';
import { STORAGE_FULL } from '../../http/storageFull.js';

let s: TestServer;
let token = '';
const LIMIT = 4096;

beforeAll(async () => {
  s = await startTestServer({ companies: 50, env: { UPLOAD_LIMIT_BYTES: String(LIMIT) } });
  token = await s.login('13800000002');
});
afterAll(() => s.close());

const png = (() => {
  const picture = new PNG({ width: 4, height: 4 });
  picture.data.fill(200);
  return PNG.sync.write(picture);
})();

function multipart(file: Buffer, fileName: string, type = 'application/octet-stream') {
  const boundary = '----brenvoy-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
  const tail = `\r\n--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n--${boundary}--\r\n`;
  return { payload: Buffer.concat([Buffer.from(head), file, Buffer.from(tail)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function upload(file: Buffer, fileName: string, auth = token) {
  const { payload, contentType } = multipart(file, fileName);
  const res = await s.app.inject({
    method: 'POST', url: '/vadmin/system/upload/image/to/localnew/', payload,
    headers: { 'content-type': contentType, authorization: auth },
  });
  return res.json();
}

const storedFiles = () => fs.readdirSync(s.config.uploadDir).filter((n) => !n.startsWith('seed-'));

describe('picture upload', () => {
  it('stores a PNG under a new name and serves it back as image/png', async () => {
    const res = await upload(png, '../../evil name.png');
    expect(res.code).toBe('200');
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
    ['jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]), /\.jpg$/],
    ['gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), /\.gif$/],
    ['webp', Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), /\.webp$/],
  ])('accepts a %s picture by its first bytes', async (_kind, bytes, ext) => {
    const res = await upload(bytes, 'picture.bin');
    expect(res.code).toBe('200');
    expect(res.data).toMatch(ext);
  });

  it.each([
    ['a text file', Buffer.from('just some text, not a picture'), 'note.txt', token],
    ['a text file named like a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'fake.png', token],
    ['a picture over the size limit', Buffer.concat([png, Buffer.alloc(LIMIT)]), 'big.png', token],
    ['a picture without login', png, 'a.png', ''],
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
    const res = await s.app.inject({
      method: 'POST', url: '/vadmin/system/upload/image/to/localnew/', payload: { user: 'test' }, headers: { authorization: token },
    });
    expect(res.json().code).not.toBe('200');
  });

  it.each(['..%2F..%2Fpackage.json', 'nothere.png', 'x.svg'])('answers 404 for %s', async (name) => {
    expect((await s.app.inject({ method: 'GET', url: `/media/uploads/${name}` })).statusCode).toBe(404);
  });
});

describe('a picture upload onto a full disk', () => {
  /** The file is half written when the disk runs out, as `write` fails part way. */
  function halfWritten(): () => void {
    const write = fs.writeFileSync;
    const spy = vi.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
      write(file, (data as Buffer).subarray(0, 8), options as fs.WriteFileOptions);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    return () => spy.mockRestore();
  }

  it.each([
    ['the picture cannot be written whole', halfWritten],
    ['its record cannot be written', () => failWrites(s.db, /^INSERT INTO uploads/)],
  ])('says so when %s, and leaves no file to serve', async (_label, fault) => {
    const before = fs.readdirSync(s.config.uploadDir);
    const restore = fault();
    let res;
    try {
      res = await upload(png, 'a.png');
    } finally {
      restore();
    }
    expect(res).toMatchObject({ code: '507', message: STORAGE_FULL });
    expect(fs.readdirSync(s.config.uploadDir)).toEqual(before);
    expect((await upload(png, 'a.png')).code).toBe('200');
  });
});
