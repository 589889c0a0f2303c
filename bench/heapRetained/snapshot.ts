/*
 * A V8 heap snapshot as the DevTools protocol streams it (flat arrays of node and edge fields,
 * described by the snapshot's meta), and a view that reads a node's fields and finds its edges.
 */

export interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Nodes by index (0 is the root): their type, name, self size and id, and their edges at
 * `firstEdge[node]` up to `firstEdge[node + 1]`, `ef` fields each, the fields at `edgeTypeAt`,
 * `edgeNameAt` and `toAt` (a node's index times `nf`).
 */
export const snapshotView = (raw: RawSnapshot) => {
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const at = (field: string) => meta.node_fields.indexOf(field);
  const [typeAt, nameAt, sizeAt, idAt, edgeCountAt] = ['type', 'name', 'self_size', 'id', 'edge_count'].map(at) as [number, number, number, number, number];
  const count = raw.nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += raw.nodes[i * nf + edgeCountAt]! * ef;
  }
  firstEdge[count] = raw.edges.length;
  const nodeTypes = meta.node_types[0];
  const type = (node: number) => nodeTypes[raw.nodes[node * nf + typeAt]!]!;
  const name = (node: number) => raw.strings[raw.nodes[node * nf + nameAt]!] ?? '';
  const size = (node: number) => raw.nodes[node * nf + sizeAt]!;
  const id = (node: number) => raw.nodes[node * nf + idAt]!;
  const edgeTypes = meta.edge_types[0];
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const toAt = meta.edge_fields.indexOf('to_node');
  return { raw, nf, ef, count, firstEdge, type, name, size, id, edgeTypes, edgeTypeAt, edgeNameAt, toAt };
};
