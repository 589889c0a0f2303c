/*
 * Draws the display settings sheet and turns each choice into a call on its action props. Mounting
 * registers a back handler, a window listener and a running activity, and unmounting undoes all
 * three, so the pairs must stay matched. A press sends out only the changed fields, and the face
 * and theme marks move once the record returns through props. The close control is the one thing
 * the instance remembers, as the target for postFocus.
 */
import { Component } from 'react';
import { Pressable, ScrollView, View, type HostInstance } from 'react-native';
import { dequal } from 'dequal';
import { ModalWrapper, ThemeIcon } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { backController } from 'veltro-utils';
import type { ReadabilityData } from '../../model/book';
import { currentTheme, postFocus } from '../screenElement';
import { CircleItem } from './CircleItem';
import { DivideLine } from './DivideLine';
import { FontButton } from './FontButton';
import { LineSpacing } from './LineSpacing';
import { ReadabilityPanelHeader } from './ReadabilityPanelHeader';
import { COLOR_THEMES, defaultReadability, faceValue, FONT_FACES, type FaceName } from './readabilityTables';
import { SliderFontSize } from './SliderFontSize';
import { panelLook } from './styles';
import { getVoiceOverProps } from './voiceOver';

export const TEST_ID = 'ReadabilityPanel';
const ACTIVITY = 'page.settings';
/**
 * Serves as the back controller's key as well as the sender of the activity status, so mount and
 * unmount must use the same value.
 */
const SENDER = 'ReadabilityPanel';
/**
 * Timeouts handed to postFocus: the wait after a layout is half the one used when a screen reader
 * has just been turned on.
 */
const FOCUS_AFTER_LAYOUT = 500;
const FOCUS_AFTER_SCREEN_READER = 1000;
const CLOSE_ICON_SIZE = 20;

export interface ReadabilityPanelStateProps {
  themeVersion?: string;
  /**
   * May be undefined or lack fields, so reads go through optional chaining and a missing field
   * matches no face or theme.
   */
  readabilityData: Partial<ReadabilityData> | undefined;
  /**
   * Governs the labels built by getVoiceOverProps; the font-size slider's own label is made
   * accessible regardless of it.
   */
  accessible: boolean;
  voiceOverEnabled: boolean;
  closeIcon: boolean;
  landscape: boolean;
}

export interface ReadabilityPanelActionProps {
  onCancel: () => void;
  /**
   * Takes just the fields that change: a theme press passes { theme }, while CLEAR passes all four
   * settings.
   */
  updateReadabilityData: (change: Partial<ReadabilityData>) => void;
  updateActivityStatus: (activityId: string, running: boolean, from: string) => void;
}

export type ReadabilityPanelProps = ReadabilityPanelStateProps & ReadabilityPanelActionProps;

/**
 * The display settings: a sheet at the bottom of a transparent layer over the reading screen.
 * It keeps no copy of the settings: every choice is dispatched at once and the marks follow the
 * stored record; closing dispatches only the panel's own hiding.
 */
export class ReadabilityPanelView extends Component<ReadabilityPanelProps> {
  /**
   * Filled through registerFocus on the close icon, so it stays null when that icon is never
   * rendered.
   */
  private closeControl: HostInstance | null = null;

  override componentDidMount(): void {
    // Escape on the web, the back key elsewhere: the panel closes before the reading screen is asked.
    backController.mount(SENDER, this.onBack);
    // The handler is an instance arrow function, so the unsubscribe on unmount passes the very
    // same reference.
    DeviceInfo.deviceWindow.subscribe(this.onWindowChange);
    this.props.updateActivityStatus(ACTIVITY, true, SENDER);
  }

  override componentDidUpdate(previous: ReadabilityPanelProps): void {
    // Acts on the change from off to on, not on every update while the reader is running. A reader
    // already on at mount is covered by the focus request that follows the first layout.
    if (this.props.voiceOverEnabled && !previous.voiceOverEnabled) this.focusClose(FOCUS_AFTER_SCREEN_READER);
  }

  override componentWillUnmount(): void {
    backController.unmount(SENDER);
    DeviceInfo.deviceWindow.unsubscribe(this.onWindowChange);
    // The getter given to postFocus reads this field when called, so after unmounting it yields
    // null instead of a control that is gone.
    this.closeControl = null;
    this.props.updateActivityStatus(ACTIVITY, false, SENDER);
  }

  // The column is sized from the window: a rotation or a resized browser window lays it out again.
  private onWindowChange = () => this.forceUpdate();

  /**
   * Hides nothing by itself: onCancel asks the owner, and unmounting follows when the owner stops
   * rendering the panel. The result is true in every case, as onCancel returns nothing to pass on.
   */
  private onBack = (): boolean => {
    this.props.onCancel();
    return true;
  };

  /**
   * Passes the control known now and a getter for the one known later, because the icon can appear
   * or be replaced while the timeout runs.
   */
  private focusClose(timeout: number): void {
    postFocus(this.closeControl, timeout, () => this.closeControl);
  }

  /**
   * Kept as one arrow function per instance, so the icon receives an unchanged callback on each
   * render.
   */
  private registerClose = (control: HostInstance | null) => {
    this.closeControl = control;
  };

  /**
   * Layout events come after the first layout and again when the column's size changes, so a
   * rotation also requests focus for the close control.
   */
  private onColumnLayout = () => this.focusClose(FOCUS_AFTER_LAYOUT);

