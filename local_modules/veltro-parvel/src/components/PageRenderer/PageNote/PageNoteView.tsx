/*
 * Shows a highlight's note in a web view inside a sheet that stays collapsed until the document
 * has loaded or, where a timer does the reveal, until its delay is over. A changed highlight or
 * theme makes a new document; the web view answers with its height, which then limits how tall it
 * may grow. Once revealed, the sheet's own layout is reported as the floating height, and
 * unmounting reports 0. State changes from callbacks pass through one method that drops them while
 * the view is not mounted.
 */
import { Component } from 'react';
import { StyleSheet, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { dequal } from 'dequal';
import { AdjustableWebView, createViewTimers, ThemeIcon, type WebViewSource } from 'veltro-components-parvel';
import { backController } from 'veltro-utils';
import { getLogger } from '../../../logger';
import type { Highlight } from '../../../utils/annotations/types';
import { getMaxPopupHeight } from '../../../utils/guiUtils';
import { buildNoteHtml } from '../../../utils/highlightsUtils/note';
import { currentTheme, postFocus } from '../../screenElement';
import { ANDROID_REVEAL_MS, popupLook, revealsByTimer, textAreaRole } from '../popupLook';
import { getVoiceOverProps } from './voiceOver';

const log = getLogger('components.PageRenderer.PageNote');
/**
 * The same key registers and removes the back handler, so both calls must use it.
 */
const BACK_KEY = 'PageNote';

export const TEST_ID = 'BookPage.PageRenderer.PageNote';

/** Added to the sheet's own height when it is reported: the space the note keeps above the page. */
export const NOTE_HEIGHT_MARGIN = 16;
export const NOTE_FOCUS_MS = 500;
const CONTROLS_WIDTH = 42;
const CONTROLS_HEIGHT = 64;

export interface PageNoteOwnProps {
  /** The tapped highlight, as the renderer keeps it. */
  highlight: unknown;
  /**
   * The view does not hide itself on a close: it stays until the owner stops rendering it.
   */
  onClose: () => void;
}

export interface PageNoteStateProps {
  /**
   * Not drawn itself. A new value is the sign that currentTheme() has to be read again, for the
   * document and for the sheet.
   */
  themeVersion?: string;
  accessible: boolean;
}

export interface PageNoteActionProps {
  openNote: (highlight: Highlight) => void;
  setPageParameters: (params: { floatingHeight: number }) => void;
}

export type PageNoteProps = PageNoteOwnProps & PageNoteStateProps & PageNoteActionProps;

/**
 * A previewHeight of 0 means that the document's height is not known yet. Once visible is true it
 * stays so, and later documents replace the shown one without collapsing the sheet.
 */
interface State {
  source: WebViewSource;
  previewHeight: number;
  visible: boolean;
}

/**
 * Accepts any object that is not an array and does not look at its fields; anything else counts as
 * no highlight.
 */
const highlightOf = (value: unknown): Highlight | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Highlight) : null;

/**
 * A timer's reveal does not wait for the document's height, so there the web view keeps at least
 * 40; elsewhere it may start from 0.
 */
const webViewMinHeight = (): number => (revealsByTimer() ? 40 : 0);

/**
 * The note of a tapped highlight, as a sheet rising from the bottom of the page area with a
 * close and an edit control. The note is the user's own text and is shown as text.
 */
export class PageNoteView extends Component<PageNoteProps, State> {
  override state: State = { source: { html: '' }, previewHeight: 0, visible: false };

  private readonly timers = createViewTimers({ onError: (error) => log.error('timer', error) });
  private textArea: HostInstance | null = null;

  override componentDidMount(): void {
    // Has to come before updateHtml, whose state change is dropped while the timers are not
    // mounted.
    this.timers.mount();
    // While it shows, the back key (Escape on the web) closes the popup rather than leaving the book.
    backController.mount(BACK_KEY, this.onBackKey);
    this.updateHtml('componentDidMount');
    if (revealsByTimer()) this.timers.later(ANDROID_REVEAL_MS, () => this.setState({ visible: true }));
  }

  override shouldComponentUpdate(next: PageNoteProps, nextState: State): boolean {
    // Handlers are read when called; only what is drawn counts.
    const props = this.props;
    // The highlight is compared by content, so an equal copy from the renderer draws nothing and
    // does not reload the document.
    return !dequal(next.highlight, props.highlight) || next.themeVersion !== props.themeVersion || !dequal(nextState, this.state);
  }

  override componentDidUpdate(previous: PageNoteProps): void {
    // One rebuild is enough when both changed, because each document is made with the current
    // theme.
    if (!dequal(previous.highlight, this.props.highlight)) this.updateHtml('highlight');
    else if (previous.themeVersion !== this.props.themeVersion) this.updateHtml('themeVersion');
  }

  override componentWillUnmount(): void {
    // From here on change() does nothing, so a late load end or height report cannot set state on
    // an unmounted view.
    this.timers.unmount();
    backController.unmount(BACK_KEY);
    this.textArea = null;
    // Takes back the last reported height, which would otherwise stay in the page parameters after
    // the sheet is gone.
    this.props.setPageParameters({ floatingHeight: 0 });
  }

