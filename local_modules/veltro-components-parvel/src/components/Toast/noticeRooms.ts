import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { HostInstance } from 'react-native';
import type { Area } from './noticePlacement';

export type Measurable = Pick<HostInstance, 'measureInWindow'>;

/*
 * The rooms of the screen that notices keep free, by the view that holds each, in window
 * coordinates. One record for the app: a notice is drawn over the screen by whichever host shows it.
 */
const rooms = new Map<object, Area>();
let shown: readonly Area[] = [];
const listeners = new Set<() => void>();

const publish = () => {
  shown = [...rooms.values()];
  for (const listener of listeners) listener();
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The rooms kept free now; a new list whenever one comes, goes or moves. */
export const useNoticeRooms = (): readonly Area[] => useSyncExternalStore(subscribe, () => shown, () => shown);

const sameArea = (a: Area | undefined, b: Area) => a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Measures a drawn view in window coordinates; nothing for a view not drawn (yet). */
export const measureArea = (view: Measurable | null, onArea: (area: Area) => void): void => {
  view?.measureInWindow?.((x, y, width, height) => {
    if ([x, y, width, height].every(Number.isFinite) && width > 0 && height > 0) onArea({ x, y, width, height });
  });
};

/**
 * Keeps notices clear of a view (a bar of controls that must stay usable while a notice shows):
 * give its `ref` and `onLayout` to the view. The room follows the view's layout and goes with it.
 */
export const useKeepClearOfNotices = () => {
  const ref = useRef<HostInstance | null>(null);
  const key = useRef({});
  const onLayout = useCallback(() => {
    measureArea(ref.current, (area) => {
      if (sameArea(rooms.get(key.current), area)) return;
      rooms.set(key.current, area);
      publish();
    });
  }, []);
  useEffect(() => {
    const own = key.current;
    return () => {
      if (rooms.delete(own)) publish();
    };
  }, []);
  return { ref, onLayout };
};

/** Hands the notice layer where its content drew itself; a content without it is never moved off the focus. */
export const NoticeFootprintContext = createContext<((view: Measurable | null) => void) | null>(null);

/** For the visible part of a notice's content: give its `ref` and `onLayout` to that view. */
export const useNoticeFootprint = () => {
  const report = useContext(NoticeFootprintContext);
  const ref = useRef<HostInstance | null>(null);
  const onLayout = useCallback(() => report?.(ref.current), [report]);
  return { ref, onLayout };
};
