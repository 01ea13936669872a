/** Maximum flow from `source` to `sink` over integer capacities (Edmonds–Karp); answers the flow on each edge. */
export function maxFlow(capacity: number[][], source: number, sink: number): number[][] {
  const n = capacity.length;
  const flow = capacity.map((row) => row.map(() => 0));
  for (;;) {
    // -1 marks a node not reached yet; the source is its own parent, so the search never enters it
    // again.
    const parent = new Array<number>(n).fill(-1);
    parent[source] = source;
    const queue = [source];
    while (queue.length && parent[sink] === -1) {
      const u = queue.shift()!;
      for (let v = 0; v < n; v++) {
        if (parent[v] === -1 && capacity[u][v] - flow[u][v] > 0) {
          parent[v] = u;
          queue.push(v);
        }
      }
    }
    // No path with spare capacity is left, so the flow is maximal.
    if (parent[sink] === -1) return flow;
    let push = Number.POSITIVE_INFINITY;
    for (let v = sink; v !== source; v = parent[v])
      push = Math.min(push, capacity[parent[v]][v] - flow[parent[v]][v]);
    for (let v = sink; v !== source; v = parent[v]) {
      flow[parent[v]][v] += push;
      // Negative flow backwards lets a later path undo this one: after a push of 3, a reverse edge
      // of capacity 0 has 3 spare.
      flow[v][parent[v]] -= push;
    }
  }
}
