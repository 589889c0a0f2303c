/*
 * Rules for sending the sign-in form: both fields are trimmed before the check, so a password of
 * three blanks counts as empty.
 */
import { validateEmail } from 'veltro-components-parvel';
import type { AuthError } from '../../model/types';
import { blocksSubmit } from '../shared/formParts';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * Returns just these two fields, so a caller may pass its whole form state and nothing else
 * reaches the request.
 */
export const trimmed = ({ email, password }: Credentials): Credentials => ({ email: email.trim(), password: password.trim() });

export const isValidInput = (input: Credentials): boolean => {
  const { email, password } = trimmed(input);
  return validateEmail(email) && password !== '';
};

export const isLoginDisabled = (input: Credentials, error: AuthError | undefined): boolean => !isValidInput(input) || blocksSubmit(error);
