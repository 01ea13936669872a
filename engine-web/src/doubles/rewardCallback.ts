// The ad network's side of a watched rewarded video: the server-to-server reward callback, signed with
// the network's secret, sent to the game server before the video reports its close.
import type { HostDoubleControl } from './control.ts';

const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** HMAC-SHA256 (hex) of the query's fields in key order, as the server checks it. */
export async function signCallback(secret: string, fields: Record<string, string>): Promise<string> {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return hex(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text)));
}

let sequence = 0;

/**
 * Sends the reward callback of one watched video for `userId` at `placement`; nothing when the host has
 * no callback secret or no user was handed to the ad. Resolves once the server answered.
 */
export async function sendRewardCallback(
  control: HostDoubleControl,
  network: string,
  extra: Record<string, unknown>,
): Promise<void> {
  const secret = control.settings.adCallbackSecret;
  const userId = typeof extra.userId === 'string' ? extra.userId : '';
  if (!secret || !userId) return;
  sequence += 1;
  const fields: Record<string, string> = {
    user_id: userId,
    trans_id: `${network}-${Date.now().toString(36)}-${sequence}`,
    placement: typeof extra.placement === 'string' ? extra.placement : '',
  };
  const sign = await signCallback(secret, fields);
  const query = new URLSearchParams({ ...fields, sign });
  const answer = await fetch(`${control.settings.baseUrl}/ad-callback/${network}?${query}`);
  const body = (await answer.json().catch(() => null)) as { is_verify?: boolean } | null;
  control.record('rewardCallback', fields.trans_id, body?.is_verify === true);
  if (body?.is_verify) control.rewards.push(fields.trans_id);
}
