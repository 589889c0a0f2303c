/*
 * Renders a static page with a heading and a link whose press shows the sign-in form again. It
 * requests no mail of its own; its single dispatch is showFormRequest. Mounting starts the status
 * bar timer and registers the back handler, layout schedules a focus move to the heading, and
 * unmounting releases what mounting set up.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance, type TextProps } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions, type FormName } from '../../actions';
import type { AuthError } from '../../model/types';
import { getError } from '../../selectors';
import { BACKGROUND_COLOR } from '../../messages';
import { reapplyStatusBar } from '../shared/formParts';
import { focusLater, labelSet } from '../shared/voiceOver';
import { mountFormBack } from '../shared/backKey';

export const CHECK_EMAIL_TITLE = 'Check your email for reset instructions';
/**
 * Lead and link text are used twice, joined by a space in the spoken name and by a line break on
 * screen. Keeping them as constants holds both to the same words: 'After resetting, return to log
 * in screen'.
 */
const LINK_LEAD = 'After resetting, return to';
const LINK_TEXT = 'log in screen';

interface StateProps {
  error: AuthError;
  accessible: boolean;
}

interface ActionProps {
  showFormRequest: (name: FormName) => void;
}

export type ResetPasswordProps = StateProps & ActionProps;

/**
 * Takes just the accessible flag, so the full props can be passed in; leaving the flag out gives
 * the same labels as true.
 */
export const getVoiceOverProps = ({ accessible }: { accessible?: boolean }) => {
  const shown = accessible !== false;
  return {
    title: labelSet(shown, { role: 'header', name: CHECK_EMAIL_TITLE }),
    // The link's name is its visible words, so what a voice-control user reads off the screen is what it answers to.
    back: labelSet(shown, { name: `${LINK_LEAD} ${LINK_TEXT}`, role: 'link', hint: 'Goes back to Log In Screen' }),
  };
};

/** Shown once the reset mail was asked for: where to go from here. */
export class ResetPasswordView extends Component<ResetPasswordProps> {
  /**
   * Target of the focus move after layout, which takes a screen reader user to the heading rather
   * than the link.
   */
  private title: HostInstance | null = null;
  private statusTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseBack: (() => void) | undefined;

  override componentDidMount(): void {
    // The handle is kept so that unmount can cancel the timer if the form goes away before it
    // fires.
    this.statusTimer = reapplyStatusBar(50);
    // The back press does what the link back to the sign-in form does.
    this.releaseBack = mountFormBack('ResetPassword', () => {
      this.backToSignIn();
      return true;
    });
  }

  override componentWillUnmount(): void {
    // Left in place, the back callback could still switch to the sign-in form after this one is
    // gone. The optional call covers an unmount with nothing registered.
    this.releaseBack?.();
    this.title = null;
    clearTimeout(this.statusTimer);
  }

  /**
   * The getter reads the field when it is called, so it gives the current heading view, or null
   * after unmount.
   */
  private readonly onLayout = () => focusLater(this.title, 500, () => this.title);

  /**
   * An arrow property keeps this bound, so the link can take it as onPress without a wrapper.
   */
  private readonly backToSignIn = () => this.props.showFormRequest('SignIn');

  override render() {
    const labels = getVoiceOverProps(this.props);
    return (
      <View style={styles.screen} onLayout={this.onLayout} accessible={false}>
        <View style={styles.column}>
          <Text
            style={styles.title}
            ref={(view) => {
              // React passes null here when the heading goes away or the callback is replaced,
              // hence the nullable type.
              this.title = view as HostInstance | null;
            }}
            {...(labels.title as TextProps)}
          >
            {CHECK_EMAIL_TITLE}
          </Text>
          <Pressable onPress={this.backToSignIn} {...labels.back}>
            {/* One text of two lines, so the words read as they show, a space between the lines. */}
            <Text style={styles.line} accessible={false}>
              {`${LINK_LEAD}\n`}
              <Text style={styles.underline}>{LINK_TEXT}</Text>
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', width: '100%', backgroundColor: BACKGROUND_COLOR, alignItems: 'center', justifyContent: 'center' },
  column: { width: '80%' },
  title: { color: '#ffffff', fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 24 },
  line: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});

const mapState = (state: unknown): StateProps => ({ error: getError(state), accessible: true });

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  showFormRequest: (name) => void dispatch(actions.showFormRequest(name)),
});

/**
 * Forms are shown through this connected version; the bare ResetPasswordView can be rendered with
 * plain props and no store.
 */
export const ResetPassword = connect(mapState, mapDispatch)(ResetPasswordView);
