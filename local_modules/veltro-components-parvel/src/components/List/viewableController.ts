/*
 * Remembers the last list of visible entries and compares each new one with it. `viewableChanged`
 * alone replaces that list; the other methods read it, so they answer for the latest call.
 */
import { dequal } from 'dequal';

export type Equal<T> = (a: T, b: T) => boolean;

export interface ViewableChange<T> {
  items: T[];
  enter: T[];
  leave: T[];
}

export interface ViewableController<T = Record<string, unknown>> {
  viewableChanged(entries: T[] | null | undefined, equal?: Equal<T>): ViewableChange<T>;
  isVisible(entry: T | null | undefined, equal?: Equal<T>): boolean;
  isKeyVisible(key: unknown): boolean;
  getVisibleItems(): T[];
}

/**
 * Copies one level only: nested objects stay shared with the caller, and primitives and null pass
 * through.
 */
const shallowCopy = <T>(entry: T): T => (entry && typeof entry === 'object' ? ({ ...entry } as T) : entry);

/** A tracker of the entries a list shows, telling which came into view and which left it. */
export const createViewableController = <T = Record<string, unknown>>(): ViewableController<T> => {
  let visible: T[] = [];
  return {
    viewableChanged(entries, equal = dequal) {
      const next = Array.isArray(entries) ? entries : [];
      const leave = visible.filter((old) => !next.some((entry) => equal(old, entry)));
      const enter = next.filter((entry) => !visible.some((old) => equal(old, entry)));
      // Replaced only after both comparisons, which need the old list. With a, b stored and b, c
      // given, a leaves and c enters.
      visible = next.map(shallowCopy);
      return { items: visible, enter, leave };
    },
    isVisible(entry, equal = dequal) {
      if (entry === null || entry === undefined) return false;
      return visible.some((old) => equal(old, entry));
    },
    isKeyVisible(key) {
      return visible.some((entry) => (entry as { key?: unknown } | null)?.key === key);
    },
    getVisibleItems() {
      return [...visible];
    },
  };
};
