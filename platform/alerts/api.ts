// What every platform's entry offers besides showAlert: the queue that tests and the page host read.
export type { AlertButton, ShownAlert } from './types';
export {
  clearAlertsForTests,
  getOpenAlerts,
  getShownAlerts,
  pressAlertButton,
  subscribeAlerts,
} from './queue';
