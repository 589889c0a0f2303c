import { useEffect } from 'react';
import type { ContainedLayerProps, ModalLayerProps, UseFocusContainment } from './focusContainment.port';

/** A host view as the new architecture gives it: a DOM-like element with direct props. */
interface HostView {
  parentElement?: { children: ArrayLike<unknown> } | null;
  setNativeProps?: (props: Record<string, unknown>) => void;
}

const settable = (view: unknown): view is Required<Pick<HostView, 'setNativeProps'>> =>
  typeof view === 'object' && view !== null && typeof (view as HostView).setNativeProps === 'function';

// Android's importance; iOS has no such prop (its view config drops it) and keeps to the layer
// by `accessibilityViewIsModal` instead.
const COVERED = { importantForAccessibility: 'no-hide-descendants' };
// The siblings set no importance of their own: they go back to the default.
const UNCOVERED = { importantForAccessibility: 'auto' };
const MODAL: ContainedLayerProps = { accessibilityViewIsModal: true };

export const modalLayerProps: ModalLayerProps = () => MODAL;

export const useFocusContainment: UseFocusContainment = (active, layer) => {
  useEffect(() => {
    const element = layer.current as HostView | null;
    const siblings = element?.parentElement?.children;
    if (!active || !siblings) return;
    const covered = Array.from(siblings).filter((sibling) => sibling !== element).filter(settable);
    for (const sibling of covered) sibling.setNativeProps(COVERED);
    return () => {
      for (const sibling of covered) sibling.setNativeProps(UNCOVERED);
    };
  }, [active, layer]);
  return active ? MODAL : {};
};
