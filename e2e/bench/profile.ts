// The DevTools protocol's sampling profile, summed into self time by function, largest first.

export interface Cost {
  name: string;
  ms: number;
}

export interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time by function (name, file and line) over a profile, idle and program time left out. */
export function topCosts(profile: Profile): Cost[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id);
    if (!n) return;
    const file = n.callFrame.url.split('/').pop() || '';
    const name = `${n.callFrame.functionName || '(anonymous)'} ${file}${file ? `:${n.callFrame.lineNumber + 1}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  return [...self]
    .map(([name, ms]) => ({ name, ms }))
    .filter((c) => !/^\((idle|program)\)/.test(c.name))
    .sort((a, b) => b.ms - a.ms);
}
