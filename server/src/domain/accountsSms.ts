import { createHash, randomInt } from 'node:crypto';
import type { Db } from '../db/index.ts';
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
export function issueSmsCode(db: Db, phone: string, now: number): string {
  const row = db.prepare('SELECT sent_at FROM sms_codes WHERE phone = ?').get(phone) as
    | { sent_at: number }
    | undefined;
  if (row && now - row.sent_at < RESEND_MS) fail('smsTooFrequent', phone);
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  db.prepare(
    'INSERT OR REPLACE INTO sms_codes (phone, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)',
  ).run(phone, hash(phone, code), now, now + VALID_MS);
  return code;
}

/** Forgets a code that could not be sent, so the player may ask again at once. */
export function dropSmsCode(db: Db, phone: string): void {
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
}

/** Uses up the phone's code when it matches; five wrong tries or five minutes end it. */
export function consumeSmsCode(db: Db, phone: string, code: string, now: number): void {
  const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined;
  if (!row || now > row.expires_at || row.attempts >= MAX_ATTEMPTS) fail('smsCodeExpired', phone);
  if (row.code_hash !== hash(phone, code)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    fail('smsCodeWrong', phone);
  }
  dropSmsCode(db, phone);
}
