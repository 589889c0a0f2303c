import { Alert } from 'react-native';
import { alertButtons, dismissalAnswer, type SystemAlertPort } from './systemAlert.port';

export const systemAlert = {
  show: (title, message, buttons, options = {}) =>
    new Promise((resolve) => {
      const shown = alertButtons(buttons);
      Alert.alert(
        title,
        message,
        shown.map((button) => ({ text: button.text, style: button.style ?? 'default', onPress: () => resolve(button) })),
        // Android reports a tap outside or the back button through onDismiss only; iOS never dismisses.
        { cancelable: options.cancelable === true, onDismiss: () => resolve(dismissalAnswer(shown)) },
      );
    }),
} satisfies SystemAlertPort;
