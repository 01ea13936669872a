/*
 * Turns a named refusal into a thrown error that carries a numeric code and a text for the player.
 * The table is the single source: its keys form the type of names that can be refused, and the
 * error class looks its code and text up there by name. Domain rules go through `fail`, which
 * throws, so a refused request leaves its rule at that point unless a caller catches it.
 */
import { LOGIN_INVALID_CODE, RUN_CLOSED_CODE, SERVER_FAULT_CODE } from '@qelvandor/protocol';

/**
 * Every refusal the server answers, with its stable code and the Chinese text the player sees.
 * Codes never change meaning once shipped; add new entries with new codes.
 */
export const ERRORS = {
  loginInvalid: { code: LOGIN_INVALID_CODE, msg: '登录已失效，请重新登录' },
  serverFault: { code: SERVER_FAULT_CODE, msg: '服务器开小差了，请稍后再试' },
  notFound: { code: 404, msg: '接口不存在' },
  unknownApp: { code: 1001, msg: '未知的应用，请更新游戏' },
  badSignature: { code: 1002, msg: '请求签名错误' },
  staleTimestamp: { code: 1003, msg: '请求已过期，请校准手机时间后重试' },
  replayed: { code: 1004, msg: '重复的请求' },
  invalidParams: { code: 1005, msg: '请求参数不正确' },
  bodyTooLarge: { code: 1006, msg: '请求数据过大' },
  rateLimited: { code: 1007, msg: '操作过于频繁，请稍后再试' },
  badIdempotencyKey: { code: 1008, msg: '请求标识不正确' },
  idempotencyKeyMissing: { code: 1009, msg: '缺少请求标识，请更新游戏' },
  idempotencyKeyReused: { code: 1010, msg: '请求标识已用于其他请求' },
  requestTimeout: { code: 1011, msg: '请求超时，请重试' },
  notConfigured: { code: 2001, msg: '该登录方式未配置' },
  signInRejected: { code: 2002, msg: '登录验证失败，请重试' },
  smsNotConfigured: { code: 2003, msg: '短信服务未配置' },
  smsTooFrequent: { code: 2004, msg: '验证码发送过于频繁，请稍后再试' },
  smsCodeWrong: { code: 2005, msg: '验证码不正确' },
  smsCodeExpired: { code: 2006, msg: '验证码已失效，请重新获取' },
  complaintTooLong: { code: 2008, msg: '反馈内容过长' },
  newAccountsLimited: { code: 2009, msg: '当前网络注册的账号过多，请稍后再试' },
  vitalityShort: { code: 3001, msg: '体力不足' },
  chapterUnknown: { code: 3002, msg: '章节不存在' },
  chapterLocked: { code: 3003, msg: '该章节尚未解锁' },
  deckIncomplete: { code: 3004, msg: '出战英雄不能少于4只' },
  runNotOpen: { code: RUN_CLOSED_CODE, msg: '没有进行中的关卡' },
  boxUnknown: { code: 3006, msg: '宝箱不存在' },
  boxNotReached: { code: 3007, msg: '尚未达成宝箱开启条件' },
  boxOpened: { code: 3008, msg: '宝箱已开启' },
  heroUnknown: { code: 3009, msg: '英雄不存在' },
  heroNotCalled: { code: 3010, msg: '英雄尚未召唤' },
  heroInUse: { code: 3011, msg: '英雄已在出战中' },
  heroNotInUse: { code: 3012, msg: '英雄未出战' },
  deckFull: { code: 3013, msg: '出战英雄已满' },
  chipShort: { code: 3014, msg: '英雄碎片不足' },
  beanShort: { code: 3015, msg: '金币不足' },
  heroTopGrade: { code: 3016, msg: '英雄已达最高等级' },
  heroLocked: { code: 3017, msg: '通关对应章节后才能收集该英雄' },
  withdrawOptionUnknown: { code: 4001, msg: '提现档位不存在' },
  withdrawNoneLeft: { code: 4002, msg: '该档位提现次数已用完' },
  withdrawOutOfOrder: { code: 4003, msg: '请先提现上一档次额度' },
  withdrawAdRequired: { code: 4004, msg: '提现失败，需观看完整视频' },
  withdrawAdUnavailable: { code: 4005, msg: '该档位需观看视频，暂未开放' },
  ingotShort: { code: 4006, msg: '元宝不足，无法完成提现！' },
  orderUnknown: { code: 4007, msg: '订单不存在' },
  taskUnknown: { code: 4008, msg: '任务不存在' },
  taskNotDone: { code: 4009, msg: '任务尚未完成' },
  taskTaken: { code: 4010, msg: '奖励已领取' },
  videoUnconfirmed: { code: 4011, msg: '需观看完整视频' },
  rankRewardNone: { code: 4012, msg: '暂无可领取的排行奖励' },
  adRewardsOff: { code: 4013, msg: '当前平台暂不支持观看视频领取奖励' },
  withdrawNeedsAccount: { code: 4014, msg: '请先绑定手机号或登录账号后再提现' },
} as const satisfies Record<string, { code: number; msg: string }>;

/**
 * Taken from the table's own keys, which `satisfies` keeps exact while checking each entry's
 * shape; a misspelt or removed name therefore fails to compile at its `fail` call.
 */
export type ErrorName = keyof typeof ERRORS;

/** A handled refusal: answered with HTTP 200 and the envelope {code, msg, data: null}. */
export class AppError extends Error {
  readonly code: number;
  readonly msg: string;

  /**
   * `detail` goes into `message` alone, never into `msg`, so the player's text stays the table's.
   */
  constructor(name: ErrorName, detail?: string) {
    const entry: { code: number; msg: string } = ERRORS[name];
    // 'vitalityShort' without detail gives the message "vitalityShort", with code 3001 beside it;
    // an empty detail also adds no colon.
    super(`${name}${detail ? `: ${detail}` : ''}`);
    this.code = entry.code;
    this.msg = entry.msg;
  }
}

/**
 * The declared `never` lets the compiler narrow after a guard: past `if (!run || run.id !== runId)
 * fail('runNotOpen')`, `run` is known to be set. A refusal can also come after writes, as
 * `vitalityShort` does in `startChapter` once the new run is stored, so the throw must reach the
 * surrounding transaction for those to be undone.
 */
export function fail(name: ErrorName, detail?: string): never {
  throw new AppError(name, detail);
}
