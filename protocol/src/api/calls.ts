/*
 * Defines the table of server calls that client and server can share: for each operation its
 * method, base, path, request and answer schemas, and whether the wait cover shows. Nothing is
 * sent from here; the entries are plain records built by call(), or by host() for sign-ins that
 * pass on a host's own record. A full path comes from joining an entry's path to the prefix of its
 * base, so paths are written without a leading slash. The name type and the flat list are both
 * derived from the table, so a new entry reaches them by itself.
 */
import type { TSchema } from 'typebox';
import { GameConfigSchema } from '../config/index.ts';
import * as A from './accounts.ts';
import type { ApiBase, ApiCall, ApiMethod } from './call.ts';
import { EmptyRequest, NoAnswer, PageRequest } from './common.ts';
import * as G from './game.ts';
import * as V from './versions.ts';
import * as W from './wallet.ts';

/**
 * Builds one record while keeping the exact schema types: the type parameters let an entry carry
 * its own request and answer types, where a plain ApiCall would reduce them to TSchema. The name
 * is an ordinary string that the compiler does not compare with the table key, so the two must be
 * kept equal by hand. The base can be 'account' or 'game' only; the 'h5' prefix cannot be chosen
 * here. The wait cover is on unless the last argument turns it off.
 */
function call<Req extends TSchema, Ans extends TSchema>(
  name: string,
  method: ApiMethod,
  base: ApiBase,
  path: string,
  request: Req,
  answer: Ans,
  cover = true,
): ApiCall<Req, Ans> {
  // The default is already applied here, so cover is a real boolean in each record, including
  // those that leave the argument out.
  return { name, method, base, path, request, answer, cover };
}

/**
 * Gives the last positional argument a readable name where an entry turns the cover off.
 */
const NO_COVER = false;
/**
 * Short name for the one schema object shared by the calls that send no fields of their own.
 */
const E = EmptyRequest;
/**
 * Sign-in calls that differ in name and path alone. They take an open record of up to 32 fields,
 * since each host returns different data, and answer with the same LoginResult as the phone login.
 * For example, 'user/loginApple' becomes /dev-api/sdk/v2/user/loginApple. reqLoginWechat does not
 * use this helper because its request is a closed record with a single code.
 */
const host = (name: string, path: string) =>
  call(name, 'POST', 'account', path, A.HostSignInRequest, A.LoginResult);

