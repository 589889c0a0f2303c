import { Component, createRef } from 'react';
import { ScrollView, TextInput, View, type HostInstance, type TextInputInstance } from 'react-native';
import { dequal } from 'dequal';
import { createViewTimers, ModalWrapper, revealInView } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { backController } from 'veltro-utils';
import { getDeviceFacts } from '../../config';
import { getLogger } from '../../logger';
import type { Highlight } from '../../utils/annotations/types';
import { currentTheme, postFocus } from '../screenElement';
import { NoteColorRow } from './NoteColorRow';
import { derive, fieldsOf, resetsFields, savedRecord, type NoteFields } from './noteEditorState';
import { fieldsWithDraft, type NoteDraft } from './noteDrafts';
import { NoteEditorHeader } from './NoteEditorHeader';
import { NotePreview } from './NotePreview';
import { shownPageFrame } from '../SelectionPanel/platform/pageFrame';
import { editorLook } from './styles';
import { getVoiceOverProps, voiceOverWrapperForColors } from './voiceOver';

const log = getLogger('components.BookEditNote');

export const TEST_ID = 'BookEditNote';
export const NOTE_SCREEN = 'parvel.book.note';
const ACTIVITY = 'page.note';
const SENDER = 'BookEditNote';
const BACK_KEY = 'BookEditNote';
export const FOCUS_DELAY_MS = 500;
/** After the editor has appeared: the note field takes the focus again, which brings the keyboard up. */
export const KEYBOARD_DELAY_MS = 100;
// The modal's content comes in over 100 ms.
const APPEAR_MS = 100;
/**
 * The typed note is stored this long after the first key not yet stored, also while the reader
 * keeps typing, so a reload or a crash loses at most that much.
 */
export const DRAFT_DELAY_MS = 400;

export interface BookEditNoteStateProps {
  visible: boolean;
  highlight: Partial<Highlight>;
  /** What the reader typed for this highlight and neither saved nor cancelled, from an earlier opening or run. */
  draft?: NoteDraft;
  themeVersion?: string;
  voiceOverEnabled: boolean;
  accessible: boolean;
  v8screen: string;
}

export interface BookEditNoteActionProps {
  onNoteClose: (highlight?: Highlight) => void;
  setPageParameters: (params: { editNoteMode: boolean }) => void;
  setCurrentHighlight: (highlight: null) => void;
  deleteHighlight: (highlight: Partial<Highlight>, options: { showMessage: boolean }) => void;
  voiceOverNavigate: (screen: string, method: string) => void;
  updateActivityStatus: (activityId: string, running: boolean, from: string) => void;
  /** Stores the fields as the highlight's draft; null drops it. */
  keepDraft: (highlight: Partial<Highlight>, fields: NoteFields | null) => void;
}

export type BookEditNoteProps = BookEditNoteStateProps & BookEditNoteActionProps;

/**
 * The full-screen editor of the current highlight's note and colour. It stays mounted with the
 * reading screen and shows while the page is in edit-note mode; what the reader typed lives
 * from one opening to the next until another highlight (another range or text) comes, and is
 * set again from the current highlight each time the editor is shown.
 */
export class BookEditNoteView extends Component<BookEditNoteProps, NoteFields> {
  private readonly timers = createViewTimers({ onError: (error) => log.error('timer', error) });
  private readonly field = createRef<TextInputInstance>();
  private backControl: HostInstance | null = null;
  private draftTimer: ReturnType<typeof setTimeout> | undefined;
  private draftFor: Partial<Highlight> | null = null;

  constructor(props: BookEditNoteProps) {
    super(props);
    this.state = props.visible ? fieldsWithDraft(fieldsOf(props.highlight), props.draft) : fieldsOf(props.highlight);
  }

  override componentDidMount(): void {
    this.timers.mount();
    const { props } = this;
    props.updateActivityStatus(ACTIVITY, props.visible, SENDER);
    if (props.visible) this.onShown();
  }

