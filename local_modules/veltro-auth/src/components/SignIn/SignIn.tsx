import { Component, createRef } from 'react';
import { Pressable, ScrollView, Text, View, type HostInstance, type TextInputInstance, type TextProps } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { AppModal, InputField, StatusBar, doublePress, revealInView } from 'veltro-components-parvel';
import { keyboardController } from 'veltro-utils';
import { actions, type FormName, type UserCredentials } from '../../actions';
import { engineBridge } from '../../bridges';
import type { AuthError } from '../../model/types';
import { getEmail, getError, isAccessGranted, isRefreshing } from '../../selectors';
import { developerSettingsAllowed } from '../shared/developerSettings';
import { columnWidth, fieldStyles, formStyles } from '../shared/formLook';
import { ErrorLine, hasMessage, focusInTextField, reapplyStatusBar, FormButton, FormLoading } from '../shared/formParts';
import { focusLater } from '../shared/voiceOver';
import { mountFormBack } from '../shared/backKey';
import { isLoginDisabled, isValidInput, trimmed } from './signInRules';
import { getVoiceOverProps, SUBTITLE, TITLE } from './voiceOver';

export const SIGN_IN_TEST_ID = 'SignIn';
const STATUS_BAR_DELAY_MS = 150;
const FOCUS_DELAY_MS = 500;
const EYE_REFOCUS_MS = 100;
const REFUSAL_FOCUS_MS = 150;

interface StateProps {
  error: AuthError;
  loading: boolean;
  accessGranted: boolean;
  themeVersion: unknown;
  voiceOverEnabled: boolean;
  accessible: boolean;
  email: string;
}

interface ActionProps {
  signInRequest: (userData: UserCredentials) => void;
  setError: (error?: AuthError) => void;
  setEmail: (email: string) => void;
  showFormRequest: (name: FormName) => void;
  onShowSettings: () => void;
}

export type SignInProps = StateProps & ActionProps;

interface SignInState {
  email: string;
  password: string;
  onFocusEmail: boolean;
  onFocusPassword: boolean;
  placeholderEmail: string;
  placeholderPassword: string;
}

const TitleBlock = doublePress(Pressable);

/*
 * The subtitle's spoken name is its own text, which a screen reader reads from the text itself;
 * on the web a name given to plain text is not allowed (aria-prohibited-attr), so it is left out.
 */
/*
 * The heading is the form's first stop: the web's dialog puts the focus on its first stop when it
 * opens, and the form's own focus move to the title, 500 ms later, leaves a text field alone.
 */
const TITLE_TAB_STOP = { focusable: true };

const subtitleLabels = ({ accessibilityLabel: _sameAsText, ...rest }: ReturnType<typeof getVoiceOverProps>['subtitle']) => rest;

/** The sign-in form, drawn in the app-wide modal host. */
export class SignInView extends Component<SignInProps, SignInState> {
  private title: HostInstance | null = null;
  private readonly password = createRef<TextInputInstance>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private releaseBack: (() => void) | undefined;

  constructor(props: SignInProps) {
    super(props);
    this.state = { email: props.email ?? '', password: '', onFocusEmail: false, onFocusPassword: false, placeholderEmail: 'Email', placeholderPassword: 'Password' };
  }

  override componentDidMount(): void {
    this.statusBar();
    // The form has no close control: the back press (Escape) leaves it open rather than strand a
    // signed-out reader on a shelf with nothing to sign in with.
    this.releaseBack = mountFormBack(SIGN_IN_TEST_ID, () => true);
  }

  override componentDidUpdate(previous: SignInProps): void {
    if (this.props.accessGranted) {
      keyboardController.dismiss();
      AppModal.closeModal();
      // Only a shown error is cleared: clearing an empty one would update the form again, and again.
      if (hasMessage(this.props.error)) this.props.setError();
    } else if (this.refused(previous)) this.focusPasswordAfterRefusal();
  }

  /** The answer has come and it is an error: the request has ended, or its message has just appeared. */
  private refused(previous: SignInProps): boolean {
    const { loading, error } = this.props;
    if (loading || !hasMessage(error)) return false;
    return Boolean(previous.loading) || !hasMessage(previous.error);
  }

  /*
   * After a refusal the reader retypes the password, so the focus goes back to its field; the
   * message is spoken by its own live region. A field the reader is typing in keeps the focus
   * (an Enter there leaves it in place on the web), and so does a control the reader moved to.
   */
  private focusPasswordAfterRefusal(): void {
    const field = this.password.current;
    focusLater(field, REFUSAL_FOCUS_MS, () => this.password.current);
    // The message comes above the fields and pushes them down: in a short window (a large zoom)
    // the field that keeps the focus would lie below it, out of sight.
    setTimeout(() => revealInView(this.password.current), REFUSAL_FOCUS_MS);
  }

