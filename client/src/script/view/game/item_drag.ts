// Turns touches on an item node into the player's swap with a neighbouring item.
import { Component, registerComponent, type TouchEvent, type Vec2 } from '@qelvandor/engine';
import { log } from '../../libs/log.ts';
import { checkStatus } from './board_model.ts';
import { dragRadius, followDrag, swapNeighbour, swapTarget } from './board_swap.ts';
import { type BoardItem, game_data } from './game_data.ts';
import { game_eliminate } from './game_eliminate.ts';
import { game_runtime } from './game_runtime.ts';

/**
 * Lets the player drag a board item around its cell and, on release, tries to swap it with the
 * neighbour it was pulled towards. The touch start records the resting position, the moves shift
 * the node within the radius, and the end picks a target from the offset. `_startPoi` gates the
 * sequence: while it is null, moves and ends do nothing.
 */
export class item_drag extends Component {
  /** How far the item follows the finger from its cell. */
  radius = 0;
  /** Node position when the touch began; null when the touch was refused. */
  _startPoi: Vec2 | null = null;
  /** Start plus every move delta. */
  _movePoi: Vec2 = { x: 0, y: 0 };

  override start(): void {
    this.radius = dragRadius(game_runtime.config.cellWidth);
    // A node named `bg` gets its radius but no listeners, so it cannot be dragged.
    if (this.node.name === 'bg') return;
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchmove', this.onTouchMove, this);
    this.node.on('touchend', this.onTouchEnd, this);
    // A cancelled touch ends like a lifted finger, so it can still complete a swap.
    this.node.on('touchcancel', this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private item(): BoardItem | undefined {
    // The node's name is the registry key; an unregistered name gives undefined, and the release
    // then puts the node back.
    return game_data.heroMap.get(this.node.name);
  }

  private onTouchStart(): void {
    const run = game_runtime.config;
    this._startPoi = null;
    const elim = game_eliminate.instance;
    if (!run._canTouch) {
      log.debug('no move: touch is off');
      // Nothing moves yet touch is closed: open it again shortly.
      if (checkStatus(elim.board)) elim.touch.block();
      return;
    }
    if (run.stepNum <= 0) {
      log.debug('no move: no steps left');
      return;
    }
    this._startPoi = { x: this.node.x, y: this.node.y };
    this._movePoi = { ...this._startPoi };
    this.node.zIndex = 1;
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this._startPoi) return;
    // Draws the dragged item over its neighbours until the release sets 1 again.
    this.node.zIndex = 99;
    const node = { x: this.node.x, y: this.node.y };
    const delta = { x: e.deltaX, y: e.deltaY };
    const { movePoi, nodePoi } = followDrag(this._startPoi, this._movePoi, node, delta, this.radius);
    this._movePoi = movePoi;
    this.node.setPosition(nodePoi.x, nodePoi.y);
  }

  private onTouchEnd(): void {
    const start = this._startPoi;
    if (!start) return;
    // Cleared before the swap, so a further end event without a new start is ignored.
    this._startPoi = null;
    this.node.zIndex = 1;
    const item = this.item();
    const elim = game_eliminate.instance;
    const target = swapTarget(
      this.node.x - start.x,
      this.node.y - start.y,
      this.radius,
      game_runtime.config.diagonally,
    );
    const neighbour = item ? swapNeighbour(elim.board, item, target) : undefined;
    // Without an item, a neighbour or an accepted swap, the node returns to where the touch began.
    if (!item || !neighbour || !elim.swap(item, neighbour)) this.node.setPosition(start.x, start.y);
  }
}

registerComponent('item_drag', item_drag);
