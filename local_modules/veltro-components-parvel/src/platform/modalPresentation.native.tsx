import ReactNativeModal from 'react-native-modal';
import type { ModalPresentationProps } from './modalPresentation.port';

type AnimationName = React.ComponentProps<typeof ReactNativeModal>['animationIn'];

export const ModalPresentation = ({
  isVisible,
  children,
  style,
  animationIn,
  animationOut,
  backdropOpacity,
  onBackdropPress,
  onBackButtonPress,
  supportedOrientations,
  deviceHeight,
  accessibilityLabel,
  testID,
}: ModalPresentationProps) => (
  <ReactNativeModal
    isVisible={isVisible}
    style={style}
    animationIn={animationIn as AnimationName}
    animationOut={animationOut as AnimationName}
    backdropOpacity={backdropOpacity}
    onBackdropPress={onBackdropPress}
    onBackButtonPress={onBackButtonPress}
    supportedOrientations={supportedOrientations}
    deviceHeight={deviceHeight}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
  >
    <>{children}</>
  </ReactNativeModal>
);
