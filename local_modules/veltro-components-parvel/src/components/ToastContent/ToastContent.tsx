/*
 * Draws the default notice: a fixed 250 by 250 square whose blurred panel holds an optional icon
 * above an optional HTML message. The square's ref and layout handler come from the footprint
 * hook, which lives beside the context ToastLayer provides for learning where the notice is drawn.
 * Leaving out the icon name or the message, or passing an empty one, drops that part and keeps the
 * size.
 */
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BlurView } from '../../platform/blurView';
import { IconGlyph } from '../../platform/iconFont';
import { HtmlText } from '../HtmlText/HtmlText';
import { useNoticeFootprint } from '../Toast/noticeRooms';

export interface ToastContentProps {
  iconName?: string;
  messageHtml?: string;
  testID?: string;
}

const NOTICE_TEXT = '#565656';
/**
 * On Android 210 plus a margin of 20 on both sides fills the 250 square; elsewhere the panel fills
 * it with no margin. Change this together with the inner margin.
 */
const INNER = Platform.OS === 'android' ? 210 : 250;

/** The kit's default notice: a blurred square with an icon and a short HTML message. */
export const ToastContent = memo(function ToastContent({ iconName, messageHtml, testID = 'ToastContent' }: ToastContentProps) {
  const footprint = useNoticeFootprint();
  return (
    <View ref={footprint.ref} onLayout={footprint.onLayout} style={styles.square} testID={testID}>
      <BlurView blurType="light" blurAmount={10} style={styles.inner}>
        {iconName ? <IconGlyph name={iconName} size={84} color={NOTICE_TEXT} testID={`${testID}.Icon`} /> : null}
        {messageHtml ? (
          <HtmlText html={messageHtml} contentWidth={210} tagsStyles={tagsStyles} testID={`${testID}.Message`} />
        ) : null}
      </BlurView>
    </View>
  );
});

/**
 * Held at module level so HtmlText is handed the same object on every render.
 */
const tagsStyles = {
  h1: { color: NOTICE_TEXT, fontSize: 20, fontWeight: 'bold' as const, textAlign: 'center' as const, marginBottom: -52 },
  p: { color: NOTICE_TEXT, fontSize: 14, textAlign: 'center' as const, marginTop: 0 },
  text: { color: NOTICE_TEXT, fontSize: 14, textAlign: 'center' as const },
};

const styles = StyleSheet.create({
  square: {
    width: 250,
    height: 250,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  inner: {
    width: INNER,
    height: INNER,
    margin: Platform.OS === 'android' ? 20 : 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
