import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type HostInstance, type ViewProps } from 'react-native';
import { watchFocusedArea } from '../../platform/focusedArea';
import { useFocusReturn } from '../../platform/focusReturn';
import { watchNoticeHold } from '../../platform/noticeHold';
import type { NoticeWatch } from '../../platform/noticeHold.port';
import { footprintIn, placeNotice, type Area, type Footprint } from './noticePlacement';
import { measureArea, NoticeFootprintContext, useNoticeRooms, type Measurable } from './noticeRooms';

export interface ToastLayerProps {
  closeControlled: boolean;
  onDismiss: () => void;
  containerProps?: ViewProps;
  children: ReactNode;
  testID?: string;
  /** Told whether the reader is in the notice (its time is held meanwhile), once as each notice is drawn and at every change. */
  onHold?: (held: boolean) => void;
  /** The notice drawn: a new one is watched afresh. */
  notice?: unknown;
}

const sameFootprint = (a: Footprint | null, b: Footprint) =>
  a !== null && a.anchor === b.anchor && a.height === b.height && a.x === b.x && a.width === b.width && a.gap === b.gap;

/**
 * Where the notice goes: clear of the rooms screens keep free, and off the focused control. The
 * content's footprint is learnt in the box it has when not moved off the focus; measured in a box
 * that was moved, a new size (a new notice) sends it back to learn again.
 */
const useNoticePlacement = () => {
  const rooms = useNoticeRooms();
  const outer = useRef<HostInstance | null>(null);
  const [layer, setLayer] = useState<Area | null>(null);
  const [focused, setFocused] = useState<Area | null>(null);
  const [footprint, setFootprint] = useState<Footprint | null>(null);

  useEffect(() => watchFocusedArea(() => outer.current, setFocused), []);

  const placement = useMemo(
    () => (layer ? placeNotice({ layer, rooms, focused, footprint }) : { layer: { top: 0, bottom: 0 }, content: { top: 0, bottom: 0 } }),
    [layer, rooms, focused, footprint],
  );
  const current = useRef({ layer, placement });
  current.current = { layer, placement };

  // The content is laid out before the layer around it: its drawing is measured again once the layer is.
  const drawing = useRef<Measurable | null>(null);
  const learnFootprint = useCallback(() => {
    measureArea(drawing.current, (drawn) => {
      const { layer: at, placement: now } = current.current;
      if (!at) return;
      const moved = now.content.top !== 0 || now.content.bottom !== 0;
      const box = { top: at.y + now.layer.top + now.content.top, bottom: at.y + at.height - now.layer.bottom - now.content.bottom };
      const learnt = footprintIn(drawn, box);
      setFootprint((known) => {
        if (!moved) return sameFootprint(known, learnt) ? known : learnt;
        return known && known.height === learnt.height && known.width === learnt.width ? known : null;
      });
    });
  }, []);
  const onFootprint = useCallback(
    (view: Measurable | null) => {
      drawing.current = view;
      learnFootprint();
    },
    [learnFootprint],
  );
  const onLayerLayout = useCallback(
    () =>
      measureArea(outer.current, (area) => {
        current.current = { ...current.current, layer: area };
        setLayer(area);
        learnFootprint();
      }),
    [learnFootprint],
  );

  return { outer, drawing, onLayerLayout, placement, onFootprint };
};

/*
 * The reader in the notice: its time is held while the focus or a pointer is in it, or while it
 * waits for the keyboard that brought it up; when it goes while it holds the focus, the focus goes
 * back to where it came from (or, that gone, to the last control of the screen the notice lay on).
 */
const useNoticeHold = (outer: RefObject<unknown>, drawing: RefObject<unknown>, notice: unknown, onHold?: (held: boolean) => void) => {
  const [focusIn, setFocusIn] = useState(false);
  const host = useRef(onHold);
  host.current = onHold;
  const watch = useRef<NoticeWatch | null>(null);
  useEffect(() => {
    const started = watchNoticeHold(
      () => outer.current,
      () => drawing.current,
      (hold) => {
        setFocusIn(hold.focus);
        host.current?.(hold.focus || hold.pointer || hold.keyboard);
      },
    );
    watch.current = started;
    return () => started.stop();
  }, [outer, drawing, notice]);
  const placeBefore = useCallback(() => watch.current?.placeBefore() ?? null, []);
  useFocusReturn(focusIn, outer, placeBefore);
};

/*
 * The notice's full-screen layer. Pass-through while the owner controls the close: only the
 * content takes touches. Otherwise the first touch anywhere, at press-in, hides the notice and
 * goes no further. The layer itself is no control; the content inside is announced politely.
 * Rooms kept free of notices are outside the layer's reach, touches included.
 */
export const ToastLayer = ({ closeControlled, onDismiss, containerProps, children, testID, onHold, notice }: ToastLayerProps) => {
  const { outer, drawing, onLayerLayout, placement, onFootprint } = useNoticePlacement();
  useNoticeHold(outer, drawing, notice, onHold);
  const reach = { top: placement.layer.top, bottom: placement.layer.bottom };
  const content = (
    <View style={[styles.content, placement.content]} pointerEvents="box-none" aria-live="polite" accessibilityLiveRegion="polite" role="status">
      <NoticeFootprintContext.Provider value={onFootprint}>{children}</NoticeFootprintContext.Provider>
    </View>
  );
  return (
    <View {...containerProps} ref={outer} onLayout={onLayerLayout} style={[styles.layer, containerProps?.style]} pointerEvents="box-none" testID={testID}>
      <View style={[styles.reach, reach]} pointerEvents="box-none">
        {closeControlled ? null : (
          // The responder is granted at the touch's start, so the touch hides the notice at press-in and goes no further.
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderGrant={onDismiss}
            accessible={false}
            testID={testID ? `${testID}.Layer` : undefined}
          />
        )}
        {content}
      </View>
    </View>
  );
};

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 1000, elevation: 1000, backgroundColor: 'transparent' },
  reach: { ...fill },
  content: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
