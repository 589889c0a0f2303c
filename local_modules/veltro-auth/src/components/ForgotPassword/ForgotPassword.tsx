/*
 * Renders the form that takes an e-mail address and asks for a reset link. The typed text lives in
 * component state, starts from the store's e-mail and is written back when the user sends or goes
 * back. Sending stores the trimmed address and then dispatches the request; progress and failures
 * come back through the loading and error props. The status bar timer, the back handler and the
 * view reference are released on unmount.
 */
import { Component } from 'react';
import { Pressable, ScrollView, Text, View, type HostInstance, type TextProps } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { IconGlyph, InputField, StatusBar, validateEmail } from 'veltro-components-parvel';
import { keyboardController } from 'veltro-utils';
import { actions, type FormName } from '../../actions';
import { engineBridge } from '../../bridges';
import type { AuthError } from '../../model/types';
import { getEmail, getError, isRefreshing } from '../../selectors';
import { columnWidth, fieldStyles, formStyles } from '../shared/formLook';
import { blocksSubmit, ErrorLine, hasMessage, reapplyStatusBar, FormButton, FormLoading } from '../shared/formParts';
import { focusLater } from '../shared/voiceOver';
import { mountFormBack } from '../shared/backKey';
import { getVoiceOverProps } from './voiceOver';

export const FORGOT_PASSWORD_TEST_ID = 'ForgotPassword';
export const FORGOT_TITLE = 'Forgot Password?';
export const FORGOT_SUBTITLE = "Enter your email and we'll send you a link to reset your password";

interface StateProps {
  error: AuthError;
  themeVersion: unknown;
  /**
   * Not read by render; its presence makes connect render the form again when the theme version
   * changes, which works out the styles anew.
   */
  email: string;
  accessible: boolean;
  loading: boolean;
}

interface ActionProps {
  forgotPasswordRequest: (email: string) => void;
  showFormRequest: (name: FormName) => void;
  setError: (error?: AuthError) => void;
  setEmail: (email: string) => void;
}

export type ForgotPasswordProps = StateProps & ActionProps;

interface ForgotPasswordState {
  email: string;
  onFocusEmail: boolean;
  /**
   * Either 'Email' or empty. The field shows its title exactly when this is empty, so the word
   * appears in one place at a time.
   */
  placeholderEmail: string;
}

/**
 * Judges the trimmed text, as send does, so blanks around a good address do not lock the button. A
 * standing error can lock it too, by the rule in blocksSubmit.
 */
export const isSendDisabled = (email: string, error: AuthError | undefined): boolean => !validateEmail(email.trim()) || blocksSubmit(error);

/** Asks the login service to mail a link for a new password. */
export class ForgotPasswordView extends Component<ForgotPasswordProps, ForgotPasswordState> {
  private back: HostInstance | null = null;
  /**
   * Holds the handle of the latest status bar timer, shared by mounting and focusing, so unmount
   * has one timer to clear.
   */
  private statusTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseBack: (() => void) | undefined;

  constructor(props: ForgotPasswordProps) {
    super(props);
    // The prop seeds the field a single time; a later change of the stored e-mail does not replace
    // what the user is typing.
    this.state = { email: props.email ?? '', onFocusEmail: false, placeholderEmail: 'Email' };
  }

  override componentDidMount(): void {
    this.statusTimer = reapplyStatusBar(50);
    // The back press does what the back button does: back to the sign-in form, e-mail kept.
    this.releaseBack = mountFormBack(FORGOT_PASSWORD_TEST_ID, () => {
      this.goBack();
      return true;
    });
  }

  override componentWillUnmount(): void {
    this.releaseBack?.();
    // The getter handed to focusLater reads this field, so from here on it yields null instead of
    // a view that is gone.
    this.back = null;
    clearTimeout(this.statusTimer);
  }

  /**
   * Passes the view as it is now and a getter as well, because the reference may have changed
   * between layout and the delayed move.
   */
  private readonly onLayout = () => focusLater(this.back, 500, () => this.back);

  private readonly onEmail = (text: string) => {
    // Goes out only when the text really changed and a message is showing, so a repeated event
    // with the same text leaves the error in place. Called without an argument, it sends error:
    // undefined.
    if (text !== this.state.email && hasMessage(this.props.error)) this.props.setError();
    this.setState({ email: text });
  };

