import { createHash, randomInt } from 'node:crypto';
import type { Sql } from '../db/sql.ts';
import { fail } from '../errors.ts';

const RESEND_MS = 60_000;
const VALID_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;

const hash = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest('hex');

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

/** Makes and stores a new 4-digit code for the phone; at most one a minute. */
export async function issueSmsCode(db: Sql, phone: string, now: number): Promise<string> {
  const sentAt = await db.value<number>('SELECT sent_at FROM sms_codes WHERE phone = ?', phone);
  if (sentAt !== undefined && now - sentAt < RESEND_MS) fail('smsTooFrequent', phone);
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  await db.run(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0`,
    phone,
    hash(phone, code),
    now,
    now + VALID_MS,
  );
  return code;
}

/** Forgets a code that could not be sent, so the player may ask again at once. */
export async function dropSmsCode(db: Sql, phone: string): Promise<void> {
  await db.run('DELETE FROM sms_codes WHERE phone = ?', phone);
}

/** Uses up the phone's code when it matches; five wrong tries or five minutes end it. */
export async function consumeSmsCode(db: Sql, phone: string, code: string, now: number): Promise<void> {
  const row = await db.get<CodeRow>('SELECT * FROM sms_codes WHERE phone = ?', phone);
  if (!row || now > row.expires_at || row.attempts >= MAX_ATTEMPTS) fail('smsCodeExpired', phone);
  if (row.code_hash !== hash(phone, code)) {
    await db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?', phone);
    fail('smsCodeWrong', phone);
  }
  // only the request that deletes the row uses the code up (two at once: one of them)
  if ((await db.run('DELETE FROM sms_codes WHERE phone = ? AND code_hash = ?', phone, row.code_hash)) === 0)
    fail('smsCodeExpired', phone);
}
