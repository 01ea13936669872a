/*
 * TypeBox schemas for the version, settings and agreement-text exchanges, usable for checks at run
 * time and for deriving static types. Answer objects leave additionalProperties unset, so a record
 * with further fields still passes, while the one request is closed to them. Switches such as
 * `isAd` are integers, so true or false fails the check. An optional key may be absent, but null
 * in its place fails.
 */
import { Type } from 'typebox';
import { TimeText } from './common.ts';

/** `config/getLatestVersion`. Never carries a secret: the server answers only these fields. */
export const LatestVersion = Type.Object({
  version: Type.String({ pattern: '^[0-9]+\\.[0-9]+\\.[0-9]+$' }),
  forceUpdate: Type.Integer({ minimum: 0, maximum: 1 }),
  remark: Type.String(),
  downloadUrl: Type.String(),
  isMaintain: Type.Integer(),
  appId: Type.Optional(Type.String()),
  channelId: Type.Optional(Type.String()),
  appStatus: Type.Optional(Type.Integer()),
  isAd: Type.Optional(Type.Integer()),
  isEarning: Type.Optional(Type.Integer()),
  aggreementIds: Type.Optional(Type.String()),
  status: Type.Optional(Type.Integer()),
  createTime: Type.Optional(TimeText),
  updateTime: Type.Optional(TimeText),
});

/** `config/getVersion`: 1 = on. */
export const VersionSettings = Type.Object({
  isEarning: Type.Integer(),
  isAd: Type.Integer(),
  appId: Type.Optional(Type.String()),
  channelId: Type.Optional(Type.String()),
  version: Type.Optional(Type.String()),
  forceUpdate: Type.Optional(Type.Integer()),
  appStatus: Type.Optional(Type.Integer()),
  aggreementIds: Type.Optional(Type.String()),
  navStatus: Type.Optional(Type.String()),
  status: Type.Optional(Type.Integer()),
  remark: Type.Optional(Type.String()),
});

/** `user/version`: the app's update check. */
export const AppVersionCheck = Type.Object({
  isMaintain: Type.Integer(),
  isCheckUpdate: Type.Integer(),
  appVersionCode: Type.Integer(),
  appVersionName: Type.String(),
  appUpdateInfo: Type.String(),
  appDownUrl: Type.String(),
  hotUpdateInfo: Type.String(),
  isHotUpdateSilently: Type.Integer(),
  isRealName: Type.Integer(),
});

/** 1 user agreement, 2 privacy policy, 3 deletion agreement, 4 deletion notes, 5 copyright, 6 age rating. */
export const ProtocolType = Type.Integer({ minimum: 1, maximum: 6 });

/**
 * The number is required and must lie in the range of ProtocolType: 3 passes, while 0, 7 and 2.5
 * fail.
 */
export const ProtocolInfoRequest = Type.Object(
  { protocolType: ProtocolType },
  { additionalProperties: false },
);

/**
 * `content` must be present but has no minimum length, so an empty text is still a valid answer.
 */
export const ProtocolInfo = Type.Object({ content: Type.String() });
