// The base of every screen, dialog and list item: life-cycle hooks the view manager drives, control
// binding with the click sound, the standard pop-in and slide animations, greying, rolling numbers, pools.
import {
  Button,
  Component,
  type ComponentType,
  type ControlHandler,
  componentName,
  type Node,
  type NodePool,
  ScrollView,
  Sprite,
  Toggle,
  type TouchEvent,
  tween,
} from '@qelvandor/engine';
import { audioMgr } from '../mgr/audioMgr.ts';
import { loadPooledItem, type PooledItem } from '../mgr/itemPool.ts';
import { type NumberLabel, rollNumber } from './numRolling.ts';
import { slideIn, slideOut } from './slide.ts';

export type TouchHandler = (e: TouchEvent) => void;
type TouchHandlers = [start?: TouchHandler, move?: TouchHandler, end?: TouchHandler, cancel?: TouchHandler];
const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

export class baseView extends Component {
  /** Pool key (last segment of a prefab path) → pool; cleared with the view. */
  readonly _nodePools = new Map<string, NodePool>();
  /** Running number rollings, one per label. */
  readonly _rolling = new Map<NumberLabel, () => void>();

  /** Called by the view manager each time the view is shown, before the opener's continuation. */
  onShow(): void {}

  /** Called by the view manager before hiding or closing. */
  onHide(): void {}

  override onDestroy(): void {
    for (const pool of this._nodePools.values()) pool.clear();
    this._nodePools.clear();
  }

  /**
   * Binds the control's event to the named method: toggles call it with the toggle, buttons with the
   * click event, scroll views with the scroll view and the event type; custom data comes last as text.
   */
  regEventHandler(
    control: Component | null | undefined,
    handler: string,
    customData?: unknown,
    clickSound = true,
  ): void {
    if (!control) return;
    const list = eventList(control);
    if (!list || list.some((h) => h.handler === handler && h.target === this.node)) return;
    const component = componentName(this.constructor as ComponentType);
    const entry: ControlHandler = { target: this.node, component, handler };
    if (customData !== undefined && customData !== null) entry.customEventData = String(customData);
    list.push(entry);
    if (clickSound && !(control instanceof ScrollView)) {
      list.push({ target: this.node, component, handler: 'onBtnClick' });
    }
  }

  onBtnClick(): void {
    void audioMgr.instance.playEffect_click();
  }

  regTouchEvent(node: Node, target: object, ...handlers: TouchHandlers): void {
    for (const [i, handler] of handlers.entries()) if (handler) node.on(TOUCH_TYPES[i], handler, target);
  }

  unTouchEvent(node: Node, target: object, ...handlers: TouchHandlers): void {
    for (const [i, handler] of handlers.entries()) if (handler) node.off(TOUCH_TYPES[i], handler, target);
  }

  /** Swells to 1.05 and settles back, 0.15 s each way. */
  popupScale(): void {
    tween(this.node).to(0.15, { scale: 1.05 }).to(0.15, { scale: 1 }).start();
  }

  popupFromBottom(node: Node, done?: () => void): void {
    slideIn(node, done);
  }

  propupToBottom(node: Node, done?: () => void): void {
    slideOut(node, done);
  }

  /** Grey drawing of the node's sprite, or of every sprite below it; there is no way back. */
  makeToGray(node: Node, all = false): void {
    const sprites = all ? collectSprites(node) : [node.getComponent(Sprite)].filter((s) => s !== null);
    for (const s of sprites) s.grey = true;
  }

  /** Counts the label from `from` to `to` (texts may carry "," separators); see rollNumber. */
  numRolling(
    label: NumberLabel | null | undefined,
    from: number | string | null | undefined,
    to: number | string | null | undefined,
    done?: () => void,
    decimals = 0,
    prefix = '',
    suffix = '',
    duration = 1,
    steps = 50,
    units = false,
  ): void {
    rollNumber(this, label, { from, to, done, decimals, prefix, suffix, duration, steps, units });
  }

  loadPrefabInPool(bundle: string, path: string): Promise<PooledItem> {
    return loadPooledItem(this._nodePools, bundle, path);
  }

  close(): void {
    this.node.destroy();
  }

  hide(): void {
    this.node.active = false;
  }
}

function eventList(control: Component): ControlHandler[] | null {
  if (control instanceof Toggle) return control.checkEvents;
  if (control instanceof Button) return control.clickEvents;
  if (control instanceof ScrollView) return control.scrollEvents;
  return null;
}

function collectSprites(node: Node, out: Sprite[] = []): Sprite[] {
  const own = node.getComponent(Sprite);
  if (own) out.push(own);
  for (const c of node.children) collectSprites(c, out);
  return out;
}
