// Ad position ids of each channel, by group then key (`video`.`tool` …), as the ad services gave them.
import type { AdPosData } from './basePlatform.ts';

export const APP_AD_POSITIONS: AdPosData = {
  splash: { default: '553260189097267200' },
  video: {
    tool: '553261270405615616',
    task: '553261270405615616',
    unlock: '553261656889757696',
    earnIngot: '553260799934730240',
    win: '566285877156909056',
  },
  express: { default: '' },
  interstitial: { default: '553261407282532352' },
};

/** Mini-game hosts have rewarded videos only; most use one position for every key. */
function videoOnly(tool: string, other = tool, win = other): AdPosData {
  return {
    splash: {},
    video: { tool, task: other, unlock: other, earnIngot: other, win },
    express: {},
    interstitial: {},
  };
}

export const BYTEDANCE_AD_POSITIONS = videoOnly(
  'ef6id57hq7b2270776',
  '1e3ai61b9h9187176l',
  '3sun4hc2gid4ksdj0t',
);
export const WECHAT_AD_POSITIONS = videoOnly('35c54cfb175447309d1937c1b7f161f5');
export const OPPO_AD_POSITIONS = videoOnly('838438');
export const VIVO_AD_POSITIONS = videoOnly('35c54cfb175447309d1937c1b7f161f5');

/** A position read as group, then key; absent where the table lacks either. */
export function adPosition(table: AdPosData, group: keyof AdPosData, key: string): string | undefined {
  return table[group]?.[key];
}
