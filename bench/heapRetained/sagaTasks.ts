import { snapshotView, type RawSnapshot } from './snapshot.ts';

/*
 * The redux-saga tasks alive in a heap snapshot, by the name of the function each runs: every
 * task keeps some two dozen closures and records for as long as it lives, so a watcher written
 * as a task that forks its loop as another costs twice.
 */

export interface SagaTasks {
  count: number;
  /** Function names with their count, most first. */
  byName: [string, number][];
}

export const sagaTasks = (raw: RawSnapshot): SagaTasks => {
  const v = snapshotView(raw);
  const { nf, ef, count, firstEdge, edgeNameAt, toAt } = v;
  const property = (node: number, name: string): number | undefined => {
    for (let e = firstEdge[node]!; e < firstEdge[node + 1]!; e += ef) {
      if (raw.strings[raw.edges[e + edgeNameAt]!] === name) return raw.edges[e + toAt]! / nf;
    }
    return undefined;
  };
  const names = new Map<string, number>();
  let total = 0;
  for (let node = 0; node < count; node++) {
    if (v.type(node) !== 'object' || property(node, '@@redux-saga/TASK') === undefined) continue;
    total++;
    const meta = property(node, 'meta');
    const name = meta === undefined ? undefined : property(meta, 'name');
    // The helpers name their tasks by a text put together at run time (`takeEvery(type, worker)`).
    const label = name === undefined ? '?' : v.type(name) === 'concatenated string' ? '(a takeEvery, takeLatest or throttle loop)' : v.name(name) || '(anonymous)';
    names.set(label, (names.get(label) ?? 0) + 1);
  }
  return { count: total, byName: [...names].sort((a, b) => b[1] - a[1]) };
};
