import { snapshotView, type RawSnapshot } from './snapshot.ts';

/*
 * Reads a V8 heap snapshot (the JSON the DevTools protocol streams) and names what holds the
 * memory: each node's retained size from the dominator tree (weak edges left out, as DevTools
 * does), the largest retainers with a shortest path from the roots, and self sizes by kind.
 */

export interface Retainer {
  name: string;
  type: string;
  selfSize: number;
  retained: number;
  /** The node that alone keeps it, and its retained size. */
  dominator: string;
  path: string;
}

export interface HeapSummary {
  total: number;
  byType: Map<string, number>;
  top: Retainer[];
}

export const summarise = (raw: RawSnapshot, topCount = 25): HeapSummary => {
  const v = snapshotView(raw);
  const { nf, ef, count, firstEdge, edgeTypes, edgeTypeAt, edgeNameAt, toAt } = v;
  const weak = edgeTypes.indexOf('weak');
  const shortcut = edgeTypes.indexOf('shortcut');
  const followed = (e: number) => raw.edges[e + edgeTypeAt] !== weak && raw.edges[e + edgeTypeAt] !== shortcut;

  // Depth-first order from the root (node 0), then predecessors of the reached nodes.
  const order = new Int32Array(count).fill(-1);
  const post: number[] = [];
  const parentEdge = new Int32Array(count).fill(-1);
  const stack: number[] = [0];
  const cursor = new Uint32Array(count);
  order[0] = 0;
  for (let i = 0; i < count; i++) cursor[i] = firstEdge[i]!;
  while (stack.length > 0) {
    const node = stack[stack.length - 1]!;
    let pushed = false;
    while (cursor[node]! < firstEdge[node + 1]!) {
      const e = cursor[node]!;
      cursor[node] = e + ef;
      if (!followed(e)) continue;
      const to = raw.edges[e + toAt]! / nf;
      if (order[to] !== -1) continue;
      order[to] = 0;
      parentEdge[to] = e;
      stack.push(to);
      pushed = true;
      break;
    }
    if (!pushed) {
      stack.pop();
      post.push(node);
    }
  }
  const postIndex = new Int32Array(count).fill(-1);
  post.forEach((node, i) => (postIndex[node] = i));
  const predecessors: number[][] = Array.from({ length: count }, () => []);
  for (let from = 0; from < count; from++) {
    if (postIndex[from] === -1) continue;
    for (let e = firstEdge[from]!; e < firstEdge[from + 1]!; e += ef) {
      if (!followed(e)) continue;
      predecessors[raw.edges[e + toAt]! / nf]!.push(from);
    }
  }

  // Cooper, Harvey and Kennedy's iteration over the reverse post-order.
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (postIndex[a]! < postIndex[b]!) a = idom[a]!;
      while (postIndex[b]! < postIndex[a]!) b = idom[b]!;
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let i = post.length - 2; i >= 0; i--) {
      const node = post[i]!;
      let next = -1;
      for (const p of predecessors[node]!) {
        if (idom[p] === -1) continue;
        next = next === -1 ? p : intersect(p, next);
      }
      if (next !== -1 && idom[node] !== next) {
        idom[node] = next;
        changed = true;
      }
    }
  }

  const retained = new Float64Array(count);
  for (const node of post) retained[node] = v.size(node);
  // Post-order lists every node after all it dominates.
  for (const node of post) if (node !== 0) retained[idom[node]!] = retained[idom[node]!]! + retained[node]!;

  const nameOf = (node: number) => {
    const type = v.type(node);
    const name = v.name(node);
    return type === 'string' || type === 'concatenated string' || type === 'sliced string' ? `"${name.slice(0, 40).replace(/\s+/g, ' ')}"` : name.slice(0, 60);
  };
  const edgeName = (e: number) => {
    const type = edgeTypes[raw.edges[e + edgeTypeAt]!];
    const value = raw.edges[e + edgeNameAt]!;
    return type === 'element' || type === 'hidden' ? `[${value}]` : String(raw.strings[value]);
  };
  const pathOf = (node: number) => {
    const parts: string[] = [];
    for (let n = node; parentEdge[n] !== -1 && parts.length < 14; ) {
      const e = parentEdge[n]!;
      // Edges are listed per node in order: the holder is the node whose range holds e.
      let lo = 0;
      let hi = count - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (firstEdge[mid]! <= e) lo = mid;
        else hi = mid - 1;
      }
      parts.unshift(`${nameOf(lo)}.${edgeName(e)}`);
      n = lo;
    }
    return parts.join(' → ');
  };

  const byType = new Map<string, number>();
  let total = 0;
  for (const node of post) {
    const type = v.type(node);
    const size = v.size(node);
    byType.set(type, (byType.get(type) ?? 0) + size);
    total += size;
  }

  // The largest retainers that are not themselves the lone holder of a larger listed one's bulk:
  // skip nodes whose dominator retains almost the same.
  const candidates = post.filter((node) => node !== 0 && retained[node]! > 64 * 1024).sort((a, b) => retained[b]! - retained[a]!);
  const top: Retainer[] = [];
  for (const node of candidates) {
    const parent = idom[node]!;
    if (parent !== 0 && retained[parent]! < retained[node]! * 1.15 && candidates.includes(parent)) continue;
    if (v.type(node) === 'synthetic') continue;
    top.push({
      name: nameOf(node),
      type: v.type(node),
      selfSize: v.size(node),
      retained: retained[node]!,
      dominator: `${nameOf(parent)} @${v.id(parent)} (${(retained[parent]! / 2 ** 20).toFixed(2)} MB)`,
      path: pathOf(node),
    });
    if (top.length >= topCount) break;
  }
  return { total, byType, top };
};
