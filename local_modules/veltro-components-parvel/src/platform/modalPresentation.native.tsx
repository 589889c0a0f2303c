/*
 * Presents a dialog on phones through react-native-modal, handing the props on and replacing the
 * animations while reduced motion is asked for. The port's returnFocusTo is not taken here, since
 * it serves the web's keyboard focus.
 */
import ReactNativeModal from 'react-native-modal';
import type { ModalPresentationProps } from './modalPresentation.port';
import { useReducedMotion } from './reducedMotion';

/**
 * The port types animation names as plain strings, so they are cast to this type below and a
 * misspelt name passes the compiler.
 */
type AnimationName = React.ComponentProps<typeof ReactNativeModal>['animationIn'];

const REDUCED_FADE_MS = 100;
/**
 * Dialog and backdrop share one duration, so neither lingers after the other.
 */
const REDUCED_TIMINGS = {
  animationInTiming: REDUCED_FADE_MS,
  animationOutTiming: REDUCED_FADE_MS,
  backdropTransitionInTiming: REDUCED_FADE_MS,
  backdropTransitionOutTiming: REDUCED_FADE_MS,
};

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
}: ModalPresentationProps) => {
  // For less motion the dialog fades in and out briefly instead of sliding.
  const reduceMotion = useReducedMotion();
  // Spreading null adds no props, so without reduced motion the library's own timings apply.
  return (
    <ReactNativeModal
      isVisible={isVisible}
      style={style}
      animationIn={reduceMotion ? 'fadeIn' : (animationIn as AnimationName)}
      animationOut={reduceMotion ? 'fadeOut' : (animationOut as AnimationName)}
      {...(reduceMotion ? REDUCED_TIMINGS : null)}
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
};
