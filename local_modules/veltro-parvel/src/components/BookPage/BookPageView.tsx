import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import { Toast } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { PageRenderer } from '../PageRenderer';
import { themeCopyPerVersion, themedStyles, themeKey, v8, type Theme } from '../screenElement';
import { bookPageLayout } from './bookPageLayout';
import type { BookPageProps } from './bookPageTypes';
import { getVoiceOverProps } from './bookPageVoiceOver';
import { focusPlacedByUser } from '../../utils/guiUtils/keyboardFocus';
import {
  BookEditNote,
  BookMenu,
  BookMenuModal,
  ImageLightbox,
  PageHeader,
  PageNavigatorFrame,
  PageNumber,
  ProgressPopup,
  VoiceMenuModal,
  VoiceMenuOverlay,
} from './mountPoints';

export const TEST_ID = 'BookPage';

export const FOCUS_DELAY_MS = 600;

const SENDER = 'BookPage';


const buildStyles = themedStyles((theme: Theme) => {
  const window = themeKey(theme, 'window.backgroundColor', '#ffffff');
  return StyleSheet.create({
    screen: { flex: 1, width: '100%', height: '100%', flexDirection: 'column', backgroundColor: window },
    // The header comes first in the reading order but is drawn over the panes where they meet: the
    // panes lie a layer below the screen's other children, which keep their order among themselves.
    split: { flex: 1, width: '100%', height: '100%', flexDirection: 'row', backgroundColor: window, zIndex: -1 },
    menuPane: { height: '100%', borderRightWidth: 0.5, borderRightColor: themeKey(theme, 'window.lineColor', '#808080') },
    contentPane: { height: '100%', overflow: 'hidden' },
    wholeWidth: { flex: 1 },
  });
});

const screenTheme = themeCopyPerVersion();

type Layout = LayoutRectangle | Record<string, never>;

/** A pane of weight 0 gets no width at all, rather than the width of what it holds. */
const paneWidth = (weight: number) => (weight > 0 ? { flexGrow: weight, flexShrink: 1, flexBasis: 0 } : { width: 0, flexGrow: 0, flexShrink: 0 });

export const BookPageView = (props: BookPageProps) => {
  const { accessible, bookData, showBookMenu, setPageImage, setPageImageLoading } = props;
  // A new theme version re-renders the view (`props.themeVersion`); the styles are built once per version.
  const styles = buildStyles(screenTheme(props.themeVersion));
  // The content pane's last layout; only the page number entry places itself by it, so the
  // screen is drawn again for a new layout only while that entry is shown.
  const contentLayout = useRef<Layout>({});
  const [, setShownLayout] = useState<Layout>({});
  const pageNumberShown = useRef(false);
  const focusTarget = useRef<unknown>(null);
  // Read when the focus moves, not when it is asked for: a panel may have taken the focus meanwhile.
  const holdsFocus = useRef(accessible);
  holdsFocus.current = accessible;

  const layout = bookPageLayout({ ...props, pageImage: props.pageImage, android: DeviceInfo.OS() === 'android' });
  pageNumberShown.current = layout.showPageNumber;

  const registerFocus = useCallback((control: unknown) => {
    if (control) focusTarget.current = control;
  }, []);

  const onScreenLayout = useCallback(() => {
    v8.postFocus(focusTarget, {
      name: SENDER,
      timeout: FOCUS_DELAY_MS,
      control: () => focusTarget.current,
      // A control the reader focused meanwhile (a tap or Tab since the screen was laid out) keeps
      // the focus: the screen's own move to its header is for arriving on the screen.
      verify: () => holdsFocus.current && focusTarget.current !== null && !focusPlacedByUser(),
    });
  }, []);

  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    contentLayout.current = { ...event.nativeEvent.layout };
    if (pageNumberShown.current) setShownLayout(contentLayout.current);
  }, []);

  const closeMenu = useCallback(() => showBookMenu(false), [showBookMenu]);
  const openMenu = useCallback(() => showBookMenu(true, 0), [showBookMenu]);
  const closeImage = useCallback(() => {
    setPageImage(null, SENDER);
    setPageImageLoading(false, SENDER);
  }, [setPageImage, setPageImageLoading]);
  const imageLoaded = useCallback(() => setPageImageLoading(false, SENDER), [setPageImageLoading]);

  const voiceOverProps = getVoiceOverProps({ accessible, bookName: typeof bookData?.title === 'string' ? bookData.title : undefined, pageInSight: layout.docked, currentScreen: props.currentScreen });
  const source = props.source ?? {};
  const contentStyle = layout.contentWeight === null ? styles.wholeWidth : paneWidth(layout.contentWeight);
  const VoiceMenuHost = layout.voiceMenuHost === 'overlay' ? VoiceMenuOverlay : VoiceMenuModal;

  return (
    <View style={styles.screen} onLayout={onScreenLayout} testID={TEST_ID} {...voiceOverProps.screen}>
      {/* First in the reading order, as it is first on the screen: Back and Search before the page. */}
      {layout.showHeader ? <PageHeader onMenuPress={openMenu} accessible={voiceOverProps.headerAccessible} registerFocus={registerFocus} /> : null}
      <View style={styles.split} accessible={false}>
        {layout.docked ? (
          <View style={[styles.menuPane, paneWidth(layout.menuWeight)]} testID={`${TEST_ID}.MenuPane`} accessible={false}>
            <BookMenu onClose={closeMenu} book={bookData} locked bookMenuContainerStyles={{ paddingTop: layout.menuTopPadding }} />
          </View>
        ) : null}
        <View style={[styles.contentPane, contentStyle]} onLayout={onContentLayout} testID={`${TEST_ID}.ContentPane`} accessible={false}>
          <View style={StyleSheet.absoluteFill} testID={`${TEST_ID}.PageHolder`} {...voiceOverProps.pageHolder}>
            <PageRenderer
              source={source}
              bookData={bookData ?? {}}
              glossary={props.glossary}
              footerHeight={layout.rendererFooterHeight}
              accessible={voiceOverProps.page.accessible}
              accessibilityLabel={voiceOverProps.page.accessibilityLabel}
              panelsAccessible={voiceOverProps.page.panelsAccessible}
              scrollTracking={layout.scrollTracking}
            />
          </View>
          {/* The overlay book menu covers the whole screen, the navigator with it. */}
          {layout.showNavigator ? <PageNavigatorFrame accessible={!layout.showMenuModal} /> : null}
          <ProgressPopup item={props.progressScroll} anchor={props.progressAnchor} labeled={props.progressLabeled} />
          {/* Under the overlay book menu the menu draws the notice, over itself. */}
          {layout.showMenuModal ? null : <Toast {...props.toastProps} />}
        </View>
      </View>
      <BookEditNote />
      {layout.showMenuModal ? <BookMenuModal onClose={closeMenu} book={bookData} locked /> : null}
      {layout.showLightbox ? (
        <ImageLightbox
          {...props.pageImage}
          onClose={closeImage}
          onLoadEnd={imageLoaded}
          voiceOverEnabled={props.voiceOverEnabled}
          updateActivityStatus={props.updateActivityStatus}
        />
      ) : null}
      <VoiceMenuHost floating={layout.voiceMenuFloating} />
      {layout.showPageNumber ? <PageNumber parentLayout={contentLayout.current} /> : null}
    </View>
  );
};
