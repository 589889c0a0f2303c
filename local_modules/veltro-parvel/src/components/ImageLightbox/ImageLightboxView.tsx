import { Animated, StatusBar as PlatformStatusBar, StyleSheet, View } from 'react-native';
import { getImageSize, ModalWrapper, prefersReducedMotion, StatusBar, strip32, stripHtmlTags, ThemeIcon, WkWebView } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { fs } from 'veltro-fs';
import { backController, system } from 'veltro-utils';
import { getDeviceFacts } from '../../config';
import { getLogger } from '../../logger';
import { ScreenElement } from '../screenElement';
import { fitImage, type Size } from './imageFit';
import { baseAddressOf, lightboxHtml } from './lightboxPage';
import { getVoiceOverProps } from './voiceOver';

const log = getLogger('components.ImageLightbox');

export const TEST_ID = 'ImageLightbox';
export const DEFAULT_TIMEOUT_MS = 10000;
export const FADE_MS = 250;
const ACTIVITY = 'page.image';
const SENDER = 'ImageLightbox';
const BACK_KEY = 'ImageLightbox';
const DARK = 'rgba(0, 0, 0, 0.8)';

export interface ImageLightboxViewProps {
  /** The image address; the viewer closes at once without one. */
  uri: string;
  description: string;
  timeout: number;
  voiceOverEnabled: boolean;
  onClose: () => void;
  onLoadEnd: () => void;
  updateActivityStatus: (activityId: string, running: boolean, from?: string) => unknown;
}

interface ImageLightboxState {
  /** The generated page; nothing is drawn until the image is fitted. */
  html: string | null;
  /** The page file the web view loads (a local image on iOS); empty when the page goes as text. */
  uri: string;
  baseUrl: string;
  description: string;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: 64, backgroundColor: DARK, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
  imageArea: { flex: 1 },
  // The web view itself carries the dark ground: a browser frame with no background of its own does not let its holder's show through.
  webView: { flex: 1, backgroundColor: DARK },
  closeStrip: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 8, alignItems: 'flex-end', justifyContent: 'center' },
});

/**
 * The full-screen image viewer: the tapped image fitted to the window in a small page of its
 * own (so that it can be zoomed), faded in once that page has loaded, refitted when the window
 * changes. It closes on its close control, on the back key, and by itself when the page has not
 * loaded in time or the image has no size to show.
 */
