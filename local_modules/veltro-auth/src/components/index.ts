import { ForgotPassword } from './ForgotPassword/ForgotPassword';
import { ResetPassword } from './ResetPassword/ResetPassword';
import { SignIn } from './SignIn/SignIn';
import { SignOut } from './SignOut/SignOut';

export { SignIn, SignOut, ForgotPassword, ResetPassword };
export { SignInView } from './SignIn/SignIn';
export { ForgotPasswordView } from './ForgotPassword/ForgotPassword';
export { ResetPasswordView } from './ResetPassword/ResetPassword';

/** The forms the show-form worker opens in the modal host, by name. */
export const components = { SignIn, SignOut, ForgotPassword, ResetPassword };
