// Built into the real game page by the battle-page benchmark (never into the shipped page): turns the
// run the player started into the hardest shipped day with a full board of top-level heroes, and
// times the page's frames. A module's text, as the game's own modules must be the ones it imports.
export function hookSource(repo: string): string {
  const view = `${repo}/client/src/script/view`;
  return `
import { HERO_CODES } from '@qelvandor/protocol';
import { game_data } from '${view}/game/game_data.ts';
import { game_mob } from '${view}/game/game_mob.ts';
import { game_runtime } from '${view}/game/game_runtime.ts';
import { game_eliminate } from '${view}/grid/game_eliminate.ts';

// Frames being recorded: JavaScript of each animation frame (logic steps, sync and draw call), of
// which the draw call, the time between the starts of consecutive frames, and the logic steps each ran.
let recording = null;
let lastStart = 0;
let redraw = false;
let director = null;

/** Wraps the running director's frame and draw call; the page handle exists only once the game runs. */
function install() {
  if (director) return;
  director = window.qelvandor.director;
  const backend = director.renderer.backend;
  const tick = director.tick.bind(director);
  director.tick = (now) => {
    const t0 = performance.now();
    const time = director.time;
    if (redraw) backend.invalidate();
    tick(now);
    if (recording) {
      recording.js.push(performance.now() - t0);
      recording.steps.push(Math.round(((director.time - time) * 1000) / director.stepMs));
      if (lastStart > 0) recording.interval.push(t0 - lastStart);
    }
    lastStart = t0;
  };
  const present = backend.present.bind(backend);
  backend.present = () => {
    const t0 = performance.now();
    present();
    if (recording) recording.draw.push(performance.now() - t0);
  };
}

/** The chapter and day the benchmark plays: the last chapter's heaviest round. */
function hardestDay() {
  const config = game_data.config;
  if (!config) throw new Error('no configuration record');
  const season = config.chapters.length - 1;
  const rounds = config.chapters[season].chapterRounds;
  const weight = (i) =>
    rounds[i].waves * rounds[i].chapterRoundEnemys.reduce((n, e) => n + e.num * e.hp, 0);
  const best = rounds.reduce((b, _r, i) => (weight(i) > weight(b) ? i : b), 0);
  return { season, day: best + 1 };
}

const bench = {
  /** The board at rest: the hardest day, every item a top-level hero, the battle started. */
  fight() {
    const config = game_data.config;
    const control = game_data.gameControl;
    if (!config || !control) throw new Error('the game screen is not up');
    install();
    const { season, day } = hardestDay();
    const run = game_runtime.config;
    run._currentSeason = season;
    run.dayNum = day;
    game_mob.instance.prepMob();
    const top = Math.max(...config.heros.map((h) => h.iconComposes.length + 1));
    const kinds = game_eliminate.instance.board.kinds;
    for (const item of game_data.heroMap.values()) {
      const code = HERO_CODES[(item.row + item.column) % HERO_CODES.length];
      const kind = kinds.find((k) => k.heroName === code);
      if (!kind) continue;
      item.type = kind.type;
      item.heroName = code;
      item.level = top;
      game_eliminate.instance.host?.dress(item);
    }
    run.stepNum = 0;
    control.startGame();
    return \`chapter \${config.chapters[season].id} day \${day}, 36 heroes at level \${top}\`;
  },
  /** Live monsters, projectiles' and effects' nodes on the battle layer. */
  crowd() {
    return { mobs: game_data.mobMap.size, layer: game_data.skillLayer?.children.length ?? 0 };
  },
  record() {
    recording = { js: [], draw: [], interval: [], steps: [] };
    lastStart = 0;
  },
  take() {
    const r = recording ?? { js: [], draw: [], interval: [], steps: [] };
    recording = null;
    return r;
  },
  /** Display only: the game logic stops and the same display objects are drawn every frame. */
  displayOnly(on) {
    redraw = on;
    if (on) director.pause();
    else director.resume();
  },
};
window.battleBench = bench;
`;
}
