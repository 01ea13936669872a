// Codes that the configuration record and the game code must agree on. The content checker holds the
// record to these tables, and the client's tests hold its behaviours and skill effects to them.

/** The kinds a new player has in use: the record's first four heroes. */
export const STARTER_HERO_CODES = ['tauren', 'warrior', 'nova', 'balrog'] as const;
export type StarterHeroCode = (typeof STARTER_HERO_CODES)[number];

/** The kinds collected later (from chapters), each with its own attack. */
export const FURTHER_HERO_CODES = ['archer', 'dracula', 'fireeye', 'forst', 'slime', 'stone'] as const;
export type FurtherHeroCode = (typeof FURTHER_HERO_CODES)[number];

/** The playable hero kinds: board items, cards, run sub-records and attack behaviours share these keys. */
export const HERO_CODES = [...STARTER_HERO_CODES, ...FURTHER_HERO_CODES] as const;
export type HeroCode = (typeof HERO_CODES)[number];

/** Skills offered by coin boxes, battle boxes and experience rewards. */
export const BOX_SKILL_CODES = [
  'box1',
  'box2',
  'box3',
  'box4',
  'box5',
  'box6',
  'box7',
  'box8',
  'box9',
  'box10',
  'box11',
  'box12',
  'box13',
  'box14',
  'box15',
  'box16',
  'box17',
  'box18',
  'box19',
  'box20',
  'box21',
  'box22',
  'box23',
  'box24',
  'box25',
] as const;
export type BoxSkillCode = (typeof BOX_SKILL_CODES)[number];

/** Card grades at which a hero unlocks a grade skill, in `sortBy` order (1 to 7). */
export const GRADE_SKILL_GRADES = [1, 3, 5, 7, 9, 12, 15] as const;

/** Grade skills: `<hero>_grade<grade>` for every hero kind and unlocking grade. */
export const GRADE_SKILL_CODES = HERO_CODES.flatMap((hero) =>
  GRADE_SKILL_GRADES.map((grade) => `${hero}_grade${grade}`),
);

/** Base skills of a hero that battle boxes may offer. */
export const BASE_SKILL_CODES = [
  ...HERO_CODES.flatMap((hero) => [`${hero}_base_attack`, `${hero}_base_attack_speed`]),
  'nova_base_retard_effect',
];

/** Every skill key the game's skill table must have an effect for. */
export const SKILL_CODES: readonly string[] = [...BOX_SKILL_CODES, ...GRADE_SKILL_CODES, ...BASE_SKILL_CODES];

/** Box skills that add steps to the current merge phase: the battle's own choice never offers them. */
export const STEP_BOX_SKILLS: readonly BoxSkillCode[] = ['box7', 'box8', 'box9'];

/** Box skill whose effect grows the board; offered only after a boss day. */
export const BOSS_ONLY_BOX_SKILL: BoxSkillCode = 'box19';

/** Monster walk patterns (`walk` of a monster record); any other value walks straight down. */
export const WALK = {
  straight: 1,
  zigzag: 2,
  converge: 3,
  lurch: 4,
  drift: 5,
  cross: 6,
} as const;
export const WALK_PATTERNS: readonly number[] = Object.values(WALK);

/** `enemyType` of a monster record: 2 marks a boss, anything else an ordinary monster. */
export const ENEMY_TYPE = { monster: 1, boss: 2 } as const;

/** Monster visuals held by the monster prefab; a monster record's `code` names one of them. */
export const ENEMY_CODES = [
  'crab',
  'puffer',
  'robin',
  'octopus',
  'mushroom',
  'elf',
  'piranha',
  'greendrake',
  'butterfly',
  'icegiant',
  'squid',
  'stoneman',
  'snowflake',
  'seahorse',
  'seaturtle',
  'cactus',
  'ufo',
  'spider',
  'greenant',
  'greendragon',
  'xuanwu',
] as const;
export type EnemyCode = (typeof ENEMY_CODES)[number];

/** `rewardType` of treasure entries and run rewards. */
export const REWARD_TYPE = { bean: 1, chip: 2, vitality: 3 } as const;

/** Rarity of heroes (card `type`, `rarityInfo.value`) and of skill options (frame textures 1 to 3). */
export const RARITY = { common: 1, rare: 2, epic: 3 } as const;
export const SKILL_RARITIES: readonly number[] = Object.values(RARITY);

/** `valueType` of a skill option: 1 shows the value as a percentage. */
export const VALUE_TYPE = { plain: 0, percent: 1 } as const;

/** Base skill display codes with a special value text on the hero info screen. */
export const BASE_SKILL_DISPLAY = { attack: 'attack', attackScope: 'attack_scope' } as const;
