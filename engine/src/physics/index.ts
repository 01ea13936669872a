// Collision detection: a data-level world of circles and boxes, and collider components over it.
export { MAX_BODIES, MAX_GROUPS } from './bodies.ts';
export { BoxCollider, CircleCollider, Collider, type CollisionListener } from './collider.ts';
export * from './pairs.ts';
export * from './shapes.ts';
export { CollisionSystem } from './system.ts';
export * from './world.ts';
