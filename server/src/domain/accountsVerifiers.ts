import { fail } from '../errors.ts';
import type { ProvenIdentity } from './accountsSignIn.ts';

/** The hosts whose sign-in records the server accepts, each through its own verifier. */
export const HOSTS = [
  'android',
  'tt',
  'wx',
  'qq',
  'oppo',
  'vivo',
  'huawei',
  'xiaomi',
  'wechat',
  'apple',
  'taptap',
  'google',
] as const;
export type HostName = (typeof HOSTS)[number];

/**
 * Checks a host's sign-in record with the host (code exchange, token check) and says whom it proves.
 * Refuses by throwing AppError('signInRejected').
 */
export interface HostVerifier {
  verify(record: Record<string, unknown>): Promise<Omit<ProvenIdentity, 'provider'>>;
}

/** Sends a login code by SMS. */
export interface SmsSender {
  send(phone: string, code: string): Promise<void>;
}

/** Fields of a host record that carry the credential, in the order they are looked for. */
const CREDENTIAL_FIELDS = [
  'code',
  'token',
  'uid',
  'androidId',
  'playerId',
  'identityToken',
  'idToken',
  'openId',
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Development only: accepts any record with a non-empty credential field and takes that credential
 * as the host's player id, so the client's channel doubles can sign in without host credentials.
 */
export const developmentVerifier: HostVerifier = {
  async verify(record) {
    const field = CREDENTIAL_FIELDS.find((name) => text(record[name]) !== '');
    if (!field) fail('signInRejected', 'no credential');
    const info = (typeof record.userInfo === 'object' && record.userInfo) || {};
    const nickname = text((info as Record<string, unknown>).nickName) || text(record.displayName);
    return {
      subject: text(record[field]).slice(0, 128),
      nickname: nickname.slice(0, 32) || undefined,
      androidId: text(record.androidId) || undefined,
    };
  },
};

/** Development only: prints the code on the server's console. */
export const consoleSmsSender: SmsSender = {
  async send(phone, code) {
    console.log(`[development] SMS code for ${phone}: ${code}`);
  },
};

/** The verifier of a host: the configured one, the development one in development mode, else a refusal. */
export function verifierFor(
  host: HostName,
  configured: Partial<Record<HostName, HostVerifier>>,
  development: boolean,
): HostVerifier {
  return configured[host] ?? (development ? developmentVerifier : fail('notConfigured', host));
}

export function smsSenderFor(configured: SmsSender | undefined, development: boolean): SmsSender {
  return configured ?? (development ? consoleSmsSender : fail('smsNotConfigured'));
}
