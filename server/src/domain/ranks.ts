/*
 * Builds a rank answer from three reads in turn: the wallet, which also creates a new player's
 * rows, then the player's own rank, then the top of the list.
 */
import type { RankBoard } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import type { Economy } from './economy.ts';
import { playerWallet } from './player.ts';

/** Players a rank list shows; a player below them reads "100+". */
export const RANK_LIST_SIZE = 100;

const RULE_TEXT = '排行榜按当前元宝数量实时排序。';

/** The ranking of all players by their coins ("rankBean") or ingots ("rank"). */
export async function rankBoard(
  eco: Economy,
  playerId: string,
  asset: 'bean' | 'ingot',
): Promise<Static<typeof RankBoard>> {
  const wallet = await playerWallet(eco, playerId);
  // A player without a rank counts as 101st, which reads as "100+" below.
  const rank = (await eco.store.rankOf(playerId, asset)) ?? RANK_LIST_SIZE + 1;
  const rows = await eco.store.ranking(asset, RANK_LIST_SIZE);
  // Name and avatar come from the listed rows, so both stay empty for a player outside the list;
  // the amount comes from the wallet.
  const self = rows.find((r) => r.playerId === playerId);
  return {
    currentRank: {
      rownum: rank <= RANK_LIST_SIZE ? String(rank) : `${RANK_LIST_SIZE}+`,
      id: playerId,
      nickname: self?.nickname ?? '',
      avatar: self?.avatar ?? '',
      num: wallet[asset],
    },
    code: 'rank',
    subTitle: null,
    rankList: rows.map((r, i) => ({
      rownum: String(i + 1),
      rank: i + 1,
      id: r.playerId,
      avatar: r.avatar,
      nickname: r.nickname,
      num: r.num,
    })),
    ...(asset === 'ingot' ? { ruleText: RULE_TEXT } : {}),
  };
}
