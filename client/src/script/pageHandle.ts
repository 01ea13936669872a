// What the page shows of the running game to a browser test (`window.qelvandor`): the screens, the
// run's registries and where a node is on the page, read-only by convention, so a test plays from
// the page's state with real pointer input.
import { type Director, RichText, type Vec2 } from '@qelvandor/engine';
import { dc_chepter } from './data/dc_chepter.ts';
import { dc_hero } from './data/dc_hero.ts';
import { dc_user } from './data/dc_user.ts';
import { viewMgr } from './libs/mgr/viewMgr.ts';
import { type CountedRenderer, type PageCounts, pageCounts } from './pageCounts.ts';
import { third } from './third/third.ts';
import { game_data } from './view/game/game_data.ts';
import { game_eliminate } from './view/game/game_eliminate.ts';
import { game_runtime } from './view/game/game_runtime.ts';
import { earnIngotByVideo } from './view/wallet/walletEarn.ts';

/** A board item as a test sees it: its cell, kind and level, and its page point (CSS pixels). */
interface PageCell {
  name: string;
  row: number;
  column: number;
  type: number;
  heroName: string;
  level: number;
  x: number;
  y: number;
  /** A hero playing its skeleton (not a still picture). */
  animated: boolean;
}

export interface PageScreen {
  worldToContainer(x: number, y: number): Vec2;
}

export function pageHandle(web: { director: Director; screen: PageScreen } & CountedRenderer): void {
  (globalThis as { qelvandor?: unknown }).qelvandor = {
    director: web.director,
    /** What the game holds now, for leak checks (see PageCounts: what each figure counts). */
    counts: (): PageCounts => pageCounts(web.director, web),
    views: () => viewMgr.instance,
    data: game_data,
    run: () => game_runtime.config,
    user: () => dc_user.instance.getData(),
    /** The player's hero cards: in use (in order) and owned. */
    heroes: () => ({ inUse: dc_hero.instance.heroInfos, owned: dc_hero.instance.myCardList }),
    /** The chapters with the player's best record in each. */
    chapters: () => dc_chepter.instance.getData(),
    /** The board's standing items (none moving in), when the game screen shows. */
    board: (): PageCell[] => {
      const cells: PageCell[] = [];
      for (const item of game_data.heroMap.values()) {
        if (item.isDelete || !item.node.isValid || !item.node.activeInHierarchy) continue;
        const at = item.node.worldPosition();
        const { x, y } = web.screen.worldToContainer(at.x, at.y);
        const { name, row, column, type, heroName, level } = item;
        const animated = item.node.find('body/figure')?.activeInHierarchy === true;
        cells.push({ name, row, column, type, heroName, level, x, y, animated });
      }
      return cells;
    },
    /** Hero codes the running game screen plays with, in order. */
    deck: (): string[] =>
      ((game_data.gameControl as { heroCards?: { code: string }[] } | null)?.heroCards ?? []).map(
        (c) => c.code,
      ),
    mobCount: (): number => game_data.mobMap.size,
    /** The board is at rest and takes a swap. */
    boardReady: (): boolean => game_runtime.config._canTouch && game_eliminate.instance.isIdle(),
    /** The channel the game reaches its host through. */
    channel: () => third.channel,
    /** The texts of the floating tips up now. */
    tips: (): string[] => {
      const roots = viewMgr.instance?.roots;
      if (!roots) return [];
      return [roots.nodTopTips, roots.nodBottomTips].flatMap((root) =>
        root.children
          .filter((tip) => tip.activeInHierarchy)
          .map((tip) => tip.find('nodAction/nodLabel')?.getComponent(RichText)?.string ?? ''),
      );
    },
    /** The wallet's earn button, for hosts' tests while the wallet screen has no page of its own here. */
    earnByVideo: () => earnIngotByVideo(),
    /** Whether the view exists and shows. */
    shown: (view: string) => viewMgr.instance?.getView(view)?.node.activeInHierarchy === true,
    /** The page point (CSS pixels) of a view's node by path ("" for the view itself), when it shows. */
    pointOf: (view: string, path = ''): Vec2 | null => {
      const root = viewMgr.instance?.getView(view)?.node;
      const node = path ? root?.find(path) : root;
      if (!node?.activeInHierarchy) return null;
      const at = node.worldPosition();
      return web.screen.worldToContainer(at.x, at.y);
    },
  };
}
