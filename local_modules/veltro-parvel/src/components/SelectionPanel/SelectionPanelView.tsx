import { Component } from 'react';
import { Pressable, ScrollView, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { dequal } from 'dequal';
import { ColorSelectorCircle, ThemeIcon, useFocusReturn } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { backController } from 'veltro-utils';
import { getConfig, getDeviceFacts } from '../../config';
import { getLogger } from '../../logger';
import { headerBox } from '../PageRenderer/headerLine';
import { sendOnPageChannel } from '../PageRenderer/pageChannel';
import { currentTheme, postFocus } from '../screenElement';
import { LISTEN_TITLE, NOTE_TITLE, SELECTION_PANEL_GEOMETRY as GEOMETRY, SELECTION_PANEL_TIMING as TIMING, SENDERS } from './constants';
import { PanelButton } from './PanelButton';
import {
  colorIndexOf,
  colorPressOutcome,
  floatingPlacement,
  leadingDebounce,
  sheetHeightCap,
  workingHighlight,
  type Placement,
  type Size,
  type WorkingHighlight,
} from './selectionLogic';
import { shownPageFrame } from './platform/pageFrame';
import { panelLook } from './styles';
import type { SelectionPanelProps } from './types';
import { getVoiceOverProps, voiceOverWrapperForColors } from './voiceOver';

const log = getLogger('components.SelectionPanel');

export const TEST_ID = 'BookPage.PageRenderer.SelectionPanel';
const BACK_KEY = 'SelectionPanel';

interface ViewState {
  placement: Placement | null;
  panelSize: Size | null;
  /** The height of the panel's own container, the renderer's area, once measured. */
  areaHeight: number | null;
  colorIndex: number;
}

/**
 * The panel holds the keyboard focus while it shows; when it goes, the focus goes back to the page
 * the selection was made in, whatever held it as the panel came (the reading screen moves it to
 * its header on arrival). It goes there also after "Add note", before the note editor opens.
 */
const ReturnFocusOnClose = () => {
  useFocusReturn(true, undefined, shownPageFrame);
  return null;
};

/** iOS tablets show the panel beside the touch point; everywhere else it is a bottom sheet. */
export const isFloatingMode = (): boolean => getDeviceFacts().platform === 'ios' && DeviceInfo.isTablet();

/**
 * The panel over a selection or a tapped highlight. It does no highlight work itself: every
 * choice is an action for the reader's workers, and the renderer unmounts the panel once the
 * selection event is cleared.
 */
export class SelectionPanelView extends Component<SelectionPanelProps, ViewState> {
  private readonly floating = isFloatingMode();
  /** True until "Add note" or "Listen from here" hands the highlight on; unmounting then finalises it. */
  private pending = true;
  private focusTarget: HostInstance | null = null;
  private readonly acceptColorPress = leadingDebounce(TIMING.colorPress);

  constructor(props: SelectionPanelProps) {
    super(props);
    this.state = { placement: null, panelSize: null, areaHeight: null, colorIndex: colorIndexOf(workingHighlight(props.selectionEvent, null)) };
  }

  override componentDidMount() {
    // The back press (Escape on the web) closes the panel, as its close control does, before the reading screen leaves.
    backController.mount(BACK_KEY, this.onBack);
    this.props.setCurrentHighlight(null);
    // Made only while the panel still holds the highlight: after "Add note" the editor has the focus.
    postFocus(this.focusTarget, TIMING.focusAtMount, () => (this.pending ? this.focusTarget : null));
  }

  override componentDidUpdate(previous: SelectionPanelProps) {
    const { selectionEvent, currentHighlight, landscape } = this.props;
    const eventOrHighlight = !dequal(previous.selectionEvent, selectionEvent) || !dequal(previous.currentHighlight, currentHighlight);
    if (eventOrHighlight) {
      const colorIndex = colorIndexOf(this.working());
      if (colorIndex !== this.state.colorIndex) this.setState({ colorIndex });
    }
    if (this.floating && (eventOrHighlight || previous.landscape !== landscape || !this.state.placement)) this.place();
  }

  override componentWillUnmount() {
    backController.unmount(BACK_KEY);
    const { props } = this;
    if (this.pending) {
      props.highlightEditRequest(null, { finalize: true });
      props.setSelectionEvent(null, SENDERS.unmount);
      sendOnPageChannel('clearSelection', undefined);
    }
    if (!this.floating) props.setPageParameters({ floatingHeight: 0 });
    this.pending = false;
  }

  private working(): WorkingHighlight {
    return workingHighlight(this.props.selectionEvent, this.props.currentHighlight);
  }

  private registerFocus = (circle: HostInstance | null) => {
    this.focusTarget = circle;
  };

  private onBack = (): boolean => {
    this.closeSequence();
    return true;
  };

  private closeSequence = () => {
    const { props } = this;
    props.setSelectionEvent(null, SENDERS.close);
    props.highlightEditRequest(null, { finalize: true });
    sendOnPageChannel('clearSelection', undefined);
  };

  private handleColorPress = (circle: number) => {
    if (!this.acceptColorPress()) return;
    const { props } = this;
    const highlight = this.working();
    const outcome = colorPressOutcome(circle, highlight, props.selectionEvent);
    this.setState({ colorIndex: outcome.colorIndex });
    props.highlightEditRequest(highlight, { color: outcome.color });
    // The record as it is now: the one from before the press would be current until the edit ends.
    props.setCurrentHighlight({ ...highlight, data: { ...highlight.data, color: outcome.color } });
    if (outcome.close) this.closeSequence();
  };

  private handleNotePress = () => {
    const { props } = this;
    const highlight = this.working();
    // Before the event is cleared: clearing it unmounts the panel, which must not finalise.
    this.pending = false;
    props.setCurrentHighlight(highlight);
    props.setSelectionEvent(null, SENDERS.note);
    props.openNote(highlight);
    // Not cancelled with the panel: the page's selection is cleared also when it has gone.
    setTimeout(() => {
      try {
        sendOnPageChannel('clearSelection', undefined);
      } catch (error) {
        log.error('clearSelection', error);
      }
    }, TIMING.clearAfterNote);
  };

  private handleListenFromHere = () => {
    const { props } = this;
    this.pending = false;
    props.onListenFromHerePress(props.selectionEvent?.xPath);
    props.setSelectionEvent(null, SENDERS.listen);
    sendOnPageChannel('clearSelection', undefined);
  };

  private onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const panelSize = { width, height };
    if (!dequal(panelSize, this.state.panelSize)) this.setState({ panelSize }, () => this.floating && this.place());
    if (!this.floating) this.props.setPageParameters({ floatingHeight: height });
    postFocus(this.focusTarget, TIMING.focusAfterLayout, () => this.focusTarget);
  };

  private onAreaLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.areaHeight) this.setState({ areaHeight: height });
  };

  /**
   * The sheet's room: its container below the header. Until the container is measured it is the
   * renderer's area as the renderer hands it on, so that the first height reported is the capped one.
   */
  private sheetRoom(headerBottom: number): number {
    const areaHeight = this.state.areaHeight ?? DeviceInfo.height() - (this.props.offsets?.vert ?? 0);
    return areaHeight - headerBottom;
  }

  private place() {
    const { offsets, location } = this.props;
    const area = { width: DeviceInfo.width() - (offsets?.horz ?? 0), height: DeviceInfo.height() - (offsets?.vert ?? 0) };
    const placement = floatingPlacement(this.state.panelSize, location, area);
    if (placement && !dequal(placement, this.state.placement)) this.setState({ placement });
  }

  override render() {
    const { selectionEvent, location, closeIcon, disabledFeatures } = this.props;
    if (!selectionEvent) return null;
    if (this.floating && typeof location?.clientX !== 'number') return null;
    const look = panelLook(currentTheme());
    const { styles } = look;
    const labels = getVoiceOverProps(this.props);
    const { placement, colorIndex } = this.state;
    const sheetWidth = Math.min(DeviceInfo.width(), GEOMETRY.sheetMaxWidth);
    // The sheet never reaches under the reading header, whose controls would take its taps and
    // hide its focus, and in a short area it leaves the selected words a band above it: its
    // controls scroll inside the height left.
    const headerBottom = headerBox(this.props.headerHeight, this.props.headerBottom);
    const bodyStyle = this.floating
      ? [styles.body, styles.floating, placement ? { left: placement.left, top: placement.top, opacity: 1 } : { opacity: 0 }]
      : [styles.body, styles.sheet, { width: sheetWidth, maxHeight: sheetHeightCap(this.sheetRoom(headerBottom)) }];
    const containerStyle = this.floating ? styles.container : [styles.container, { paddingTop: headerBottom }];
    const canListen = !!selectionEvent.xPath && !disabledFeatures?.readAloud;
    const short = Boolean(getConfig('gui.selection.short', false)) && !DeviceInfo.isTablet();
    const buttonLook = { titleColor: look.titleColor, iconColor: look.iconColor, backgroundColor: look.background };
    const third = short ? { width: (this.state.panelSize?.width ?? sheetWidth) / 3 } : undefined;
    const buttons = [
      <PanelButton key="note" title={NOTE_TITLE} icon="file-plus-outline" onPress={this.handleNotePress} voiceOverProps={labels.addNote} style={third} {...buttonLook} />,
      canListen ? (
        <PanelButton key="listen" title={LISTEN_TITLE} icon="headphones" onPress={this.handleListenFromHere} voiceOverProps={labels.listen} style={third} {...buttonLook} />
      ) : null,
    ].filter((button) => button !== null);
    return (
      <View style={containerStyle} onLayout={this.floating ? undefined : this.onAreaLayout} accessible={false} testID={TEST_ID}>
        <ReturnFocusOnClose />
        <Pressable
          style={this.floating ? styles.screenAreaFloating : styles.screenAreaSheet}
          onPress={this.closeSequence}
          testID={`${TEST_ID}.Backdrop`}
          {...(labels.screenArea as Record<string, unknown>)}
        />
        <View style={bodyStyle} onLayout={this.onLayout} accessible={false} testID={`${TEST_ID}.Body`}>
          <ScrollView style={styles.controls} accessible={false} testID={`${TEST_ID}.Controls`}>
            <View style={styles.header} accessible={false}>
              <View style={styles.colorRow} accessible={false}>
                <ColorSelectorCircle
                  backgroundColors={look.fills}
                  colors={look.colors}
                  selectedColorIndex={colorIndex}
                  onPress={this.handleColorPress}
                  voiceOverWrapper={voiceOverWrapperForColors}
                  accessible={this.props.accessible}
                  containerProps={{ accessible: false }}
                  registerFocus={this.registerFocus}
                  // A colour chosen here makes or removes the highlight and may close the panel: the arrows only move.
                  arrowsChoose={false}
                />
              </View>
              {closeIcon ? (
                <ThemeIcon
                  name="close"
                  size={look.iconSize}
                  color={look.iconColor}
                  backgroundColor={look.background}
                  onPress={this.closeSequence}
                  onLongPress={this.closeSequence}
                  containerProps={labels.close}
                />
              ) : null}
            </View>
            {short ? (
              <View style={styles.shortRow} accessible={false}>
                {buttons}
              </View>
            ) : (
              buttons.map((button) => (
                <View key={button.key} style={styles.buttonRow} accessible={false}>
                  {button}
                </View>
              ))
            )}
          </ScrollView>
          {this.floating ? <View style={styles.bottomStrip} /> : null}
        </View>
      </View>
    );
  }
}