  override shouldComponentUpdate(next: BookEditNoteProps, nextState: NoteFields): boolean {
    const props = this.props;
    return (
      next.visible !== props.visible ||
      next.themeVersion !== props.themeVersion ||
      next.voiceOverEnabled !== props.voiceOverEnabled ||
      !dequal(next.highlight, props.highlight) ||
      !dequal(nextState, this.state)
    );
  }

  override componentDidUpdate(previous: BookEditNoteProps): void {
    const { props } = this;
    const shown = props.visible && !previous.visible;
    // Shown again: the fields start from the current highlight, whatever was kept (a colour
    // chosen in the selection panel has the same range and text as the record it replaced),
    // or from the draft the reader typed for it and left unsaved.
    if (shown) this.setState(fieldsWithDraft(fieldsOf(props.highlight), props.draft));
    else if (!dequal(previous.highlight, props.highlight) && resetsFields(this.state, props.highlight)) this.setState(fieldsOf(props.highlight));
    if (props.visible !== previous.visible) {
      props.updateActivityStatus(ACTIVITY, props.visible, SENDER);
      if (props.visible) this.onShown();
      else this.onHidden();
    }
    if (props.voiceOverEnabled && !previous.voiceOverEnabled) this.focusBack();
  }

  override componentWillUnmount(): void {
    this.storeDraftNow();
    this.timers.unmount();
    backController.unmount(BACK_KEY);
    this.backControl = null;
    const { props } = this;
    props.updateActivityStatus(ACTIVITY, false, SENDER);
    if (props.visible) props.voiceOverNavigate(props.v8screen, 'pop');
  }

  // The editor holds the voice-over screen only while it shows. The reading screen is loaded on
  // demand, so its route is entered before the editor mounts: a screen pushed at mount would lie
  // over the page's and take the screen reader away from a page with nothing over it.
  private onShown(): void {
    this.props.voiceOverNavigate(this.props.v8screen, 'push');
    // The back key (Escape on the web) leaves the editor as its back control does.
    backController.mount(BACK_KEY, this.onBackKey);
    this.focusBack();
    this.timers.later(APPEAR_MS + KEYBOARD_DELAY_MS, () => {
      if (this.props.voiceOverEnabled) return;
      const field = this.field.current;
      field?.blur();
      field?.focus();
    });
  }

  private onHidden(): void {
    backController.unmount(BACK_KEY);
    this.props.voiceOverNavigate(this.props.v8screen, 'pop');
  }

  private focusBack(): void {
    postFocus(this.backControl, FOCUS_DELAY_MS, () => this.backControl);
  }

  private readonly registerBack = (control: HostInstance | null) => {
    this.backControl = control;
  };

  private readonly onBackKey = (): boolean => {
    this.onBack();
    return true;
  };

  /**
   * Shortly after a change, the fields become the highlight's draft (none when they are the stored
   * ones). A store already due takes the later keys with it: waiting for a pause in the typing
   * would keep nothing of a long note typed without one.
   */
  private scheduleDraft(): void {
    this.draftFor = this.props.highlight;
    if (this.draftTimer !== undefined) return;
    this.draftTimer = this.timers.later(DRAFT_DELAY_MS, () => this.storeDraftNow());
  }

  private storeDraftNow(): void {
    this.timers.cancel(this.draftTimer);
    this.draftTimer = undefined;
    const highlight = this.draftFor;
    this.draftFor = null;
    if (!highlight) return;
    this.props.keepDraft(highlight, derive(highlight, this.state).changed ? this.state : null);
  }

  /** Saved, cancelled or deleted: the note being typed is no draft any more. */
  private dropDraft(): void {
    this.timers.cancel(this.draftTimer);
    this.draftTimer = undefined;
    this.draftFor = null;
    this.props.keepDraft(this.props.highlight, null);
  }

