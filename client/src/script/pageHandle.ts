// What the page shows of the running game to a browser test (`window.qelvandor`): the scene, the
// screens and the run's registries, read-only by convention, so a test plays from the page's state.
import type { Director } from '@qelvandor/engine';
import { dc_user } from './data/dc_user.ts';
import { viewMgr } from './libs/mgr/viewMgr.ts';
import { game_data } from './view/game/game_data.ts';
import { game_runtime } from './view/game/game_runtime.ts';

export function pageHandle(web: { director: Director }): void {
  (globalThis as { qelvandor?: unknown }).qelvandor = {
    director: web.director,
    views: () => viewMgr.instance,
    data: game_data,
    run: () => game_runtime.config,
    user: () => dc_user.instance.getData(),
  };
}
