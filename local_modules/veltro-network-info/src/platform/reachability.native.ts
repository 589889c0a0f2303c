/*
 * Answers reachability from NetInfo: a one-time fetch, and a listener whose own unsubscribe
 * function goes back to the subscriber.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ReachabilityPort } from './reachability.port';

export const reachability = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
  subscribe: (handler) => NetInfo.addEventListener((state: NetInfoState) => handler(state.isConnected)),
} satisfies ReachabilityPort;
