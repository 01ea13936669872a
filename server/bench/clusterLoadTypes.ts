// What the scale-out benchmark and its load threads (clusterLoad.ts) tell each other.

export interface LoadPlayer {
  deviceId: string;
  token: string;
}

export interface LoadTask {
  addresses: string[];
  appId: string;
  key: string;
  players: LoadPlayer[];
  /** Load before the measured time, unmeasured. */
  warmMs: number;
  measureMs: number;
}

export const KINDS = ['login', 'read', 'start', 'end'] as const;
export type Kind = (typeof KINDS)[number];

export interface LoadResult {
  /** Answer times (ms) inside the measured time, by kind. */
  times: Record<Kind, number[]>;
  failures: string[];
}
