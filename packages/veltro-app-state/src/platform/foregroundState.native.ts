/*
 * Reads and follows the foreground state through React Native's AppState; a missing current state
 * becomes null, and unsubscribing removes the listener.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { ForegroundStatePort } from './foregroundState.port';

export const foregroundState = {
  current: () => AppState.currentState ?? null,
  subscribe: (handler) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => handler(state));
    return () => subscription.remove();
  },
} satisfies ForegroundStatePort;
