// Collision detection: a data-level world of circles and boxes, and collider components over it.

export { MAX_BODIES, MAX_GROUPS } from './bodies.ts';
export * from './pairs.ts';
export * from './shapes.ts';
export * from './world.ts';