/** Every call of the game service, keyed by its operation name. */
export const API = {
  reqCheckVersion: call('reqCheckVersion', 'POST', 'account', 'user/version', E, V.AppVersionCheck),
  reqNewVersion: call('reqNewVersion', 'POST', 'account', 'config/getLatestVersion', E, V.LatestVersion),
  reqSms: call('reqSms', 'POST', 'account', 'user/sms', A.SmsRequest, NoAnswer),
  reqLoginPhone: call(
    'reqLoginPhone',
    'POST',
    'account',
    'user/loginPhone',
    A.PhoneLoginRequest,
    A.LoginResult,
  ),
  reqLoginAndroid: call(
    'reqLoginAndroid',
    'GET',
    'account',
    'user/loginAndroid',
    A.AndroidLoginRequest,
    A.LoginResult,
  ),
  reqLoginTtMiniapp: host('reqLoginTtMiniapp', 'user/loginTtMiniapp'),
  reqLoginWxMiniapp: host('reqLoginWxMiniapp', 'user/loginWxMiniapp'),
  reqLoginQQMiniapp: host('reqLoginQQMiniapp', 'user/loginQQMiniapp'),
  reqLoginOppoMiniapp: host('reqLoginOppoMiniapp', 'user/loginOppoMiniapp'),
  reqLoginVivoMiniapp: host('reqLoginVivoMiniapp', 'user/loginVivoMiniapp'),
  reqLoginHuaweiMiniapp: host('reqLoginHuaweiMiniapp', 'user/loginHuaweiMiniapp'),
  reqLoginXiaomiMiniapp: host('reqLoginXiaomiMiniapp', 'user/loginXiaomiMiniapp'),
  reqLoginWechat: call(
    'reqLoginWechat',
    'POST',
    'account',
    'user/loginWechat',
    A.WechatLoginRequest,
    A.LoginResult,
  ),
  // The Apple record carries a credential: a POST body keeps it out of addresses and logs.
  reqLoginApple: host('reqLoginApple', 'user/loginApple'),
  reqLoginTaptap: host('reqLoginTaptap', 'user/loginTapTap'),
  reqLoginGoogle: host('reqLoginGoogle', 'user/loginGoogle'),
  reqUserBalance: call('reqUserBalance', 'POST', 'account', 'user/profile', E, A.UserProfile, NO_COVER),
  reqGameConfig: call('reqGameConfig', 'POST', 'game', 'game/config', E, GameConfigSchema),
  reqUserInitialize: call('reqUserInitialize', 'POST', 'game', 'game/initialize', E, G.Vitality, NO_COVER),
  reqGameMyChapter: call('reqGameMyChapter', 'POST', 'game', 'game/my_chapter', E, G.MyChapters),
  reqGameMyHero: call('reqGameMyHero', 'POST', 'game', 'game/my_hero', E, G.MyHeroes),
  reqUseHero: call('reqUseHero', 'POST', 'game', 'game/use_hero', G.UseHeroRequest, NoAnswer),
  reqUpgradeHero: call('reqUpgradeHero', 'POST', 'game', 'game/upgrade_hero', G.UpgradeHeroRequest, NoAnswer),
  reqVitality: call('reqVitality', 'POST', 'game', 'game/vitality', E, G.Vitality),
  reqOpenChapterBox: call(
    'reqOpenChapterBox',
    'POST',
    'game',
    'game/open_chapter_box',
    G.OpenChapterBoxRequest,
    NoAnswer,
  ),
  reqStartChapter: call(
    'reqStartChapter',
    'POST',
    'game',
    'game/start_chapter',
    G.StartChapterRequest,
    G.StartedRun,
  ),
  reqResumeChapter: call(
    'reqResumeChapter',
    'POST',
    'game',
    'game/resume_chapter',
    G.RunRequest,
    G.StartedRun,
  ),
  reqAbandonChapter: call(
    'reqAbandonChapter',
    'POST',
    'game',
    'game/abandon_chapter',
    G.RunRequest,
    NoAnswer,
  ),
  reqEndChapter: call('reqEndChapter', 'POST', 'game', 'game/end_chapter', G.EndChapterRequest, G.EndedRun),
  reqTaskList: call('reqTaskList', 'POST', 'account', 'task/list', E, W.TaskList),
  reqGetTaskReward: call(
    'reqGetTaskReward',
    'GET',
    'account',
    'task/getTaskListRewardInfo',
    W.TaskRewardRequest,
    NoAnswer,
  ),
  reqSetStar: call('reqSetStar', 'GET', 'account', 'task/setStar', E, NoAnswer),
  reqWithdrawList: call('reqWithdrawList', 'POST', 'account', 'task/getPiggyBank', E, W.PiggyBank),
  reqWithdraw: call('reqWithdraw', 'GET', 'account', 'task/applyPiggyBank', W.WithdrawRequest, W.OrderNo),
  reqWithdrawByOrderNo: call(
    'reqWithdrawByOrderNo',
    'GET',
    'account',
    'video/withdrawByOrderNo',
    W.OrderRequest,
    W.OrderStatus,
  ),
  reqIngotDetails: call('reqIngotDetails', 'GET', 'account', 'video/ingotList', PageRequest, W.DetailList),
  reqWidthdrawDetails: call(
    'reqWidthdrawDetails',
    'GET',
    'account',
    'user/withdrawList',
    PageRequest,
    W.DetailList,
  ),
  reqIngotRankList: call('reqIngotRankList', 'POST', 'account', 'task/rank', E, W.RankBoard),
  reqBeanRankList: call('reqBeanRankList', 'POST', 'account', 'task/rankBean', E, W.RankBoard),
  reqRewardRankList: call('reqRewardRankList', 'POST', 'account', 'task/rankList', E, W.RankRewardList),
  reqRewardRankGet: call(
    'reqRewardRankGet',
    'GET',
    'account',
    'task/applyRank',
    W.ApplyRankRequest,
    NoAnswer,
  ),
  reqSaveGuide: call('reqSaveGuide', 'GET', 'account', 'gameField/guide', A.GuideRequest, NoAnswer),
  reqdDeleteAccount: call('reqdDeleteAccount', 'GET', 'account', 'user/deleteAccount', E, NoAnswer, NO_COVER),
  reqDeleteAccount: call('reqDeleteAccount', 'POST', 'game', 'game/delete_account', E, NoAnswer, NO_COVER),
  reqTokon: call('reqTokon', 'GET', 'account', 'user/guessInfo', E, A.LoginResult, NO_COVER),
  reqLoginOut: call('reqLoginOut', 'GET', 'account', 'user/loginOut', E, NoAnswer, NO_COVER),
  reqUserCommit: call(
    'reqUserCommit',
    'POST',
    'account',
    'user/complaint',
    A.ComplaintRequest,
    NoAnswer,
    NO_COVER,
  ),
  reqGetProtocolInfo: call(
    'reqGetProtocolInfo',
    'GET',
    'account',
    'config/getProtocolInfo',
    V.ProtocolInfoRequest,
    V.ProtocolInfo,
    NO_COVER,
  ),
  reqGetVersion: call('reqGetVersion', 'GET', 'account', 'config/getVersion', E, V.VersionSettings, NO_COVER),
} as const;

/**
 * The union of the table's keys, which works because the table's type is inferred; annotating it
 * as a general record of calls would widen this to string. Near-identical names are separate
 * members: reqdDeleteAccount is a GET on the account base, reqDeleteAccount a POST on the game
 * base.
 */
export type ApiName = keyof typeof API;

/** The calls in table order. */
export const API_CALLS: readonly ApiCall[] = Object.values(API);
