import type { TextInputProps } from 'react-native';

/**
 * What a field asks for, so that the browser and password managers can fill it in. Every field
 * that names none keeps autocomplete off.
 */
export type InputPurpose = 'email' | 'username' | 'current-password' | 'new-password' | 'off';

const PURPOSES: Readonly<Record<InputPurpose, Pick<TextInputProps, 'autoComplete' | 'textContentType'>>> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  username: { autoComplete: 'username', textContentType: 'username' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  off: { autoComplete: 'off', textContentType: 'none' },
};

export const inputPurposeProps = (purpose: InputPurpose = 'off') => PURPOSES[purpose] ?? PURPOSES.off;
