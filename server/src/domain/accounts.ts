import { randomInt } from 'node:crypto';
import type { LoginResult, UserInfo, UserProfile } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import type { Sql } from '../db/sql.ts';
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

export function findPlayer(db: Sql, id: string): Promise<PlayerRow | undefined> {
  return db.get<PlayerRow>('SELECT * FROM players WHERE id = ?', id);
}

export function playerByIdentity(db: Sql, provider: string, subject: string): Promise<PlayerRow | undefined> {
  return db.get<PlayerRow>(
    'SELECT p.* FROM identities i JOIN players p ON p.id = i.player_id WHERE i.provider = ? AND i.subject = ?',
    provider,
    subject,
  );
}

/** An 18-digit id not yet taken. */
async function newPlayerId(db: Sql): Promise<string> {
  for (;;) {
    const id =
      String(randomInt(1, 10)) +
      String(randomInt(0, 1e8)).padStart(8, '0') +
      String(randomInt(0, 1e9)).padStart(9, '0');
    if (!(await findPlayer(db, id))) return id;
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
export async function createPlayer(
  db: Sql,
  hooks: AccountHooks,
  meta: ClientMeta,
  init: NewPlayer,
  now: number,
): Promise<PlayerRow> {
  if (!hooks.admitNew(meta.ip, now)) fail('newAccountsLimited', meta.ip);
  const id = await newPlayerId(db);
  const username = `用户${String(randomInt(0, 1e8)).padStart(8, '0')}`;
  await db.run(
    `INSERT INTO players (id, nickname, username, avatar, status, app_id, channel_id, android_id,
      version_no, add_time, update_time, last_login_time, last_login_ip)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
  for (const created of hooks.created) await created(db, id, now);
  return (await findPlayer(db, id)) as PlayerRow;
}

export async function bindIdentity(
  db: Sql,
  provider: string,
  subject: string,
  playerId: string,
  now: number,
): Promise<void> {
  await db.run(
    'INSERT INTO identities (provider, subject, player_id, created_at) VALUES (?, ?, ?, ?)',
    provider,
    subject,
    playerId,
    now,
  );
}

/** Inside the sign-in's transaction, sent with its commit. */
export function touchLogin(db: Sql, playerId: string, meta: ClientMeta, now: number): void {
  db.runWithCommit(
    'UPDATE players SET last_login_time = ?, last_login_ip = ?, version_no = ?, update_time = ? WHERE id = ?',
    now,
    meta.ip,
    meta.version,
    now,
    playerId,
  );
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

export async function loginResult(
  db: Sql,
  hooks: AccountHooks,
  player: PlayerRow,
  token: string,
  expiresAt: number,
  now: number,
): Promise<Static<typeof LoginResult>> {
  return {
    token,
    userInfo: userInfo(player),
    userTotal: { ...(await hooks.totals(db, player.id, now)), userId: player.id },
    expirationDate: timeText(expiresAt),
    guide: await guideCodes(db, player.id),
  };
}

/** The tutorial tasks a player finished, so a new device does not show them again. */
async function guideCodes(db: Sql, playerId: string): Promise<string> {
  return (await db.value<string>('SELECT codes FROM guides WHERE player_id = ?', playerId)) ?? '';
}

export async function profile(
  db: Sql,
  hooks: AccountHooks,
  playerId: string,
  now: number,
): Promise<Static<typeof UserProfile>> {
  const p = (await findPlayer(db, playerId)) ?? fail('loginInvalid', 'player gone');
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
    userTotal: { ...(await hooks.totals(db, p.id, now)), userId: p.id },
    guide: await guideCodes(db, p.id),
  };
}

/** Removes the player and, through the foreign keys, every row of their data, inside the caller's transaction. */
export async function deletePlayer(db: Sql, hooks: AccountHooks, playerId: string): Promise<void> {
  await db.lockPlayer(playerId);
  await db.run('DELETE FROM players WHERE id = ?', playerId);
  for (const deleted of hooks.deleted) deleted(db, playerId);
}
