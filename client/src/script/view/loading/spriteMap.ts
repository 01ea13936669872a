// Pictures loaded at start-up, by "<bundle>/<path>" (the configuration's addresses use the same form),
// so screens set them without waiting.
import type { SpriteFrame } from '@qelvandor/engine';

export const spriteMap = new Map<string, SpriteFrame>();