export class ImageLightboxView extends ScreenElement<ImageLightboxViewProps, ImageLightboxState> {
  override state: ImageLightboxState = { html: null, uri: '', baseUrl: '', description: '' };
  private readonly opacity = new Animated.Value(0);
  private sizeImage: Size | null = null;
  private closeTimer: ReturnType<ScreenElement<ImageLightboxViewProps, ImageLightboxState>['later']> | undefined;
  /** The written page file the viewer shows, removed at the next refit and at unmount. */
  private pageFile = '';
  /** Counts the pages generated, so that a write that finishes late knows it is no longer the latest. */
  private generation = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    const { uri, timeout } = this.props;
    if (!uri) this.handleClose();
    this.closeTimer = this.later(timeout, this.handleClose);
    void getImageSize(uri).then((size) => {
      if (this.mounted) this.adjustImageSize(size);
    });
    DeviceInfo.deviceWindow.subscribe(this.rotate);
    // The back key (Escape on the web) closes the viewer before anything beneath it answers.
    backController.mount(BACK_KEY, this.onBackKey);
    this.props.updateActivityStatus(ACTIVITY, true, SENDER);
  }

  override componentWillUnmount(): void {
    DeviceInfo.deviceWindow.unsubscribe(this.rotate);
    backController.unmount(BACK_KEY);
    this.cancel(this.closeTimer);
    super.componentWillUnmount();
    this.cleanUp();
    this.props.updateActivityStatus(ACTIVITY, false, SENDER);
  }

  readonly rotate = (): void => {
    if (this.sizeImage) this.adjustImageSize(this.sizeImage);
  };

  adjustImageSize(size: Size): void {
    // No size means no image to show: an invisible viewer over the page would take every touch until the time-out.
    if (!(size.width > 0 && size.height > 0)) {
      log.log('adjustImageSize', 'the image has no size', { uri: this.props.uri });
      this.handleClose();
      return;
    }
    const android = getDeviceFacts().platform === 'android';
    const fitted = fitImage(size, { width: DeviceInfo.width(), height: DeviceInfo.height() }, { tablet: DeviceInfo.isTablet(), statusBarHeight: android ? (PlatformStatusBar.currentHeight ?? 0) : 0 });
    if (!fitted) return;
    this.sizeImage = size;
    this.cleanUp();
    this.generateHtml(fitted);
  }

  /** The page's base address and, for a local image on iOS, the page file written beside the image. */
  processPageSource(uri: string): { baseUrl: string; file: string } {
    const baseUrl = baseAddressOf(uri);
    const file = getDeviceFacts().platform === 'ios' && !uri.startsWith('http') ? `${baseUrl}lightbox.${system.guid()}.html` : '';
    return { baseUrl, file };
  }

  generateHtml(fitted: Size): void {
    const { uri } = this.props;
    const { baseUrl, file } = this.processPageSource(uri);
    const html = lightboxHtml(uri, fitted.width, getDeviceFacts().platform === 'ios');
    const description = strip32(stripHtmlTags(this.props.description), true);
    const generation = ++this.generation;
    if (!file) {
      this.updateState({ html, baseUrl, description, uri: '' });
      return;
    }
    void fs.writeFile(file, html).then((written) => {
      const latest = this.mounted && generation === this.generation;
      if (!written) {
        log.log('generateHtml', 'the page file was not written', { file });
        if (latest) this.handleClose();
        return;
      }
      // A write that the viewer no longer waits for leaves no file behind.
      if (!latest) {
        void fs.remove(file);
        return;
      }
      this.pageFile = file;
      this.updateState({ uri: file, baseUrl, html, description });
    });
  }

  cleanUp(): void {
    if (!this.pageFile) return;
    void fs.remove(this.pageFile);
    this.pageFile = '';
  }

  show(): void {
    if (prefersReducedMotion()) {
      this.opacity.setValue(1);
      return;
    }
    Animated.timing(this.opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: getDeviceFacts().platform !== 'web' }).start();
  }

  readonly onLoadEnd = (): void => {
    this.cancel(this.closeTimer);
    this.show();
    this.props.onLoadEnd();
  };

  private readonly onBackKey = (): boolean => {
    this.handleClose();
    return true;
  };

  readonly handleClose = (): void => {
    this.props.onClose();
  };

  override render() {
    const { html, uri, baseUrl, description } = this.state;
    if (html === null) return null;
    const { voiceOverEnabled } = this.props;
    const labels = getVoiceOverProps(description);
    const ios = getDeviceFacts().platform === 'ios';
    const close = (
      <ThemeIcon
        name="close"
        size={28}
        area={48}
        color="#ffffff"
        backgroundColor="rgba(0, 0, 0, 0.3)"
        onPress={this.handleClose}
        onLongPress={this.handleClose}
        containerProps={labels.close}
        testID={`${TEST_ID}.Close`}
      />
    );
    return (
      <ModalWrapper onClose={this.handleClose} accessibilityLabel="Image" supportedOrientations={['portrait', 'landscape']} testID={`${TEST_ID}.Modal`}>
        <StatusBar barStyle="light-content" hidden={false} />
        <Animated.View style={[styles.screen, { opacity: this.opacity, height: DeviceInfo.height() }]} testID={TEST_ID}>
          {voiceOverEnabled ? <View style={styles.bar}>{close}</View> : null}
          <View style={styles.imageArea} testID={`${TEST_ID}.Image`} {...labels.image}>
            <WkWebView
              source={uri ? { uri, baseUrl } : { html, baseUrl }}
              style={styles.webView}
              scalesPageToFit={false}
              scrollEnabled
              accessible={false}
              onLoadEnd={this.onLoadEnd}
              testID={`${TEST_ID}.WebView`}
            />
          </View>
          {voiceOverEnabled ? null : <View style={[styles.closeStrip, { minHeight: ios ? 120 : 64 }]}>{close}</View>}
        </Animated.View>
      </ModalWrapper>
    );
  }
}
