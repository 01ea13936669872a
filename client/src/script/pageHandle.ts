// What the page shows of the running game to a browser test (`window.qelvandor`): the screens, the
// run's registries and where a node is on the page, read-only by convention, so a test plays from
// the page's state with real pointer input.
import type { Director, Vec2 } from '@qelvandor/engine';
import { dc_user } from './data/dc_user.ts';
import { viewMgr } from './libs/mgr/viewMgr.ts';
import { game_data } from './view/game/game_data.ts';
import { game_runtime } from './view/game/game_runtime.ts';

export interface PageScreen {
  worldToContainer(x: number, y: number): Vec2;
}

export function pageHandle(web: { director: Director; screen: PageScreen }): void {
  (globalThis as { qelvandor?: unknown }).qelvandor = {
    director: web.director,
    views: () => viewMgr.instance,
    data: game_data,
    run: () => game_runtime.config,
    user: () => dc_user.instance.getData(),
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
