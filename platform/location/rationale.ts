// The rationale is an in-app alert on every platform, so the user sees the same question everywhere.
import { getOpenAlerts, showAlert, subscribeAlerts } from '../alerts';
import type { LocationPermissionState, LocationService, PermissionRationale } from './types';

/** Resolves true for the positive button; the other two, or a dismissed alert, give false. */
function showPermissionRationale(rationale: PermissionRationale): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: boolean) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      resolve(answer);
    };
    showAlert(rationale.title, rationale.message, [
      { text: rationale.buttonNeutral, onPress: () => settle(false) },
      { text: rationale.buttonNegative, style: 'cancel', onPress: () => settle(false) },
      { text: rationale.buttonPositive, onPress: () => settle(true) },
    ]);
    const open = getOpenAlerts();
    const mine = open[open.length - 1]?.id;
    // A press closes the alert before its action runs: look again after the action had its turn.
    const unsubscribe = subscribeAlerts((alerts) => {
      if (alerts.some((a) => a.id === mine)) return;
      queueMicrotask(() => settle(false));
    });
  });
}

/** The shared request flow: granted stays granted, unanswered asks the user first, then the platform. */
export async function requestWithRationale(
  state: LocationPermissionState,
  rationale: PermissionRationale,
  askPlatform: () => Promise<boolean>,
): Promise<boolean> {
  if (state === 'granted') return true;
  if (state === 'undetermined' && !(await showPermissionRationale(rationale))) return false;
  return askPlatform();
}

/** The permission calls of a platform that reads its status with `state` and asks with `askPlatform`. */
export function permissionCalls(
  state: () => Promise<LocationPermissionState>,
  askPlatform: () => Promise<boolean>,
): Pick<LocationService, 'checkPermission' | 'requestPermission'> {
  return {
    async checkPermission() {
      return (await state()) === 'granted';
    },
    async requestPermission(rationale) {
      return requestWithRationale(await state(), rationale, askPlatform);
    },
  };
}
