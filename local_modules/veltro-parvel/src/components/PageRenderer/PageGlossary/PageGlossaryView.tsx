/*
 * Turns a glossary term into an HTML document, shows it in a web view within a bottom sheet, and
 * announces it to the screen reader. Mounting or changing the term builds the document; the web
 * view then reports its load and its height, and the sheet opens once both are known. The
 * resulting layout height goes to the store, and unmounting sets it back to 0. Links tapped in the
 * definition are sorted here, and those to be followed are handed to the owner.
 */
import { Component } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { dequal } from 'dequal';
import { AdjustableWebView, createViewTimers, ThemeIcon, type WebViewNavigationRequest } from 'veltro-components-parvel';
import { backController } from 'veltro-utils';
import { DeviceInfo } from 'veltro-device';
import { getLogger } from '../../../logger';
import { buildTermHtml, type GlossaryEntry } from '../../../utils/glossaryUtils';
import { getMaxPopupHeight } from '../../../utils/guiUtils';
import { currentTheme, v8 } from '../../screenElement';
import { ANDROID_REVEAL_MS, isIos, popupLook, revealsByTimer, textAreaRole } from '../popupLook';
import { decideGlossaryLink } from './glossaryLinks';
import { getVoiceOverProps } from './voiceOver';

const log = getLogger('components.PageRenderer.PageGlossary');
const BACK_KEY = 'PageGlossary';

export const TEST_ID = 'BookPage.PageRenderer.PageGlossary';

const CLOSE_ICON_SIZE = 20;
const CONTROLS_WIDTH = 42;
const CONTROLS_HEIGHT = 64;

export interface PageGlossaryOwnProps {
  term: GlossaryEntry;
  /** The page renderer's link handler: book files are followed inside the book, web addresses open outside. */
  onShouldStartLoadWithRequest: (request: { url?: string }) => boolean;
  onClose: () => void;
}

export interface PageGlossaryStateProps {
  themeVersion?: string;
  accessible: boolean;
  voiceOverEnabled: boolean;
}

export interface PageGlossaryActionProps {
  setPageParameters: (params: { floatingHeight: number }) => void;
}

export type PageGlossaryProps = PageGlossaryOwnProps & PageGlossaryStateProps & PageGlossaryActionProps;

/**
 * Visible and previewHeight are separate because the load and the height are reported by separate
 * callbacks; the sheet opens only when both are set.
 */
interface State {
  html: string;
  visible: boolean;
  /** The content height the web view last reported; 0 until it reports. */
  previewHeight: number;
}

/**
 * The definition of a tapped glossary term, as a sheet rising from the bottom of the page area.
 * It stays collapsed until its document has loaded and measured itself, and reports the height
 * it takes, so that the renderer keeps the tapped term above it.
 */
export class PageGlossaryView extends Component<PageGlossaryProps, State> {
  override state: State = { html: '', visible: false, previewHeight: 0 };

  private readonly timers = createViewTimers({ onError: (error) => log.error('timer', error) });
  /**
   * Kept only to scroll the document after a height report, and dropped at unmount.
   */
  private webView: AdjustableWebView | null = null;

  override componentDidMount(): void {
    // Must come before updateHtmlFile: change() discards state while the timers are not mounted,
    // and the first document would be lost.
    this.timers.mount();
    // While it shows, the back key (Escape on the web) closes the popup rather than leaving the book.
    backController.mount(BACK_KEY, this.onBackKey);
    this.updateHtmlFile('componentDidMount');
    this.announceTerm();
    // Where the platform reveals by timer, visible is set without waiting for onLoadEnd. The sheet
    // still stays collapsed until a height has arrived.
    if (revealsByTimer()) this.timers.later(ANDROID_REVEAL_MS, () => this.setState({ visible: true }));
  }

  /**
   * The term is compared by identity, so an equal copy redraws, but componentDidUpdate compares by
   * content and does not rebuild. State is compared by content, so a repeated report of the same
   * height draws nothing.
   */
  override shouldComponentUpdate(next: PageGlossaryProps, nextState: State): boolean {
    const props = this.props;
    return (
      next.term !== props.term ||
      next.themeVersion !== props.themeVersion ||
      next.voiceOverEnabled !== props.voiceOverEnabled ||
      next.onClose !== props.onClose ||
      next.onShouldStartLoadWithRequest !== props.onShouldStartLoadWithRequest ||
      !dequal(nextState, this.state)
    );
  }

  override componentDidUpdate(previous: PageGlossaryProps): void {
    // Redraws for the theme, the screen reader or a new handler stop here; otherwise each would
    // reload the document and speak the term again.
    if (dequal(previous.term, this.props.term)) return;
    this.updateHtmlFile('componentDidUpdate');
    this.announceTerm();
  }

  override componentWillUnmount(): void {
    this.timers.unmount();
    backController.unmount(BACK_KEY);
    this.webView = null;
    // onLayout never reports 0, so this is the one place that releases the space kept for the
    // sheet.
    this.props.setPageParameters({ floatingHeight: 0 });
  }

  /**
   * Web view callbacks can arrive late, so state is set only between mount and unmount.
   */
  private change(change: Partial<State>): void {
    if (this.timers.mounted) this.setState(change as State);
  }

