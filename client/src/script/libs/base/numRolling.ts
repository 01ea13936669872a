// A label counting from one number to another in equal steps, ending on exactly the target.
import type { Component } from '@qelvandor/engine';
import { utilNumber } from '../util/utilNumber.ts';

/** A Label or RichText. */
export interface NumberLabel {
  string: string;
  readonly isValid: boolean;
  readonly node: { readonly isValid: boolean };
}

export interface RollOptions {
  from: number | string | null | undefined;
  to: number | string | null | undefined;
  done?: () => void;
  decimals: number;
  prefix: string;
  suffix: string;
  duration: number;
  steps: number;
  units: boolean;
}

type RollingOwner = Component & { readonly _rolling: Map<NumberLabel, () => void> };

function toNumber(v: number | string | null | undefined): number {
  if (v === null || v === undefined) return 0;
  const n = typeof v === 'number' ? v : Number(v.replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

const alive = (label: NumberLabel | null | undefined): label is NumberLabel =>
  !!label && label.isValid && label.node.isValid;

/** Each label keeps one timer on the owner; a new rolling on the same label replaces the old. */
export function rollNumber(owner: RollingOwner, label: NumberLabel | null | undefined, o: RollOptions): void {
  const from = toNumber(o.from);
  const to = toNumber(o.to);
  const show = (v: number) => {
    if (label) label.string = o.prefix + utilNumber.instance.numFormat(v, o.decimals, o.units) + o.suffix;
  };
  const steps = Math.max(1, Math.floor(o.steps));
  if (!alive(label) || from === to) {
    if (alive(label)) show(from);
    o.done?.();
    return;
  }
  const old = owner._rolling.get(label);
  if (old) owner.unschedule(old);
  const step = (to - from) / steps;
  let count = 0;
  const tick = () => {
    count++;
    if (count >= steps || !alive(label)) {
      show(to);
      owner.unschedule(tick);
      owner._rolling.delete(label);
      o.done?.();
      return;
    }
    show(from + step * count);
  };
  owner._rolling.set(label, tick);
  owner.schedule(tick, o.duration / steps);
}
