import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

/** Where the keyboard would cover the lists' last rows (iOS) they move up by its height; elsewhere the system does it. */
export const KeyboardRoom = ({ children }: { children: ReactNode }) => (
  <KeyboardAvoidingView style={layout.room} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={Platform.OS === 'ios' ? 120 : 0} enabled={Platform.OS === 'ios'}>
    {children}
  </KeyboardAvoidingView>
);

const layout = StyleSheet.create({ room: { flex: 1 } });