  private readonly send = () => {
    // The keyboard's submit key calls this directly and bypasses the disabled button, so the
    // address is checked again.
    if (!validateEmail(this.state.email.trim())) return;
    const email = this.state.email.trim();
    this.props.setEmail(email);
    this.props.forgotPasswordRequest(email);
  };

  private readonly goBack = () => {
    this.props.setError();
    keyboardController.dismiss();
    // The text goes to the store before the form changes, since the component's own state is lost
    // once it unmounts. It is saved as typed, without trimming.
    this.props.setEmail(this.state.email);
    this.props.showFormRequest('SignIn');
  };

  private readonly onFocus = () => {
    // Emptying the placeholder moves the word Email into the title. Blur resets onFocusEmail
    // alone, so the title stays after the first focus.
    this.setState({ onFocusEmail: true, placeholderEmail: '' });
    // Without this, a focus soon after mounting would overwrite the first timer's handle and leave
    // that timer out of unmount's reach.
    clearTimeout(this.statusTimer);
    this.statusTimer = reapplyStatusBar(150);
  };

  override render() {
    const { error, loading, accessible } = this.props;
    const { email, onFocusEmail, placeholderEmail } = this.state;
    const disabled = isSendDisabled(email, error);
    const labels = getVoiceOverProps({ accessible }, { disabled, email, message: error?.message ?? '' });
    return (
      <View style={formStyles.screen} testID={FORGOT_PASSWORD_TEST_ID} accessible={false}>
        <StatusBar barStyle="light-content" />
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled" onLayout={this.onLayout}>
          <View style={[formStyles.column, columnWidth()]}>
            <Pressable
              testID={`${FORGOT_PASSWORD_TEST_ID}.Back`}
              onPress={this.goBack}
              ref={(view) => {
                // The inline callback is new on each render, so React calls the old one with null
                // and the new one with the view, and the field follows along.
                this.back = view;
              }}
              style={{ alignSelf: 'flex-start' }}
              {...labels.back}
            >
              <IconGlyph type="community" name="chevron-left" size={32} color="#ffffff" />
            </Pressable>
            <Text style={formStyles.title} {...(labels.title as TextProps)}>
              {FORGOT_TITLE}
            </Text>
            <Text style={formStyles.subtitle}>{FORGOT_SUBTITLE}</Text>
            <ErrorLine error={error} labels={labels.error} band={false} />
            <InputField
              testID={`${FORGOT_PASSWORD_TEST_ID}.EmailInput`}
              keyboardType="email-address"
              inputPurpose="email"
              value={email}
              placeholder={placeholderEmail}
              title={placeholderEmail === '' ? 'Email' : ''}
              onChangeText={this.onEmail}
              onSubmitEditing={this.send}
              onFocus={this.onFocus}
              onBlur={() => this.setState({ onFocusEmail: false })}
              updatedStyles={fieldStyles(onFocusEmail)}
              v8props={{ field: labels.email, title: labels.emailTitle }}
            />
            <FormButton testID={`${FORGOT_PASSWORD_TEST_ID}.SendEmail`} title="SEND EMAIL" disabled={disabled} onPress={this.send} labels={labels.send} />
          </View>
        </ScrollView>
        <FormLoading loading={Boolean(loading)} />
      </View>
    );
  }
}

/**
 * getThemeVersion disregards the state it is given and asks the engine; accessible is fixed to
 * true, so the connected form has its labels switched on.
 */
const mapState = (state: unknown): StateProps => ({
  error: getError(state),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  email: getEmail(state),
  accessible: true,
  loading: isRefreshing(state),
});

/**
 * The void operator drops the action that dispatch returns, so the props give nothing back, as
 * ActionProps declares.
 */
const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  forgotPasswordRequest: (email) => void dispatch(actions.forgotPasswordRequest(email)),
  showFormRequest: (name) => void dispatch(actions.showFormRequest(name)),
  setError: (error) => void dispatch(actions.setError(error)),
  setEmail: (email) => void dispatch(actions.setEmail(email)),
});

export const ForgotPassword = connect(mapState, mapDispatch)(ForgotPasswordView);
