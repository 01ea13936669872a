// Each monster's look from the building blocks: one silhouette per code; bosses wear a red halo.
import type { EnemyCode } from '@qelvandor/protocol';
import { glow, shape, star } from './draw.ts';
import type { MobLook } from './mobLook.ts';
import { p } from './mobParts.ts';
import { BOSS_LOOKS } from './mobsBoss.ts';
import { FIELD_LOOKS } from './mobsField.ts';
import { FOREST_LOOKS } from './mobsForest.ts';
import { SEA_LOOKS } from './mobsSea.ts';
import { SKY_LOOKS } from './mobsSky.ts';
import type { PartSpec } from './rig.ts';

const LOOKS: Record<EnemyCode, () => MobLook> = {
  ...SEA_LOOKS,
  ...FOREST_LOOKS,
  ...FIELD_LOOKS,
  ...SKY_LOOKS,
  ...BOSS_LOOKS,
};

const BOSSES: ReadonlySet<EnemyCode> = new Set([
  'greendrake',
  'octopus',
  'icegiant',
  'greendragon',
  'xuanwu',
]);

export const MOB_BOX = 124;

export function mobLook(code: EnemyCode): MobLook & { boss: boolean } {
  return { ...LOOKS[code](), boss: BOSSES.has(code) };
}

// Bosses carry a red spiked halo behind them so they read as bosses at icon size.
export function bossMark(): PartSpec {
  return p('bossMark', 'fx', 0, 0, -1, 124, 124, (ctx, w, h) => {
    glow(ctx, w / 2, h / 2, w / 2, '#ff5a3d', 0.6);
    ctx.globalAlpha = 0.6;
    shape(ctx, star(w / 2, h / 2, 12, w / 2 - 2, w / 2 - 12), '#ff8a4a', {
      line: 0,
      shadow: 0,
      light: false,
    });
  });
}
