/*
 * Draws one page of a swiper as a layer filling its parent: an optional picture behind the
 * content, then a row of top buttons and a row of bottom ones. Each row starts as a default list
 * derived from the handlers and page flags, passes through the caller's override if there is one,
 * and is drawn only when the resulting list is not empty. The row's style is worked out after
 * that, so style overrides see the final buttons. Nothing is kept between renders.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ButtonDone, ButtonNext, ButtonPrev, ButtonSkip } from './SwiperButtons';

type Buttons = ReactElement[];

export interface SwiperPageProps {
  children?: ReactNode;
  image?: ImageSourcePropType;
  firstPage?: boolean;
  lastPage?: boolean;
  onPrev?: () => void;
  onNext?: () => void;
  onDone?: () => void;
  onSkip?: () => void;
  /**
   * Gets the default list and returns the one to draw, so it can add, drop or reorder buttons; an
   * empty result removes the row, and its style function is then not called.
   */
  topButtons?: (buttons: Buttons, props: SwiperPageProps) => Buttons;
  topButtonsStyle?: (style: ViewStyle, buttons: Buttons, props: SwiperPageProps) => StyleProp<ViewStyle>;
  bottomButtons?: (buttons: Buttons, props: SwiperPageProps) => Buttons;
  bottomButtonsStyle?: (style: ViewStyle, buttons: Buttons, props: SwiperPageProps) => StyleProp<ViewStyle>;
  style?: { container?: StyleProp<ViewStyle>; image?: StyleProp<ImageStyle> };
  /** Of the bottom row. */
  backgroundColor?: string;
}

export const topButtonsOf = (props: SwiperPageProps): Buttons => {
  // Skip needs a handler and is left out on the last page, where nothing remains to be skipped.
  const buttons = props.onSkip && !props.lastPage ? [<ButtonSkip key="skip" onPress={props.onSkip} />] : [];
  return props.topButtons ? props.topButtons(buttons, props) : buttons;
};

export const bottomButtonsOf = (props: SwiperPageProps): Buttons => {
  const buttons: Buttons = [];
  if (!props.firstPage && props.onPrev) buttons.push(<ButtonPrev key="prev" title="Prev" onPress={props.onPrev} />);
  // Done takes the place of Next only when the last page has onDone; a last page with just onNext
  // still shows Next.
  if (props.lastPage && props.onDone) buttons.push(<ButtonDone key="done" onPress={props.onDone} />);
  else if (props.onNext) buttons.push(<ButtonNext key="next" onPress={props.onNext} />);
  return props.bottomButtons ? props.bottomButtons(buttons, props) : buttons;
};

/**
 * The count is taken after the bottomButtons override. A first page pushes its buttons to the
 * right, two buttons spread to both edges, and a single one on a later page stays left, as when a
 * last page has onPrev but neither onDone nor onNext.
 */
const bottomRowStyle = (props: SwiperPageProps, buttons: Buttons): ViewStyle => ({
  ...styles.row,
  justifyContent: props.firstPage ? 'flex-end' : buttons.length === 1 ? 'flex-start' : 'space-between',
  backgroundColor: props.backgroundColor ?? 'transparent',
});

/** The frame of an onboarding-style page: background image, content, Skip above and Back, Next or Start below. */
export const SwiperPage = (props: SwiperPageProps) => {
  const top = topButtonsOf(props);
  const bottom = bottomButtonsOf(props);
  const topStyle: ViewStyle = { ...styles.row, justifyContent: 'flex-end', backgroundColor: 'transparent' };
  const bottomStyle = bottomRowStyle(props, bottom);
  return (
    <View style={[styles.container, props.style?.container]}>
      {props.image ? <Image source={props.image} resizeMode="cover" style={[StyleSheet.absoluteFill, props.style?.image]} alt="" /> : null}
      {props.children}
      {top.length ? (
        <View testID="SwiperPage.Top" style={props.topButtonsStyle ? props.topButtonsStyle(topStyle, top, props) : topStyle}>
          {top}
        </View>
      ) : null}
      {bottom.length ? (
        <View testID="SwiperPage.Bottom" style={props.bottomButtonsStyle ? props.bottomButtonsStyle(bottomStyle, bottom, props) : bottomStyle}>
          {bottom}
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'column', justifyContent: 'flex-end', backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
});
