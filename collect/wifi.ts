// The phone's Wi-Fi as a collection needs it: is it on Wi-Fi, route our traffic over it, let it go,
// and the message to show when the device cannot be reached.
import i18n from '../i18n';
import {
  WifiForce,
  getNetworkState,
  hasFineLocationPermission,
  requestFineLocationPermission,
} from '../platform/wifi';
import { errorMessage as errorText } from '../platform/errorMessage';
import { log } from '../platform/log';

/** Bind and release are bounded: a network request that never ends must not hold the run. */
export const WIFI_FORCE_TIMEOUT_MS = 10000;

function bounded<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what} did not end within ${WIFI_FORCE_TIMEOUT_MS} ms`)),
      WIFI_FORCE_TIMEOUT_MS,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** True when fine location is held (asked for once per call if not) and the connection is Wi-Fi. */
export async function isWifiConnected(): Promise<boolean> {
  try {
    if (!(await hasFineLocationPermission())) {
      const answer = await requestFineLocationPermission();
      if (answer !== 'granted') return false;
    }
    const state = await getNetworkState();
    return state.type === 'wifi';
  } catch (error) {
    log.error('Wi-Fi check failed:', errorText(error));
    return false;
  }
}

// The binding is shared: a run and a battery read can overlap. The first holder binds, the last one
// releases; native calls go one after the other so a release never overtakes a bind.
let holders = 0;
let lastBind = false;
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** Routes the app's traffic over the current Wi-Fi; resolves false (logged) when that fails. */
export function forceWifiUsage(): Promise<boolean> {
  holders += 1;
  if (holders > 1) return enqueue(async () => lastBind);
  return enqueue(async () => {
    try {
      await bounded(WifiForce.bindToWifi(), 'Binding to Wi-Fi');
      lastBind = true;
    } catch (error) {
      log.error('Could not bind to the Wi-Fi network:', errorText(error));
      lastBind = false;
    }
    return lastBind;
  });
}

/** Gives up this holder's binding; the last holder lets the traffic follow the default network again. */
export function unbindFromNetwork(): Promise<void> {
  if (holders === 0) return enqueue(async () => undefined);
  holders -= 1;
  if (holders > 0) return enqueue(async () => undefined);
  return enqueue(async () => {
    try {
      await bounded(WifiForce.unbindFromNetwork(), 'Releasing the Wi-Fi binding');
    } catch (error) {
      log.error('Could not release the Wi-Fi binding:', errorText(error));
    }
    lastBind = false;
  });
}

/** How many holders the binding has; for tests. */
export function wifiHolders(): number {
  return holders;
}

export function resetWifiBindingForTests(): void {
  holders = 0;
  lastBind = false;
  queue = Promise.resolve();
}

/** Why the device cannot be reached, naming the Wi-Fi network the phone is on when it knows it. */
export async function getWifiInfoMessage(): Promise<string> {
  let ssid: string | null = null;
  try {
    ssid = (await getNetworkState()).ssid;
  } catch (error) {
    log.error('Could not read the Wi-Fi name:', errorText(error));
  }
  if (ssid && ssid.trim() !== '' && ssid.toLowerCase() !== 'unknown ssid' && ssid !== '<unknown ssid>') {
    return i18n.t('wifi.deviceUnreachable', { ssid });
  }
  return i18n.t('wifi.noWifiDetected');
}
