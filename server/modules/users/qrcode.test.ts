/*
 * Checks the business-card QR pictures through the server's routes: the address an account shows,
 * the picture served there and the link it encodes, then the file names that must answer 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jsQRPackage from 'jsqr';
import { PNG } from 'pngjs';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
beforeAll(async () => {
  // The trailing slash is deliberate: publicCardURL strips it, so the decoded link below has a
  // single slash before "pages".
  s = await startTestServer({ companies: 20, env: { PUBLIC_SITE_URL: 'https://card.example.cn/' } });
});
afterAll(() => s.close());

// the package is CommonJS: its function is both the module and its `default`
const jsQR = jsQRPackage.default;

/** Reads a QR picture the way a phone camera would. */
function decode(png: Buffer): string | undefined {
  // pngjs yields RGBA bytes, the layout jsQR reads, but in a Buffer, hence the clamped copy.
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

describe('business-card QR codes', () => {
  it('gives an account with a card a QR picture that opens its public card', async () => {
    const token = await s.login(DEMO_PHONE.member);
    const me = (await s.call('GET', '/vadmin/auth/appuser/', token)).data;
    const own = Array.isArray(me) ? me[0] : me;
    const visitorView = (await s.call('GET', `/vadmin/auth/appuser/?id=${own.id}`, '')).data;
    const seen = Array.isArray(visitorView) ? visitorView[0] : visitorView;
    expect(own.qrcode).toBe(`/media/qrcode/${own.id}.png`);
    expect(seen.qrcode).toBe(own.qrcode);
    const res = await s.app.inject({ url: own.qrcode });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(decode(res.rawPayload)).toBe(`https://card.example.cn/pages/business-card-h5/business-card-h5?id=${own.id}`);
  });

  // 999999 passes the name pattern but has no account; the others fail the pattern, which wants
  // digits without a leading zero and then ".png".
  it.each(['999999.png', '0.png', 'x.png', '1.svg', '..%2F1.png'])('has no picture for %s', async (file) => {
    expect((await s.app.inject({ url: `/media/qrcode/${file}` })).statusCode).toBe(404);
  });
});