  private updateHtmlFile(sender: string): void {
    const { term } = this.props;
    log.log('updateHtmlFile', term, sender);
    // Resetting the height collapses the sheet until the new document has measured itself. Visible
    // is left alone, so after a change of term the new height by itself opens it again.
    this.change({ html: term ? buildTermHtml(term, { ...currentTheme() }) : '', previewHeight: 0 });
  }

  private announceTerm(): void {
    const { announcement } = getVoiceOverProps(this.props.term);
    if (announcement) v8.announce(announcement);
  }

  private readonly onRef = (view: AdjustableWebView) => {
    this.webView = view;
  };

  private readonly onLoadEnd = () => this.change({ visible: true });

  /**
   * Either branch leaves a height above 0 as long as the popup's maximum is, and that is what lets
   * the sheet open. With a window 800 high, a report of 0 becomes 320, while a report of 90 stays
   * 90.
   */
  private readonly onHeight = (height: number) => {
    if (height > 0) {
      this.change({ previewHeight: height });
      this.webView?.scrollById('');
    } else {
      // A document that cannot measure itself is shown at the full popup height.
      this.change({ previewHeight: getMaxPopupHeight() });
    }
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A collapsed sheet lays out at height 0. Skipping that keeps the last real height in the
    // store while a new term is loading.
    if (height > 0) this.props.setPageParameters({ floatingHeight: height });
  };

  /**
   * Answering true marks the press as handled, so it does not go on to the handler beneath.
   */
  private readonly onBackKey = (): boolean => {
    this.onClose();
    return true;
  };

  private readonly onClose = () => {
    // The owner hears first and may unmount the popup at once, in which case change() ignores the
    // clearing. If it keeps the popup mounted, the empty document and zero height collapse the
    // sheet.
    this.props.onClose();
    this.change({ html: '', previewHeight: 0 });
  };

  private readonly onShouldStartLoad = (request: WebViewNavigationRequest): boolean => {
    const decision = decideGlossaryLink(request?.url);
    switch (decision.kind) {
      case 'load':
        return true;
      case 'book':
        this.props.onShouldStartLoadWithRequest({ url: decision.url });
        return false;
      case 'web':
        this.props.onShouldStartLoadWithRequest(request);
        return false;
      default:
        return false;
    }
  };

  override render() {
    const { term, voiceOverEnabled } = this.props;
    const { html, visible, previewHeight } = this.state;
    const look = popupLook(currentTheme());
    // Holds in whichever order the load and the height arrive. Until then maxHeight 0 hides the
    // sheet while the web view inside stays mounted and can measure.
    const revealed = visible && previewHeight !== 0;
    const ios = isIos();
    const labels = getVoiceOverProps(term);
    const landscape = DeviceInfo.deviceWindow.orientation === 'landscape';
    // Later entries override earlier ones, so the revealed style lifts the overflow that the base
    // style hides, and the measured height becomes the sheet's minimum.
    const sheet = [
      styles.sheet,
      ios ? { backgroundColor: look.background } : null,
      revealed ? [styles.revealed, look.shadow, ios ? styles.rounded : null, { minHeight: previewHeight }] : styles.collapsed,
    ];
    return (
      <View style={sheet} onLayout={this.onLayout} accessible={false} {...labels.sheet} testID={TEST_ID}>
        <View
          style={[
            styles.text,
            { marginHorizontal: landscape ? 40 : 10, backgroundColor: look.background },
            revealed ? styles.spaceAbove : null,
            voiceOverEnabled ? styles.narrowed : null,
          ]}
          testID={`${TEST_ID}.Text`}
          {...labels.text}
          {...textAreaRole()}
        >
          <AdjustableWebView
            source={{ html }}
            backgroundColor={look.background}
            maxHeight={getMaxPopupHeight()}
            minHeight={previewHeight}
            accessible={false}
            onRef={this.onRef}
            onHeight={this.onHeight}
            onLoadEnd={this.onLoadEnd}
            onShouldStartLoadWithRequest={this.onShouldStartLoad}
            testID={`${TEST_ID}.WebView`}
          />
        </View>
        {voiceOverEnabled ? (
          <View style={[styles.controls, { backgroundColor: look.background }, revealed ? styles.spaceAbove : null]} accessible={false}>
            <ThemeIcon
              name="close"
              size={CLOSE_ICON_SIZE}
              color={look.color}
              backgroundColor={look.background}
              onPress={this.onClose}
              containerProps={{ accessibilityRole: 'button', accessibilityLabel: 'Close', ...labels.close }}
              testID={`${TEST_ID}.Close`}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The close column has a fixed width and appears only with the screen reader on; the text area is
 * narrowed at the same time to leave room for it.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  collapsed: { maxHeight: 0 },
  revealed: { overflow: 'visible' },
  // Inside the parts that carry the window colour: on Android and the web the sheet itself has none.
  spaceAbove: { paddingTop: 10 },
  rounded: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  text: { flex: 1 },
  narrowed: { maxWidth: '90%' },
  controls: { maxWidth: CONTROLS_WIDTH, width: CONTROLS_WIDTH, minHeight: CONTROLS_HEIGHT, alignItems: 'center' },
});
