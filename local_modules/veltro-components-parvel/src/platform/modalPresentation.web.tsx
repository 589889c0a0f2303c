import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useFocusReturn } from './focusReturn.web';
import type { ModalPresentationProps } from './modalPresentation.port';
import { useReducedMotion } from './reducedMotion';

const animationType = (name?: string): 'slide' | 'fade' | 'none' => (name?.startsWith('slide') ? 'slide' : name ? 'fade' : 'none');

/*
 * The screen beneath a dialog is inert: nothing under it takes focus, clicks or the screen
 * reader's cursor. Every element beside the dialog's own layer in the document body is marked,
 * and only the marks set here are taken off again.
 */
const useInertBeneath = (visible: boolean, content: React.RefObject<HTMLElement | null>) => {
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return;
    const marked: Element[] = [];
    // The dialog's layer is mounted into the body by the time effects run.
    const layer = [...document.body.children].find((child) => content.current && child.contains(content.current));
    for (const child of [...document.body.children]) {
      if (child === layer || child.hasAttribute('inert') || child.tagName === 'SCRIPT') continue;
      child.setAttribute('inert', '');
      marked.push(child);
    }
    return () => {
      for (const child of marked) child.removeAttribute('inert');
    };
  }, [visible, content]);
};

export const ModalPresentation = ({
  isVisible,
  children,
  style,
  animationIn,
  backdropOpacity = 0.4,
  onBackdropPress,
  onBackButtonPress,
  accessibilityLabel,
  returnFocusTo,
  testID,
}: ModalPresentationProps) => {
  const content = useRef<HTMLElement | null>(null);
  const reduceMotion = useReducedMotion();
  useInertBeneath(isVisible, content);
  // After the inert marks: effects end in the order they were declared, and an inert opener takes no focus.
  useFocusReturn(isVisible, content, returnFocusTo);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={reduceMotion ? 'none' : animationType(animationIn)}
      onRequestClose={() => onBackButtonPress?.()}
      aria-label={accessibilityLabel}
    >
      <View style={styles.layer} testID={testID}>
        {/* react-native-web makes a pressable a Tab stop whatever `focusable` says: the hidden backdrop must not be one. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${backdropOpacity})` }]}
          onPress={() => onBackdropPress?.()}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          testID={testID ? `${testID}.Backdrop` : undefined}
        />
        <View ref={content as never} style={[styles.content, style]} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  layer: { flex: 1 },
  content: { flex: 1 },
});
