// Node and browser: alerts stay in the queue until a button is pressed; in the browser AlertHost draws
// them in the page (react-native-web's Alert does nothing).
import { enqueueAlert } from './queue';
import type { AlertButton } from './types';

export * from './api';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
