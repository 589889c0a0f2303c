import { getNodes } from './places';
import { guarded } from './support';
import type { NavDataInput, TocNode } from './types';

const ENOUGH_MARKS = 8;

/**
 * The chapter slider's items: every node in order, with `marked` on those that get a dot. The
 * labelled nodes are marked; when they are fewer than eight the top-level nodes join them, and
 * when still fewer than eight the folders too (a node can count twice). A marked node is a copy,
 * so the stored node stays as it is; the others are the stored nodes themselves: a copy of each
 * node of a large book would hold as much again as the book's whole node table.
 */
export const getProgressItems = guarded(
  'getProgressItems',
  (): TocNode[] => [],
  (navData: NavDataInput): TocNode[] => {
    const nodes = getNodes(navData);
    const marks: TocNode[] = nodes.filter((node) => typeof node.label === 'string' && node.label !== '');
    if (marks.length < ENOUGH_MARKS) marks.push(...nodes.filter((node) => node.level === 0));
    if (marks.length < ENOUGH_MARKS) marks.push(...nodes.filter((node) => node.type === 'folder'));
    const marked = new Set(marks);
    return nodes.map((node) => (marked.has(node) ? { ...node, marked: true } : node));
  },
);
