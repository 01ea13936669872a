export { type Clock, VirtualClock } from './clock.ts';
export { Color } from './color.ts';
export { Component } from './component.ts';
export { currentDirector } from './current.ts';
export { Director, type PhysicsHook, type RenderSync } from './director.ts';
export { Dirty } from './dirty.ts';
export { EventEmitter } from './events.ts';
export { DEG_TO_RAD, type Mat, type Rect, type Vec2 } from './math.ts';
export { Node } from './node.ts';
export { NodePool, type NodePoolHooks } from './nodePool.ts';
export { Random, random } from './random.ts';
export {
  type ComponentClass,
  type ComponentType,
  componentClass,
  componentName,
  registerComponent,
} from './registry.ts';
export { REPEAT_FOREVER, Scheduler, type TimerCallback } from './scheduler.ts';
