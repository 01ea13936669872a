import { Type } from 'typebox';
import { TimeText, VitalityRefillIn } from './common.ts';

/** The user record of a login result; -1 in `status` marks a guest account. */
export const UserInfo = Type.Object({
  id: Type.String(),
  nickname: Type.String(),
  username: Type.String(),
  avatar: Type.String(),
  gender: Type.Integer(),
  userLevel: Type.Integer(),
  status: Type.Integer(),
  integral: Type.Integer(),
  deleted: Type.Integer(),
  appId: Type.String(),
  channelId: Type.String(),
  deviceId: Type.String(),
  androidId: Type.String(),
  versionNo: Type.String(),
  addTime: TimeText,
  updateTime: TimeText,
  lastLoginTime: TimeText,
  lastLoginIp: Type.String(),
});

/** The player's totals; the game reads bean, ingot, balance and vitality. */
export const UserTotal = Type.Object({
  bean: Type.Integer(),
  ingot: Type.Integer(),
  balance: Type.Number(),
  vitality: Type.Optional(Type.Integer()),
  vitalityRefillIn: Type.Optional(VitalityRefillIn),
  id: Type.Optional(Type.String()),
  userId: Type.Optional(Type.String()),
  day: Type.Optional(Type.String()),
  status: Type.Optional(Type.Integer()),
  viewAdNum: Type.Optional(Type.Integer()),
  signTimes: Type.Optional(Type.Integer()),
  ingotAmount: Type.Optional(Type.Integer()),
  couponNum: Type.Optional(Type.Integer()),
  todayLookTime: Type.Optional(Type.Integer()),
  withdraw: Type.Optional(Type.Number()),
});

/** The tutorial tasks the player finished, comma-separated (as `reqSaveGuide` sent them). */
const Guide = Type.Optional(Type.String());

export const LoginResult = Type.Object({
  token: Type.String(),
  userInfo: UserInfo,
  userTotal: UserTotal,
  expirationDate: TimeText,
  guide: Guide,
});

/** `user/profile`: the user's fields at top level plus the totals. */
export const UserProfile = Type.Object({
  id: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
  gender: Type.Integer(),
  userLevel: Type.Integer(),
  status: Type.Integer(),
  integral: Type.Integer(),
  addTime: TimeText,
  todayIngot: Type.Integer(),
  todayLookTime: Type.Integer(),
  userTotal: UserTotal,
  guide: Guide,
});

/** Mainland mobile number: 1, then 3 to 9, then nine digits. */
export const PhoneNumber = Type.String({ pattern: '^1[3-9][0-9]{9}$' });

export const SmsRequest = Type.Object({ phone: PhoneNumber }, { additionalProperties: false });

export const PhoneLoginRequest = Type.Object(
  { phone: PhoneNumber, code: Type.String({ pattern: '^[0-9]{4}$' }) },
  { additionalProperties: false },
);

export const AndroidLoginRequest = Type.Object(
  { androidId: Type.String({ minLength: 1, maxLength: 128 }) },
  { additionalProperties: false },
);

export const WechatLoginRequest = Type.Object(
  { code: Type.String({ minLength: 1, maxLength: 512 }) },
  { additionalProperties: false },
);

/**
 * A host's sign-in record, passed on unchanged: the host's login code or token and whatever else the
 * host returned. Only the host verifier decides what it proves.
 */
export const HostSignInRequest = Type.Record(Type.String({ maxLength: 64 }), Type.Unknown(), {
  maxProperties: 32,
});

export const ComplaintRequest = Type.Object(
  {
    type: Type.String({ minLength: 1, maxLength: 20 }),
    content: Type.String({ minLength: 1 }),
    email: Type.Optional(Type.String({ maxLength: 100 })),
  },
  { additionalProperties: false },
);

/** Finished tutorial tasks as comma-separated text. */
export const GuideRequest = Type.Object(
  { code: Type.String({ maxLength: 500, pattern: '^[0-9A-Za-z_,-]*$' }) },
  { additionalProperties: false },
);
