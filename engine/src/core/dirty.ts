/**
 * What changed on a node since the renderer last looked. Setters raise these bits; the render
 * system reads them for the nodes queued this frame and clears them.
 */
export const Dirty = {
  NONE: 0,
  TRANSFORM: 1 << 0,
  OPACITY: 1 << 1,
  COLOR: 1 << 2,
  /** The order of this node's children changed (added, removed, zIndex). */
  ORDER: 1 << 3,
  /** Shown or hidden, or drawn as a group of its own or not. */
  ACTIVE: 1 << 4,
  /** A drawing component's data changed (text, picture, commands). */
  CONTENT: 1 << 5,
  /** The node moved to another parent, or left the scene. */
  PARENT: 1 << 6,
  SIZE: 1 << 7,
  ALL: (1 << 8) - 1,
} as const;
