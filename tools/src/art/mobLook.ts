/*
 * Pairs a monster's rig parts with a flag for walking or flying.
 */
import type { PartSpec } from './rig.ts';

export interface MobLook {
  flies: boolean;
  parts: PartSpec[];
}

export const walker = (parts: PartSpec[]): MobLook => ({ flies: false, parts });
export const flyer = (parts: PartSpec[]): MobLook => ({ flies: true, parts });
