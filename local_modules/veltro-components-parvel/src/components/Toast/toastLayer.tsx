import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface ToastLayerProps {
  closeControlled: boolean;
  onDismiss: () => void;
  containerProps?: ViewProps;
  children: ReactNode;
  testID?: string;
}

/*
 * The notice's full-screen layer. Pass-through while the owner controls the close: only the
 * content takes touches. Otherwise the first touch anywhere, at press-in, hides the notice and
 * goes no further. The layer itself is no control; the content inside is announced politely.
 */
export const ToastLayer = ({ closeControlled, onDismiss, containerProps, children, testID }: ToastLayerProps) => {
  const content = (
    <View style={styles.content} pointerEvents="box-none" aria-live="polite" accessibilityLiveRegion="polite" role="status">
      {children}
    </View>
  );
  if (closeControlled) {
    return (
      <View {...containerProps} style={[styles.layer, containerProps?.style]} pointerEvents="box-none" testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <View {...containerProps} style={[styles.layer, containerProps?.style]} testID={testID}>
      {/* The responder is granted at the touch's start, so the touch hides the notice at press-in and goes no further. */}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderGrant={onDismiss}
        accessible={false}
        testID={testID ? `${testID}.Layer` : undefined}
      />
      {content}
    </View>
  );
};

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 1000, elevation: 1000, backgroundColor: 'transparent' },
  content: { ...fill, alignItems: 'center', justifyContent: 'center' },
});
