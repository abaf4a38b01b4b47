import type { TestServer } from './server.js';

/**
 * Has a code sent to `telephone` as the app does and reads it where its holder's phone would show
 * it. The number's earlier codes are made 5 seconds older first, as if its holder had waited out
 * the pause between two codes.
 */
export async function codeSentTo(s: TestServer, telephone: string): Promise<string> {
  s.db.prepare('UPDATE sms_codes SET created_at = created_at - 5000 WHERE telephone = ?').run(telephone);
  const sent = await s.call('POST', `/vadmin/system/sms/send/?telephone=${telephone}`, '', { telephone });
  if (sent.code !== '200') throw new Error(`code for ${telephone}: ${sent.message}`);
  return s.db.prepare('SELECT code FROM sms_codes WHERE telephone = ? ORDER BY id DESC LIMIT 1').pluck().get(telephone) as string;
}
