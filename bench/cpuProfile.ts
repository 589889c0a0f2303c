import type { CDPSession } from 'playwright-core';

/*
 * The V8 CPU profile as the DevTools protocol gives it (the fields the benches read), and the
 * steps every reading of one takes: sampling a page's main thread, and a sample's stack.
 */

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  /** Set by `nodesById` from its parent's children. */
  parent?: number;
  children?: number[];
}

export interface Profile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Starts sampling the session's page every 100 µs. */
export const startProfiler = async (session: CDPSession): Promise<void> => {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
};

export const stopProfiler = async (session: CDPSession): Promise<Profile> => {
  const { profile } = await session.send('Profiler.stop');
  // The protocol's type marks the samples and their deltas optional; V8 always sends them.
  return profile as Profile;
};

/** The profile's nodes by id, each told its parent. */
export const nodesById = (profile: Profile): Map<number, ProfileNode> => {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) byId.get(child)!.parent = node.id;
  return byId;
};

/** A sample's stack, innermost frame first. */
export const stackOf = (byId: Map<number, ProfileNode>, id: number): CallFrame[] => {
  const chain: CallFrame[] = [];
  for (let node = byId.get(id); node; node = node.parent === undefined ? undefined : byId.get(node.parent)) chain.push(node.callFrame);
  return chain;
};

/** A function by name, file and line (the anonymous ones so named). */
export const keyOf = ({ functionName, url, lineNumber }: CallFrame): string => `${functionName || '(anonymous)'} ${url.replace(/^.*\//, '')}:${lineNumber + 1}`;

/** Adds `ms` to `key`'s sum. */
export const addTo = (map: Map<string, number>, key: string, ms: number): Map<string, number> => map.set(key, (map.get(key) ?? 0) + ms);

/** Adds a sample's time under each function of its stack, once per function even where it recurses. */
export const addUnder = (under: Map<string, number>, chain: readonly CallFrame[], ms: number): void => {
  const seen = new Set<string>();
  for (const frame of chain) {
    const key = keyOf(frame);
    if (seen.has(key)) continue;
    seen.add(key);
    addTo(under, key, ms);
  }
};
