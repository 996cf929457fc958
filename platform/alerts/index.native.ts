// Phone: the platform's own dialog. The queue mirrors it so component tests can read and press it.
import { Alert } from 'react-native';
import { enqueueAlert, forgetAlert, pressButton } from './queue';
import type { AlertButton } from './types';

export * from './api';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert = enqueueAlert(title, message, buttons);
  Alert.alert(
    title,
    message,
    alert.buttons.map((button, index) => ({
      text: button.text,
      style: button.style,
      onPress: () => pressButton(alert.id, index),
    })),
    { cancelable: true, onDismiss: () => forgetAlert(alert.id) },
  );
}
