export { type SliceBorder, SpriteFrame } from './spriteFrame.ts';
