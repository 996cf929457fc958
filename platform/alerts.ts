// Node (tests, tools): alerts stay open in the queue until a test presses one of their buttons.
import { enqueueAlert } from './alertsQueue';
import type { AlertButton } from './alertsTypes';

export type { AlertButton, ShownAlert } from './alertsTypes';
export {
  clearAlertsForTests,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  subscribeAlerts,
} from './alertsQueue';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
