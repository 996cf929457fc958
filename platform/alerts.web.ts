// Browser: react-native-web's Alert does nothing, so alerts are drawn in the page by AlertHost.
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