  /**
   * Stores the platform's family name, not the button's text; render compares against the same
   * faceValue result, so both must go through that function.
   */
  private chooseFace = (text: FaceName) => this.props.updateReadabilityData({ fontFace: faceValue(text) });

  private clear = () => this.props.updateReadabilityData(defaultReadability());

  // The sheet takes its own touches, so a tap between its controls does not reach the layer beneath.
  private holdTouch = () => true;

  override render() {
    const { readabilityData, closeIcon, themeVersion, onCancel, updateReadabilityData, accessible } = this.props;
    // The theme is read afresh in each render; a changed themeVersion prop is what brings a new
    // render after a theme switch.
    const look = panelLook(currentTheme());
    const { styles } = look;
    // One label set serves the close icon, header, faces, slider and spacing in this render.
    const labels = getVoiceOverProps(accessible);
    // The spread turns an undefined record into {}, which differs from the four defaults and
    // leaves CLEAR enabled. The comparison is deep and covers every key: fontSize 1.45 with the
    // other defaults gives false, and so would an additional field.
    const atDefaults = dequal({ ...readabilityData }, defaultReadability());
    // The narrower of the two wins: with a look width of 480, a 390-wide window gives 390 and a
    // 1024-wide one gives 480.
    const width = Math.min(DeviceInfo.width(), look.width);
    // This number overrides the style's '100%', as it comes later in the style array. The free
    // area then fills whatever height the sheet leaves, and a tap there cancels.
    const height = DeviceInfo.height();
    return (
      <ModalWrapper
        onClose={onCancel}
        accessibilityLabel="Display Settings"
        supportedOrientations={DeviceInfo.isTablet() ? ['portrait', 'landscape'] : ['portrait']}
        testID={TEST_ID}
      >
        <View style={[styles.column, { width, height }]} onLayout={this.onColumnLayout} pointerEvents="box-none" accessible={false}>
          <Pressable
            style={styles.freeArea}
            onPress={onCancel}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            testID={`${TEST_ID}.FreeArea`}
          />
          <View
            style={styles.sheet}
            onStartShouldSetResponder={this.holdTouch}
            accessible={false}
            testID={`${TEST_ID}.Sheet`}
          >
            {closeIcon ? (
              <View style={styles.closeRow} accessible={false}>
                <ThemeIcon
                  name="close"
                  size={CLOSE_ICON_SIZE}
                  color={look.unselected}
                  backgroundColor={look.background}
                  onPress={onCancel}
                  onLongPress={onCancel}
                  registerFocus={this.registerClose}
                  containerProps={{ accessibilityRole: 'button', accessibilityLabel: 'Close', ...labels.control('close') }}
                />
              </View>
            ) : null}
            {/* Only the settings scroll, so Close stays in view in a window lower than the sheet. */}
            <ScrollView style={styles.settings} contentContainerStyle={styles.settingsContent} accessible={false} testID={`${TEST_ID}.Settings`}>
              <ReadabilityPanelHeader
                disabled={atDefaults}
                onClearSettings={this.clear}
                selectedColor={look.clearEnabled}
                textColorInactive={look.unselected}
                textColorDisabled={look.clearDisabled}
                v8props={{ title: labels.control('title'), clear: labels.clear(atDefaults) }}
              />
              <View style={styles.faces} accessible={false}>
                {FONT_FACES.map(({ text }) => {
                  // An absent record or a family outside the table marks neither button.
                  const selected = readabilityData?.fontFace === faceValue(text);
                  return (
                    <FontButton
                      key={text}
                      fontFace={text}
                      textButtonColor={selected ? look.selectedText : look.unselected}
                      backgroundColor={selected ? look.selectedBackground : 'transparent'}
                      selected={selected}
                      onPress={() => this.chooseFace(text)}
                      voiceOverProps={labels.face(text, selected)}
                    />
                  );
                })}
              </View>
              <View style={styles.divider} accessible={false}>
                <DivideLine divideLineColor={look.lineColor} />
              </View>
              <SliderFontSize
                updateReadabilityData={updateReadabilityData}
                themeVersion={themeVersion}
                color={look.unselected}
                initialFontSize={readabilityData?.fontSize}
                readabilityData={readabilityData}
                v8props={labels}
              />
              <View style={styles.divider} accessible={false}>
                <DivideLine divideLineColor={look.lineColor} />
              </View>
              <LineSpacing
                readabilityData={readabilityData}
                updateReadabilityData={updateReadabilityData}
                selectedColor={look.selectedBackground}
                textColorActive={look.selectedLines}
                textColorInactive={look.unselected}
                v8props={labels}
              />
              <View style={styles.divider} accessible={false}>
                <DivideLine divideLineColor={look.lineColor} />
              </View>
              <View style={styles.spread} accessible={false}>
                {COLOR_THEMES.map(({ theme, color, ring, spoken }) => {
                  // Theme names in the table are distinct, so at most one circle gets its ring;
                  // the others are given a transparent stroke.
                  const selected = readabilityData?.theme === theme;
                  return (
                    <Pressable
                      key={theme}
                      style={styles.themeCell}
                      onPress={() => updateReadabilityData({ theme })}
                      accessibilityRole="button"
                      accessibilityLabel={spoken}
                      {...labels.theme(spoken, selected)}
                    >
                      <CircleItem color={color} strokeColor={selected ? ring : 'transparent'} />
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          </View>
        </View>
      </ModalWrapper>
    );
  }
}
