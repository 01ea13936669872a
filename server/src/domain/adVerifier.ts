import type { Sql } from '../db/sql.ts';

/**
 * Confirms on the server's side that a player watched a rewarded video to the end (for example from
 * the ad network's server-to-server reward callback). Options that need a video are refused while
 * none is configured.
 */
export interface AdVerifier {
  /** True once per watched video: a confirmation is used up by the call that asks for it. */
  consumeReward(playerId: string, placement: AdPlacement, db: Sql): boolean | Promise<boolean>;
  /** Whether videos are confirmed for this player's host at all; without the answer, they are. */
  offersRewards?(playerId: string, db: Sql): Promise<boolean>;
}

/** Whether the player can earn anything by a video: a verifier exists and serves their host. */
export async function videosOffered(
  verifier: AdVerifier | undefined,
  playerId: string,
  db: Sql,
): Promise<boolean> {
  return verifier !== undefined && ((await verifier.offersRewards?.(playerId, db)) ?? true);
}

export type AdPlacement = 'withdraw' | 'earnIngot' | 'task';
