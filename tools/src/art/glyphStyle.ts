// What every glyph is: a symbol drawn around a centre with a radius, in one line weight.
import type { Ctx } from './draw.ts';

export type Glyph = (ctx: Ctx, x: number, y: number, r: number) => void;

/** Outline and shadow of a glyph's shapes. */
export const S = { line: 2.5, shadow: 0.2 };
