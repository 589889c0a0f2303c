import { ForgotPassword } from './ForgotPassword/ForgotPassword';
import { ResetPassword } from './ResetPassword/ResetPassword';
import { SignIn } from './SignIn/SignIn';
import { SignOut } from './SignOut/SignOut';

// The modal host and the workers' tests know the forms by these names.
SignIn.displayName = 'SignIn';
ForgotPassword.displayName = 'ForgotPassword';
ResetPassword.displayName = 'ResetPassword';
SignOut.displayName = 'SignOut';

export { SignIn, SignOut, ForgotPassword, ResetPassword };
export { SignInView } from './SignIn/SignIn';
export { ForgotPasswordView } from './ForgotPassword/ForgotPassword';
export { ResetPasswordView } from './ResetPassword/ResetPassword';

/** The forms the show-form worker opens in the modal host, by name. */
export const components = { SignIn, SignOut, ForgotPassword, ResetPassword };
