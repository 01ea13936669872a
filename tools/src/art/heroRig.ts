// Hero units by kind and board level. Each kind has its own silhouette (tauren: stocky with horns and
// an axe; warrior: slim hooded archer with a bow; nova: robed mage with a pointed hat and an ice
// staff; balrog: winged fire demon; archer: long-eared elf with a longbow; dracula: caped vampire with a
// bat; fireeye: floating one-eyed flame; forst: ice-crystal guardian with a spear; slime: jelly blob with a
// blade; stone: boulder golem with great fists); each level is bigger and better dressed: level 1 is a pale
// recruit, 2 takes the kind's colours, 3 adds armour, 4 a crown and an aura, 5 gold and a great aura.
import type { HeroCode } from '@qelvandor/protocol';
import { archer } from './heroArcher.ts';
import { balrog } from './heroBalrog.ts';
import { dracula } from './heroDracula.ts';
import { fireeye } from './heroFireeye.ts';
import { forst } from './heroForst.ts';
import { nova } from './heroNova.ts';
import { type Look, look } from './heroParts.ts';
import { slime } from './heroSlime.ts';
import { stone } from './heroStone.ts';
import { tauren } from './heroTauren.ts';
import { warrior } from './heroWarrior.ts';
import type { PartSpec, Rig } from './rig.ts';

export const HERO_LEVELS = [1, 2, 3, 4, 5] as const;
export const HERO_BOX = 134;

const KINDS: Record<HeroCode, (l: Look) => PartSpec[]> = {
  tauren,
  warrior,
  nova,
  balrog,
  archer,
  dracula,
  fireeye,
  forst,
  slime,
  stone,
};

/** The rig of a hero of this kind at this board level (1–5). */
export function heroRig(kind: HeroCode, level: number): Rig {
  const s = 0.66 + level * 0.08;
  const parts = KINDS[kind](look(kind, level));
  const root: PartSpec = { name: 'root', role: 'root', x: 0, y: 0, z: 0, w: 0, h: 0 };
  // The root carries the level's size, so every part and animation scales together.
  return {
    name: `${kind}_${level}`,
    width: HERO_BOX / s,
    height: HERO_BOX / s,
    parts: [root, ...parts],
  };
}
