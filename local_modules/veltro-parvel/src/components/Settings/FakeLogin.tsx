/*
 * Shows a switch whose state lives outside it and asks for a toggle on a press. The connected
 * component reads the flag and dispatches the action through the engine, and the view turns the
 * flag into text. Neither keeps state, so the text changes only when the selector gives a new
 * answer.
 */
import { useCallback } from 'react';
import { Pressable, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import type { StoreState } from '../../selectors';
import type { Theme } from '../screenElement';
import { panelText } from './panelText';

export const FAKE_LOGIN_TEST_ID = 'FakeLogin';
export const FAKE_LOGIN_OFF_TEXT = 'Tap here to activate fake login';

/** The name of the account the fake login signs in as; a developer setting. */
export const fakeAccountName = (): string => String(getConfig('developer.fakeAccountName', 'Fake Account'));

export const fakeLoginText = (fakeLogin: boolean): string => (fakeLogin ? `"${fakeAccountName()}" - fake login activated` : FAKE_LOGIN_OFF_TEXT);

export interface FakeLoginProps {
  theme: Theme;
  fakeLogin: boolean;
  onFakeLoginPress: () => void;
}

/** A developer switch: the sign-in package's fake login, on or off. */
export const FakeLoginView = ({ theme, fakeLogin, onFakeLoginPress }: FakeLoginProps) => {
  // One string is both the drawn text and the accessibility label, so a screen reader says what is
  // shown.
  const text = fakeLoginText(fakeLogin);
  return (
    <Pressable testID={FAKE_LOGIN_TEST_ID} onPress={onFakeLoginPress} accessibilityLabel={text} accessibilityRole="button">
      <Text style={panelText(theme)}>{text}</Text>
    </Pressable>
  );
};

/**
 * Only a strict true counts as on; undefined or any other answer reads as off. The selector is
 * looked up on the bridge at each call, not at import.
 */
const selectFakeLogin = (state: StoreState): boolean => engineBridge.selectors.isFakeLogin(state) === true;

export const FakeLogin = ({ theme }: { theme: Theme }) => {
  const fakeLogin = useSelector(selectFakeLogin);
  const dispatch = useDispatch();
  const onFakeLoginPress = useCallback(() => void dispatch(engineBridge.actions.onFakeLoginPress()), [dispatch]);
  return <FakeLoginView theme={theme} fakeLogin={fakeLogin} onFakeLoginPress={onFakeLoginPress} />;
};
