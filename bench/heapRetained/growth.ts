import { snapshotView, type RawSnapshot } from './snapshot.ts';

/*
 * What a later heap snapshot holds beyond an earlier one of the same page: self sizes by kind
 * (node type and name, code objects by tier), and the objects that are new by their snapshot id
 * grouped by the edge path from the nearest object the earlier snapshot already had (the holder
 * that took them on: a store field, a cache, a context). Node ids stay the same between
 * snapshots of one page, so "new" means allocated after the first snapshot and still reachable.
 */


export interface KindGrowth {
  kind: string;
  count: number;
  bytes: number;
}

export interface HolderGrowth {
  /** The older holder and the edges from it to the new objects. */
  path: string;
  count: number;
  bytes: number;
}

// Code objects are named after their function; what matters here is how much of each tier.
const kindOf = (type: string, name: string): string => {
  if (type.includes('string')) return 'string';
  if (type === 'code') {
    if (name.startsWith('(instruction stream for') || name.startsWith('(code for')) return 'code: optimised code';
    if (name.startsWith('(BASELINE')) return 'code: baseline code';
    return `code: ${name.startsWith('system / ') ? name.slice(9) : name.startsWith('(') ? name : 'code objects'}`.slice(0, 60);
  }
  if (type === 'closure' || type === 'number' || type === 'regexp') return type;
  return `${type}: ${name.slice(0, 50)}`;
};

const kinds = (raw: RawSnapshot): Map<string, [number, number]> => {
  const v = snapshotView(raw);
  const out = new Map<string, [number, number]>();
  for (let node = 0; node < v.count; node++) {
    const kind = kindOf(v.type(node), v.name(node));
    const entry = out.get(kind) ?? [0, 0];
    entry[0]++;
    entry[1] += v.size(node);
    out.set(kind, entry);
  }
  return out;
};

/** Self size added (or dropped) per kind, largest change first. */
export const growthByKind = (before: RawSnapshot, after: RawSnapshot, top = 15): KindGrowth[] => {
  const a = kinds(before);
  const b = kinds(after);
  return [...new Set([...a.keys(), ...b.keys()])]
    .map((kind) => ({ kind, count: (b.get(kind)?.[0] ?? 0) - (a.get(kind)?.[0] ?? 0), bytes: (b.get(kind)?.[1] ?? 0) - (a.get(kind)?.[1] ?? 0) }))
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes))
    .slice(0, top);
};

/** The ids of a snapshot's nodes, to tell the new ones in a later snapshot. */
export const nodeIds = (raw: RawSnapshot): Set<number> => {
  const v = snapshotView(raw);
  const ids = new Set<number>();
  for (let node = 0; node < v.count; node++) ids.add(v.id(node));
  return ids;
};

/**
 * The new objects that are neither code nor native (outside the JS heap's used size), by the
 * shortest path (breadth first from the roots, weak edges left out) from the nearest older
 * object, at most `depth` edges long.
 */
export const newByHolder = (older: Set<number>, after: RawSnapshot, top = 15, depth = 5): HolderGrowth[] => {
  const v = snapshotView(after);
  const { raw, nf, ef, firstEdge, edgeTypes, edgeTypeAt: typeAt, edgeNameAt: nameAt, toAt } = v;
  const weak = edgeTypes.indexOf('weak');
  const parent = new Int32Array(v.count).fill(-1);
  const parentEdge = new Int32Array(v.count).fill(-1);
  const queue = [0];
  parent[0] = 0;
  for (let head = 0; head < queue.length; head++) {
    const node = queue[head]!;
    for (let e = firstEdge[node]!; e < firstEdge[node + 1]!; e += ef) {
      if (raw.edges[e + typeAt] === weak) continue;
      const to = raw.edges[e + toAt]! / nf;
      if (parent[to] !== -1) continue;
      parent[to] = node;
      parentEdge[to] = e;
      queue.push(to);
    }
  }
  const edgeName = (e: number) => {
    const kind = edgeTypes[raw.edges[e + typeAt]!];
    return kind === 'element' || kind === 'hidden' ? '[]' : String(raw.strings[raw.edges[e + nameAt]!]);
  };
  const groups = new Map<string, HolderGrowth>();
  for (const node of queue) {
    if (node === 0 || older.has(v.id(node)) || v.type(node) === 'code' || v.type(node) === 'native') continue;
    const steps: string[] = [];
    let at = node;
    for (; at !== 0 && steps.length < depth && !older.has(v.id(parent[at]!)); at = parent[at]!) steps.unshift(edgeName(parentEdge[at]!));
    steps.unshift(edgeName(parentEdge[at]!));
    const holder = parent[at]!;
    const path = `${kindOf(v.type(holder), v.name(holder)).slice(0, 40)} .${steps.join('.')} (${kindOf(v.type(node), v.name(node)).slice(0, 30)})`;
    const group = groups.get(path) ?? { path, count: 0, bytes: 0 };
    group.count++;
    group.bytes += v.size(node);
    groups.set(path, group);
  }
  return [...groups.values()].sort((x, y) => y.bytes - x.bytes).slice(0, top);
};
