import { useEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { ModalPresentation } from 'veltro-components-parvel';
import type { PromptLayerProps } from './promptLayer.port';

// The dimming of the phones' backdrop colour.
const BACKDROP_OPACITY = 0.25;

const FOCUSABLE = '[tabindex="0"], button, a[href]';

/*
 * A modal dialog of the kit's: the page beneath goes inert, Tab stays within the card, Escape
 * goes to `onDismiss`, and the focus goes back to where it was once the prompt has gone. The
 * quiz's controls are replaced by the rating card's within the same dialog, so each new card
 * puts the focus on its own first control, which the dialog's trap does only as it opens.
 */
export const PromptLayer = ({ card, label, onDismiss, children }: PromptLayerProps) => {
  const content = useRef<HostInstance | null>(null);
  useEffect(() => {
    const first = (content.current as unknown as HTMLElement | null)?.querySelector<HTMLElement>(FOCUSABLE);
    first?.focus({ preventScroll: true });
  }, [card]);
  return (
    <ModalPresentation isVisible backdropOpacity={BACKDROP_OPACITY} onBackButtonPress={onDismiss} accessibilityLabel={label} style={layout.centre}>
      <View ref={content} style={layout.centre} pointerEvents="box-none">
        {children}
      </View>
    </ModalPresentation>
  );
};

const layout = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
