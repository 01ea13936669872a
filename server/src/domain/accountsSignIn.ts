import { type Db, writeTransaction } from '../db/index.ts';
import {
  bindIdentity,
  type ClientMeta,
  createPlayer,
  findPlayer,
  GUEST_STATUS,
  MEMBER_STATUS,
  type PlayerRow,
  playerByIdentity,
  touchLogin,
} from './accounts.ts';
import type { AccountHooks } from './accountsHooks.ts';

export const DEVICE_PROVIDER = 'device';

export interface ProvenIdentity {
  /** 'phone', 'android', 'tt', 'wechat', …: one namespace of subjects per provider. */
  provider: string;
  /** What the provider vouches for: a phone number, a host's player id. */
  subject: string;
  nickname?: string;
  avatar?: string;
  androidId?: string;
}

/**
 * Signs in with a proven identity: the account bound to it, else the signed-in guest (the identity is
 * bound to the guest, who becomes a member and stops being reachable by device), else a new member.
 */
export function signIn(
  db: Db,
  hooks: AccountHooks,
  meta: ClientMeta,
  proven: ProvenIdentity,
  guestId: string | null,
  now: number,
): PlayerRow {
  return writeTransaction(db, () => {
    const bound = playerByIdentity(db, proven.provider, proven.subject);
    if (bound) {
      touchLogin(db, bound.id, meta, now);
      return bound;
    }
    const guest = guestId ? findPlayer(db, guestId) : undefined;
    if (guest && guest.status === GUEST_STATUS) {
      bindIdentity(db, proven.provider, proven.subject, guest.id, now);
      db.prepare('DELETE FROM identities WHERE player_id = ? AND provider = ?').run(
        guest.id,
        DEVICE_PROVIDER,
      );
      db.prepare(
        "UPDATE players SET status = ?, android_id = COALESCE(NULLIF(?, ''), android_id) WHERE id = ?",
      ).run(MEMBER_STATUS, proven.androidId ?? '', guest.id);
      touchLogin(db, guest.id, meta, now);
      return findPlayer(db, guest.id) as PlayerRow;
    }
    const player = createPlayer(
      db,
      hooks,
      meta,
      {
        status: MEMBER_STATUS,
        nickname: proven.nickname,
        avatar: proven.avatar,
        androidId: proven.androidId,
      },
      now,
    );
    bindIdentity(db, proven.provider, proven.subject, player.id, now);
    return player;
  });
}

/**
 * Guest login: with a device identity (the hash of the device's secret id), the guest account bound
 * to it at its creation (while it is still a guest); otherwise a new guest, bound to the device when
 * there is one.
 */
export function guestSignIn(
  db: Db,
  hooks: AccountHooks,
  meta: ClientMeta,
  device: string | null,
  now: number,
): PlayerRow {
  return writeTransaction(db, () => {
    if (device) {
      const known = playerByIdentity(db, DEVICE_PROVIDER, device);
      if (known && known.status === GUEST_STATUS) {
        touchLogin(db, known.id, meta, now);
        return known;
      }
      db.prepare('DELETE FROM identities WHERE provider = ? AND subject = ?').run(DEVICE_PROVIDER, device);
    }
    const player = createPlayer(db, hooks, meta, { status: GUEST_STATUS }, now);
    if (device) bindIdentity(db, DEVICE_PROVIDER, device, player.id, now);
    return player;
  });
}