  private close(): void {
    this.dropDraft();
    this.props.setPageParameters({ editNoteMode: false });
    this.props.setCurrentHighlight(null);
  }

  private readonly onBack = () => this.close();

  private readonly onSave = () => {
    const { highlight } = this.props;
    if (!derive(highlight, this.state).saveEnabled) return;
    this.props.onNoteClose(savedRecord(highlight, this.state));
    this.close();
  };

  private readonly onDelete = () => {
    this.props.deleteHighlight(this.props.highlight, { showMessage: false });
    this.props.onNoteClose(undefined);
    this.close();
  };

  private readonly onColorPress = (index: number) => this.setState({ colorIndex: index }, () => this.scheduleDraft());

  private readonly onChangeText = (noteText: string) => this.setState({ noteText }, () => this.scheduleDraft());

  /** The field let go (the window left, or the app moved to another browser tab): the keys typed since the last store are stored now. */
  private readonly onFieldBlur = () => this.storeDraftNow();

  /** In a short window the field can start below it: bring it in when it takes the focus. */
  private readonly onFieldFocus = () => revealInView(this.field.current);

  /** The body shrinks as the keyboard comes up: the field being typed in stays in sight. */
  private readonly onBodyLayout = () => {
    const field = this.field.current;
    if (field?.isFocused()) revealInView(field);
  };

  override render() {
    const { visible, highlight, voiceOverEnabled } = this.props;
    if (!visible) return null;
    const look = editorLook(currentTheme());
    const { styles } = look;
    const { title, saveEnabled } = derive(highlight, this.state);
    const text = typeof highlight?.data?.text === 'string' ? highlight.data.text : '';
    const labels = getVoiceOverProps({ title, saveEnabled, text });
    const ios = getDeviceFacts().platform === 'ios';
    return (
      <ModalWrapper
        onClose={this.onBack}
        accessibilityLabel={title}
        supportedOrientations={DeviceInfo.isTablet() ? ['portrait', 'landscape'] : ['portrait']}
        // Opened only from the page's panels ("Add note", a note's Edit), which are gone by the time it closes: the page takes the focus back.
        returnFocusTo={shownPageFrame}
        testID={TEST_ID}
      >
        <View style={[styles.screen, { height: DeviceInfo.height() }]} accessible={false} testID={`${TEST_ID}.Screen`}>
          <NoteEditorHeader
            title={title}
            saveEnabled={saveEnabled}
            onBack={this.onBack}
            onSave={this.onSave}
            registerFocus={this.registerBack}
            labels={labels}
            testID={`${TEST_ID}.Header`}
          />
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
            onLayout={this.onBodyLayout}
            testID={`${TEST_ID}.Body`}
          >
            <View style={styles.block} accessible={false}>
              <NotePreview
                highlight={highlight}
                highlightColors={look.fills}
                borderColors={look.colors}
                color={this.state.colorIndex}
                textColor={look.color}
                fontSize={look.fontSize}
                background={look.background}
                v8props={labels.preview}
                testID={`${TEST_ID}.Preview`}
              />
              <NoteColorRow
                highlightColors={look.fills}
                borderColors={look.colors}
                color={this.state.colorIndex}
                onColorPress={this.onColorPress}
                onDelete={this.onDelete}
                accessible
                voiceOverWrapperForColors={voiceOverWrapperForColors}
                v8props={labels}
                testID={`${TEST_ID}.ColorRow`}
              />
            </View>
            <TextInput
              ref={this.field}
              style={styles.field}
              value={this.state.noteText}
              onChangeText={this.onChangeText}
              onFocus={this.onFieldFocus}
              onBlur={this.onFieldBlur}
              multiline
              placeholder="Note"
              placeholderTextColor={look.placeholder}
              autoFocus={ios && !voiceOverEnabled}
              accessibilityLabel="Note"
              testID={`${TEST_ID}.Field`}
              {...labels.note}
            />
          </ScrollView>
        </View>
      </ModalWrapper>
    );
  }
}
