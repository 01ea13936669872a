import { randomInt } from 'node:crypto';
import type { LoginResult, UserInfo, UserProfile } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import type { Db } from '../db/index.ts';
import { fail } from '../errors.ts';
import type { AccountHooks } from './accountsHooks.ts';
import { timeText } from './accountsTime.ts';

export const GUEST_STATUS = -1;
export const MEMBER_STATUS = 1;

/** Who is signing in, from the request headers. */
export interface ClientMeta {
  appId: string;
  channelId: string;
  version: string;
  ip: string;
}

export interface PlayerRow {
  id: string;
  nickname: string;
  username: string;
  avatar: string;
  gender: number;
  user_level: number;
  status: number;
  integral: number;
  app_id: string;
  channel_id: string;
  device_id: string;
  android_id: string;
  version_no: string;
  add_time: number;
  update_time: number;
  last_login_time: number;
  last_login_ip: string;
}

export function findPlayer(db: Db, id: string): PlayerRow | undefined {
  return db.prepare('SELECT * FROM players WHERE id = ?').get(id) as PlayerRow | undefined;
}

export function playerByIdentity(db: Db, provider: string, subject: string): PlayerRow | undefined {
  return db
    .prepare(
      'SELECT p.* FROM identities i JOIN players p ON p.id = i.player_id WHERE i.provider = ? AND i.subject = ?',
    )
    .get(provider, subject) as PlayerRow | undefined;
}

/** An 18-digit id not yet taken. */
function newPlayerId(db: Db): string {
  for (;;) {
    const id =
      String(randomInt(1, 10)) +
      String(randomInt(0, 1e8)).padStart(8, '0') +
      String(randomInt(0, 1e9)).padStart(9, '0');
    if (!findPlayer(db, id)) return id;
  }
}

export interface NewPlayer {
  status: number;
  nickname?: string;
  avatar?: string;
  androidId?: string;
}

/**
 * Creates a player and runs the creation hooks, inside the caller's transaction; refused when the
 * address has made too many accounts lately.
 */
export function createPlayer(
  db: Db,
  hooks: AccountHooks,
  meta: ClientMeta,
  init: NewPlayer,
  now: number,
): PlayerRow {
  if (!hooks.admitNew(meta.ip, now)) fail('newAccountsLimited', meta.ip);
  const id = newPlayerId(db);
  const username = `用户${String(randomInt(0, 1e8)).padStart(8, '0')}`;
  db.prepare(
    `INSERT INTO players (id, nickname, username, avatar, status, app_id, channel_id, android_id,
      version_no, add_time, update_time, last_login_time, last_login_ip)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    init.nickname || username,
    username,
    init.avatar ?? '',
    init.status,
    meta.appId,
    meta.channelId,
    init.androidId ?? '',
    meta.version,
    now,
    now,
    now,
    meta.ip,
  );
  for (const created of hooks.created) created(db, id, now);
  return findPlayer(db, id) as PlayerRow;
}

export function bindIdentity(db: Db, provider: string, subject: string, playerId: string, now: number): void {
  db.prepare('INSERT INTO identities (provider, subject, player_id, created_at) VALUES (?, ?, ?, ?)').run(
    provider,
    subject,
    playerId,
    now,
  );
}

export function touchLogin(db: Db, playerId: string, meta: ClientMeta, now: number): void {
  db.prepare(
    'UPDATE players SET last_login_time = ?, last_login_ip = ?, version_no = ?, update_time = ? WHERE id = ?',
  ).run(now, meta.ip, meta.version, now, playerId);
}

export function userInfo(p: PlayerRow): Static<typeof UserInfo> {
  return {
    id: p.id,
    nickname: p.nickname,
    username: p.username,
    avatar: p.avatar,
    gender: p.gender,
    userLevel: p.user_level,
    status: p.status,
    integral: p.integral,
    deleted: 0,
    appId: p.app_id,
    channelId: p.channel_id,
    deviceId: p.device_id,
    androidId: p.android_id,
    versionNo: p.version_no,
    addTime: timeText(p.add_time),
    updateTime: timeText(p.update_time),
    lastLoginTime: timeText(p.last_login_time),
    lastLoginIp: p.last_login_ip,
  };
}

export function loginResult(
  db: Db,
  hooks: AccountHooks,
  player: PlayerRow,
  token: string,
  expiresAt: number,
  now: number,
): Static<typeof LoginResult> {
  return {
    token,
    userInfo: userInfo(player),
    userTotal: { ...hooks.totals(db, player.id, now), userId: player.id },
    expirationDate: timeText(expiresAt),
    guide: guideCodes(db, player.id),
  };
}

/** The tutorial tasks a player finished, so a new device does not show them again. */
function guideCodes(db: Db, playerId: string): string {
  const row = db.prepare('SELECT codes FROM guides WHERE player_id = ?').get(playerId) as
    | { codes: string }
    | undefined;
  return row?.codes ?? '';
}

export function profile(
  db: Db,
  hooks: AccountHooks,
  playerId: string,
  now: number,
): Static<typeof UserProfile> {
  const p = findPlayer(db, playerId) ?? fail('loginInvalid', 'player gone');
  return {
    id: p.id,
    nickname: p.nickname,
    avatar: p.avatar,
    gender: p.gender,
    userLevel: p.user_level,
    status: p.status,
    integral: p.integral,
    addTime: timeText(p.add_time),
    todayIngot: 0,
    todayLookTime: 0,
    userTotal: { ...hooks.totals(db, p.id, now), userId: p.id },
    guide: guideCodes(db, p.id),
  };
}

/** Removes the player and, through the foreign keys, every row of their data. */
export function deletePlayer(db: Db, hooks: AccountHooks, playerId: string): void {
  db.prepare('DELETE FROM players WHERE id = ?').run(playerId);
  for (const deleted of hooks.deleted) deleted(db, playerId);
}
