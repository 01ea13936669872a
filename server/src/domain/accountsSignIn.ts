import type { Sql } from '../db/sql.ts';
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
  db: Sql,
  hooks: AccountHooks,
  meta: ClientMeta,
  proven: ProvenIdentity,
  guestId: string | null,
  now: number,
): Promise<PlayerRow> {
  return db.transaction(async (db) => {
    const bound = await playerByIdentity(db, proven.provider, proven.subject);
    if (bound) {
      touchLogin(db, bound.id, meta, now);
      return bound;
    }
    if (guestId) await db.lockPlayer(guestId);
    const guest = guestId ? await findPlayer(db, guestId) : undefined;
    if (guest && guest.status === GUEST_STATUS) {
      await bindIdentity(db, proven.provider, proven.subject, guest.id, now);
      await db.run('DELETE FROM identities WHERE player_id = ? AND provider = ?', guest.id, DEVICE_PROVIDER);
      await db.run(
        "UPDATE players SET status = ?, android_id = COALESCE(NULLIF(?, ''), android_id) WHERE id = ?",
        MEMBER_STATUS,
        proven.androidId ?? '',
        guest.id,
      );
      touchLogin(db, guest.id, meta, now);
      return (await findPlayer(db, guest.id)) as PlayerRow;
    }
    const player = await createPlayer(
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
    await bindIdentity(db, proven.provider, proven.subject, player.id, now);
    return player;
  });
}

/**
 * Guest login: with a device identity (the hash of the device's secret id), the guest account bound
 * to it at its creation (while it is still a guest); otherwise a new guest, bound to the device when
 * there is one.
 */
export function guestSignIn(
  db: Sql,
  hooks: AccountHooks,
  meta: ClientMeta,
  device: string | null,
  now: number,
): Promise<PlayerRow> {
  return db.transaction(async (db) => {
    if (device) {
      const known = await playerByIdentity(db, DEVICE_PROVIDER, device);
      if (known && known.status === GUEST_STATUS) {
        touchLogin(db, known.id, meta, now);
        return known;
      }
      await db.run('DELETE FROM identities WHERE provider = ? AND subject = ?', DEVICE_PROVIDER, device);
    }
    const player = await createPlayer(db, hooks, meta, { status: GUEST_STATUS }, now);
    if (device) await bindIdentity(db, DEVICE_PROVIDER, device, player.id, now);
    return player;
  });
}
