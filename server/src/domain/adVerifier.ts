/**
 * Confirms on the server's side that a player watched a rewarded video to the end (for example from
 * the ad network's server-to-server reward callback). Options that need a video are refused while
 * none is configured.
 */
export interface AdVerifier {
  /** True once per watched video: a confirmation is used up by the call that asks for it. */
  consumeReward(playerId: string, placement: AdPlacement): boolean;
}

export type AdPlacement = 'withdraw' | 'earnIngot' | 'task';
