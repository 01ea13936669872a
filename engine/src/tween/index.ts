export type { Action } from './actions.ts';
export { type EasingFn, type EasingName, easingOf, easings } from './easing.ts';
export { TweenManager } from './manager.ts';
export { Tween, type TweenOptions, type TweenProps, tween } from './tween.ts';
