import { createElement, type FunctionComponent } from 'react';
import { View } from 'react-native';

export interface FormProps {
  testID?: string;
}

/** Stands in for a form until its screen is drawn: an empty view with the form's test id. */
const placeholderForm = (name: string): FunctionComponent<FormProps> => {
  const Form: FunctionComponent<FormProps> = ({ testID }) => createElement(View, { testID: testID ?? name });
  Form.displayName = name;
  return Form;
};

export const SignIn = placeholderForm('SignIn');
export const ForgotPassword = placeholderForm('ForgotPassword');
export const ResetPassword = placeholderForm('ResetPassword');
export const SignOut = placeholderForm('SignOut');

export const components = { SignIn, SignOut, ForgotPassword, ResetPassword };