  override componentWillUnmount(): void {
    this.releaseBack?.();
    this.title = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private statusBar(): void {
    const timer = reapplyStatusBar(STATUS_BAR_DELAY_MS);
    this.timers.add(timer);
  }

  private after(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  private readonly onLayout = () => {
    focusLater(this.title, FOCUS_DELAY_MS, () => this.title);
    this.statusBar();
  };

  private changeText(field: 'email' | 'password', text: string): void {
    if (text !== this.state[field] && hasMessage(this.props.error)) this.props.setError();
    this.setState({ [field]: text } as Pick<SignInState, typeof field>);
  }

  private readonly onEmail = (text: string) => this.changeText('email', text);
  private readonly onPassword = (text: string) => this.changeText('password', text);

  private readonly submit = () => {
    if (!isValidInput(this.state)) return;
    this.props.signInRequest(trimmed(this.state));
  };

  private readonly forgotPassword = () => {
    this.props.setError();
    this.props.setEmail(this.state.email);
    this.props.showFormRequest('ForgotPassword');
  };

  private readonly openSettings = () => {
    // Outside development and the local services' build, the presses do nothing at all.
    if (!developerSettingsAllowed()) return;
    this.statusBar();
    keyboardController.dismiss();
    AppModal.closeModal();
    this.props.setError();
    this.props.onShowSettings();
  };

  private readonly onEye = () => {
    this.after(EYE_REFOCUS_MS, () => {
      if (this.props.voiceOverEnabled) return;
      this.password.current?.blur();
      this.password.current?.focus();
    });
  };

  private readonly dismissKeyboard = () => {
    if (focusInTextField()) return;
    keyboardController.dismiss();
    this.statusBar();
  };

  private focusField(which: 'Email' | 'Password', focused: boolean): void {
    if (focused) {
      this.setState({ [`onFocus${which}`]: true, [`placeholder${which}`]: '' } as unknown as SignInState);
      this.statusBar();
    } else this.setState({ [`onFocus${which}`]: false } as unknown as SignInState);
  }

  override render() {
    const { error, loading, accessible } = this.props;
    const { email, password, onFocusEmail, onFocusPassword, placeholderEmail, placeholderPassword } = this.state;
    const disabled = isLoginDisabled(this.state, error);
    const labels = getVoiceOverProps({ accessible }, { disabled, message: error?.message ?? '' });
    return (
      <View style={formStyles.screen} role="main" testID={SIGN_IN_TEST_ID} accessible={false}>
        <StatusBar barStyle="light-content" />
        <ScrollView
          contentContainerStyle={formStyles.scroll}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={keyboardController.dismiss}
          onLayout={this.onLayout}
        >
          <Pressable style={[formStyles.column, columnWidth()]} onPress={this.dismissKeyboard} accessible={false} focusable={false} tabIndex={-1}>
            {/* The block takes the presses; its two lines are read each for itself, the title as the heading. */}
            <TitleBlock
              testID={`${SIGN_IN_TEST_ID}.Title`}
              doublePressCounter={4}
              onDoublePress={this.openSettings}
              accessible={false}
              focusable={false}
              tabIndex={-1}
            >
              <Text
                style={formStyles.title}
                ref={(view) => {
                  this.title = view as HostInstance | null;
                }}
                {...(TITLE_TAB_STOP as TextProps)}
                {...(labels.title as TextProps)}
              >
                {TITLE}
              </Text>
              <Text style={formStyles.subtitle} {...(subtitleLabels(labels.subtitle) as TextProps)}>
                {SUBTITLE}
              </Text>
            </TitleBlock>
            <ErrorLine error={error} testID={`${SIGN_IN_TEST_ID}.ErrorMessage`} labels={labels.error} />
            <InputField
              testID={`${SIGN_IN_TEST_ID}.EmailField`}
              keyboardType="email-address"
              inputPurpose="email"
              value={email}
              placeholder={placeholderEmail}
              title={placeholderEmail === '' ? 'Email' : ''}
              onChangeText={this.onEmail}
              onFocus={() => this.focusField('Email', true)}
              onBlur={() => this.focusField('Email', false)}
              updatedStyles={fieldStyles(onFocusEmail)}
              v8props={{ field: labels.email, title: labels.emailTitle }}
            />
            <InputField
              ref={this.password}
              testID={`${SIGN_IN_TEST_ID}.PasswordField`}
              inputPurpose="current-password"
              secureTextEntry
              showEyeButton
              onEyeButtonPress={this.onEye}
              value={password}
              placeholder={placeholderPassword}
              title={placeholderPassword === '' ? 'Password' : ''}
              onChangeText={this.onPassword}
              onSubmitEditing={this.submit}
              keepsFocusOnSubmit
              onFocus={() => this.focusField('Password', true)}
              onBlur={() => this.focusField('Password', false)}
              buttonColor="#ffffff"
              updatedStyles={fieldStyles(onFocusPassword)}
              v8props={{ field: labels.password, title: labels.passwordTitle, icon: labels.icon }}
            />
            <Pressable testID={`${SIGN_IN_TEST_ID}.ForgotPassword`} onPress={this.forgotPassword} {...labels.forgotPassword}>
              <Text style={formStyles.link} accessible={false}>
                Forgot password?
              </Text>
            </Pressable>
            <FormButton testID={`${SIGN_IN_TEST_ID}.LoginButton`} title="LOG IN" disabled={disabled} onPress={this.submit} labels={labels.login} />
          </Pressable>
        </ScrollView>
        <FormLoading loading={Boolean(loading)} />
      </View>
    );
  }
}

const mapState = (state: unknown): StateProps => ({
  error: getError(state),
  loading: isRefreshing(state),
  accessGranted: isAccessGranted(state),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  voiceOverEnabled: Boolean(engineBridge.selectors.isVoiceOverEnabled(state)),
  accessible: true,
  email: getEmail(state),
});

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  signInRequest: (userData) => void dispatch(actions.signInQXRequest(userData)),
  setError: (error) => void dispatch(actions.setError(error)),
  setEmail: (email) => void dispatch(actions.setEmail(email)),
  showFormRequest: (name) => void dispatch(actions.showFormRequest(name)),
  onShowSettings: () => void dispatch(engineBridge.actions.navigationRequest({ name: 'ParvelSettings' })),
});

export const SignIn = connect(mapState, mapDispatch)(SignInView);