  private change(change: Partial<State>): void {
    if (this.timers.mounted) this.setState(change as State);
  }

  private updateHtml(sender: string): void {
    const highlight = highlightOf(this.props.highlight);
    log.log('updateHtml', highlight, sender);
    // The old height belongs to the old document. Setting it to 0 lets the new one grow up to the
    // largest popup height until it reports its own.
    this.change({ source: { html: buildNoteHtml(highlight, { ...currentTheme() }) }, previewHeight: 0 });
  }

  private readonly registerTextArea = (view: HostInstance | null) => {
    this.textArea = view;
  };

  private focus(timeout = NOTE_FOCUS_MS): void {
    const target = this.textArea;
    // The getter reads the field when it is called, so it gives null if the text area has gone
    // during the delay.
    postFocus(target, timeout, () => this.textArea);
  }

  private webView: AdjustableWebView | null = null;

  private readonly onRef = (view: AdjustableWebView) => {
    this.webView = view;
  };

  private readonly onLoadEnd = () => this.change({ visible: true });

  private readonly onHeight = (height: number) => {
    // Keeps the last good height, since storing 0 would mean "not measured" and lift the limit to
    // the largest height.
    if (height <= 0) return;
    this.change({ previewHeight: height });
    this.webView?.scrollById('');
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A collapsed sheet takes no room above the page, so nothing is reported before the reveal.
    // After it, a height of 96 is reported as 96 + 16 = 112.
    if (height > 0 && this.state.visible) this.props.setPageParameters({ floatingHeight: height + NOTE_HEIGHT_MARGIN });
    this.timers.later(0, () => this.focus());
  };

  /**
   * Returning true marks the press as handled, so it goes no further than the popup.
   */
  private readonly onBackKey = (): boolean => {
    this.onClose();
    return true;
  };

  /**
   * Looks the handler up at the time of the press: shouldComponentUpdate ignores changed handlers,
   * so one bound while drawing could be an old one.
   */
  private readonly onClose = () => this.props.onClose();

  private readonly onEdit = () => {
    // Everything needed is read before onClose, which may make the owner drop the highlight and
    // unmount the view. The editor opens after the close, and not at all without a highlight.
    const { onClose, openNote } = this.props;
    const highlight = highlightOf(this.props.highlight);
    onClose();
    if (highlight) openNote(highlight);
  };

  override render() {
    const highlight = highlightOf(this.props.highlight);
    const { source, previewHeight, visible } = this.state;
    const look = popupLook(currentTheme());
    const labels = getVoiceOverProps(highlight);
    const largest = getMaxPopupHeight();
    // With a largest height of 300, a document of 120 gets 120, one of 500 gets 300 and has to
    // scroll, and one not measured yet gets 300.
    const maxHeight = previewHeight > 0 ? Math.min(previewHeight, largest) : largest;
    // While collapsed the sheet is still drawn, because the web view inside has to load before its
    // load end can reveal it.
    const sheet = [
      styles.sheet,
      { backgroundColor: look.background },
      visible ? [styles.revealed, look.shadow, { borderTopLeftRadius: look.corner, borderTopRightRadius: look.corner }] : styles.collapsed,
    ];
    const icon = { size: look.iconSize, color: look.color, backgroundColor: look.background };
    return (
      <View style={sheet} onLayout={this.onLayout} accessible={false} testID={TEST_ID}>
        <View ref={this.registerTextArea} style={styles.text} testID={`${TEST_ID}.Text`} {...labels.text}
          {...textAreaRole()}>
          <AdjustableWebView
            source={source}
            backgroundColor={look.background}
            maxHeight={maxHeight}
            minHeight={webViewMinHeight()}
            accessible={false}
            onRef={this.onRef}
            onHeight={this.onHeight}
            onLoadEnd={this.onLoadEnd}
            testID={`${TEST_ID}.WebView`}
          />
        </View>
        <View style={[styles.controls, { backgroundColor: look.background }]} accessible={false}>
          <ThemeIcon
            name="close"
            {...icon}
            onPress={this.onClose}
            onLongPress={this.onClose}
            containerProps={{ accessibilityRole: 'button', accessibilityLabel: 'Close', ...labels.close }}
            testID={`${TEST_ID}.Close`}
          />
          <ThemeIcon
            name="pencil"
            {...icon}
            onPress={this.onEdit}
            onLongPress={this.onEdit}
            containerProps={{ accessibilityRole: 'button', accessibilityLabel: 'Edit', ...labels.edit }}
            testID={`${TEST_ID}.Edit`}
          />
        </View>
      </View>
    );
  }
}

/**
 * The collapsed style hides the sheet only together with the overflow: hidden of the base style;
 * the revealed one lifts that clipping so the shadow can show outside the sheet's box.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', overflow: 'hidden' },
  collapsed: { maxHeight: 0 },
  revealed: { paddingTop: 8, overflow: 'visible' },
  text: { flex: 1, maxWidth: '90%', paddingLeft: 10 },
  controls: { maxWidth: CONTROLS_WIDTH, width: CONTROLS_WIDTH, minHeight: CONTROLS_HEIGHT, justifyContent: 'space-between', alignItems: 'center' },
});
