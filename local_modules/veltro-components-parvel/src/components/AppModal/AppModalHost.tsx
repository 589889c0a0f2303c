import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { DeviceInfo } from 'veltro-device';
import { ModalPresentation } from '../../platform/modalPresentation';
import { appModalSlot } from './appModalStatics';
import type { AppModalState, ModalOptions, OpenModalProps } from './appModalTypes';

// Read once when the kit loads: Android's modal covers the navigation bar as well.
const DEVICE_HEIGHT = DeviceInfo.height() + (Platform.OS === 'android' ? 100 : 0);

const CLOSED: AppModalState = { visible: false, props: {} };

/**
 * The app-wide modal: the shell mounts one above the navigator, and any code shows a component
 * in it with `AppModal.openModal`. Only a mounted host takes the statics' calls.
 */
export const AppModalHost = () => {
  const [state, setState] = useState<AppModalState>(CLOSED);

  useEffect(() => {
    // The flag follows every way of closing (the statics, the back button, the backdrop).
    let visible = false;
    const close = () => {
      visible = false;
      setState(CLOSED);
    };
    const defaults = (): OpenModalProps => ({
      style: styles.centred,
      onBackButtonPress: close,
      onBackdropPress: close,
      animationIn: 'slideInDown',
      animationOut: 'slideOutUp',
      backdropOpacity: 0.4,
      supportedOrientations: ['portrait', 'landscape'],
    });
    const release = appModalSlot.attach({
      open(component: ReactNode, options?: ModalOptions) {
        visible = component !== undefined && component !== null;
        setState({ visible: true, props: { ...defaults(), ...(options ?? {}), displayComponent: component } });
      },
      close,
      visible: () => visible,
    });
    return () => {
      release();
    };
  }, []);

  const { displayComponent, ...options } = state.props;
  if (!state.visible || displayComponent === undefined || displayComponent === null) {
    return <View style={styles.empty} pointerEvents="none" />;
  }
  return (
    <ModalPresentation
      {...options}
      deviceHeight={DEVICE_HEIGHT}
      isVisible
      onBackButtonPress={options.onBackButtonPress}
      onBackdropPress={options.onBackdropPress}
      testID="AppModal"
    >
      {displayComponent}
    </ModalPresentation>
  );
};

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
  empty: { position: 'absolute', width: 0, height: 0 },
});
