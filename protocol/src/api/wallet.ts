/*
 * TypeBox schemas for the wallet, withdrawal orders, tasks and rank rewards. Row schemas are
 * declared before the lists and records that embed them, because each const is read while the next
 * one is built. Requests are closed to extra fields and carry only identifiers and choices, while
 * amounts appear only in answers. Field spellings are wire keys, so `reciveNum` and `receiveNum`
 * are two different keys.
 */
import { Type } from 'typebox';
import { TimeText } from './common.ts';

/**
 * `amount` may be fractional, while the ingot figures must be whole numbers.
 */
export const WithdrawOption = Type.Object({
  optionId: Type.Integer(),
  amount: Type.Number(),
  txNumber: Type.Integer(),
  isAudit: Type.Integer(),
  isAd: Type.Integer(),
  targetIngot: Type.Integer(),
  isIngot: Type.Optional(Type.Integer()),
  status: Type.Optional(Type.Integer()),
  userId: Type.Optional(Type.String()),
});

/**
 * `rate` is at least 1, so a checked record can be divided by it without meeting zero.
 * `currentIngot` has no lower bound here.
 */
export const PiggyBankExt = Type.Object({
  currentIngot: Type.Integer(),
  rate: Type.Integer({ minimum: 1 }),
  remark: Type.Optional(Type.String()),
  targetIngot: Type.Optional(Type.Integer()),
  amount: Type.Optional(Type.Number()),
  num: Type.Optional(Type.Integer()),
  adNum: Type.Optional(Type.Integer()),
  cooldown: Type.Optional(Type.Integer()),
  today: Type.Optional(Type.Boolean()),
});

/** `task/getPiggyBank`; `star.isHide` 2 means the five-star review is still wanted. */
export const PiggyBank = Type.Object({
  code: Type.String(),
  ingot: Type.Integer(),
  isEarnRed: Type.Boolean(),
  isAd: Type.Integer(),
  isHide: Type.Optional(Type.Boolean()),
  auditAmount: Type.Optional(Type.Number()),
  reciveNum: Type.Optional(Type.Integer()),
  desc: Type.Optional(Type.String()),
  piggyBankExt: PiggyBankExt,
  piggyBankList: Type.Array(WithdrawOption),
  star: Type.Optional(Type.Object({ isHide: Type.Integer() })),
});

/**
 * Minimum and maximum meet, so 1 is the only `type` that passes. The schema cannot tell whether
 * `optionId` names an existing option.
 */
export const WithdrawRequest = Type.Object(
  { type: Type.Integer({ minimum: 1, maximum: 1 }), optionId: Type.Integer() },
  { additionalProperties: false },
);

/** The withdrawal's order number. */
export const OrderNo = Type.String({ minLength: 1, maxLength: 64 });

/**
 * Takes 1 to 64 characters. A detail row's `orderNo` is a plain string that may be empty, and an
 * empty one does not pass here.
 */
export const OrderRequest = Type.Object({ orderNo: OrderNo }, { additionalProperties: false });

/**
 * `reason` is required whatever the status, so an order without one needs an empty string, not
 * null.
 */
export const OrderStatus = Type.Object({ status: Type.Integer(), reason: Type.String() });

/** An ingot or withdrawal detail row; `status` 0 to 6. */
export const DetailRecord = Type.Object({
  status: Type.Integer(),
  title: Type.String(),
  amount: Type.Number(),
  createTime: TimeText,
  reason: Type.String(),
  orderNo: Type.String(),
  id: Type.Optional(Type.Integer()),
  optionId: Type.Optional(Type.Integer()),
  type: Type.Optional(Type.Integer()),
});

/**
 * A bare array without a total or page marker; an empty list is valid.
 */
export const DetailList = Type.Array(DetailRecord);

/**
 * Here `isHide` is an integer, unlike the boolean of the same name in PiggyBank.
 */
export const TaskRecord = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  title: Type.String(),
  subTitle: Type.String(),
  taskIcon: Type.String(),
  currentNum: Type.Integer(),
  targetNum: Type.Integer(),
  bean: Type.Integer(),
  ingot: Type.Integer(),
  receiveIngot: Type.Integer(),
  isDouble: Type.Integer(),
  isAd: Type.Integer(),
  adMutileNum: Type.Integer(),
  status: Type.Integer(),
  isIngot: Type.Integer(),
  isHide: Type.Integer(),
  options: Type.Optional(Type.Array(Type.String())),
  optionId: Type.Optional(Type.Integer()),
});

/**
 * An empty array passes.
 */
export const TaskList = Type.Array(TaskRecord);

/**
 * The two flags accept 0, 1 or absence, not booleans. `code` is capped at 32 characters although
 * TaskRecord sets no cap, so a longer listed code would fail here.
 */
export const TaskRewardRequest = Type.Object(
  {
    id: Type.Integer(),
    code: Type.String({ maxLength: 32 }),
    optionId: Type.Optional(Type.Integer()),
    isDouble: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
    isIngot: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  },
  { additionalProperties: false },
);

/**
 * `rownum` and `id` are text while `rank` is an optional integer, so comparing them needs a
 * conversion.
 */
export const RankRow = Type.Object({
  rownum: Type.String(),
  rank: Type.Optional(Type.Integer()),
  id: Type.String(),
  avatar: Type.String(),
  nickname: Type.String(),
  num: Type.Number(),
  rate: Type.Optional(Type.Number()),
  receiveNum: Type.Optional(Type.Integer()),
});

/**
 * `currentRank` must be a full row even when `rankList` is empty. `subTitle` may be null but not
 * absent.
 */
export const RankBoard = Type.Object({
  currentRank: RankRow,
  code: Type.String(),
  subTitle: Type.Union([Type.String(), Type.Null()]),
  rankList: Type.Array(RankRow),
  ruleText: Type.Optional(Type.String()),
});

/**
 * `id` is an integer here, unlike the text `id` of RankRow.
 */
export const RankReward = Type.Object({
  id: Type.Integer(),
  appId: Type.String(),
  rankDay: Type.Integer(),
  userId: Type.String(),
  rank: Type.Integer(),
  rate: Type.Number(),
  ingot: Type.Integer(),
  reciveIngot: Type.Integer(),
  status: Type.Integer(),
});

export const RankRewardList = Type.Array(RankReward);

/**
 * Names the choice by `optionId` alone; rank and ingot figures have no place in it.
 */
export const ApplyRankRequest = Type.Object({ optionId: Type.Integer() }, { additionalProperties: false });
