/*
 * Exercises the permission check, the shared network binding and the unreachable-device message
 * against a recorder that lists platform calls in the order they were made. A test sets switches
 * to choose how the platform answers, calls the function, then compares both its result and the
 * recorded calls. Order matters most for the binding, where holders are counted and native calls
 * are queued. Fake timers stand in for the bind and release time limit.
 */
import i18n from '../i18n';
import { resetWifiForTests, wifiCalls, wifiSwitches, type WifiSwitches } from '../platform/wifi/recorder';
import {
  WIFI_FORCE_TIMEOUT_MS,
  forceWifiUsage,
  getWifiInfoMessage,
  isWifiConnected,
  resetWifiBindingForTests,
  unbindFromNetwork,
  wifiHolders,
} from './wifi';

let errors: jest.SpyInstance;
// The holder count, last bind result and queue live at module level in wifi.ts. Without this
// reset, a holder left by one test would make the next test's first bind look like a second one
// and skip the native call.
beforeEach(() => {
  resetWifiForTests();
  resetWifiBindingForTests();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The language is put back because one test switches to Spanish, and the English messages expected
// elsewhere depend on it.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await i18n.changeLanguage('en');
});

describe('isWifiConnected', () => {
  // The last column is the exact call sequence. After a refusal networkState is absent, because
  // isWifiConnected returns before it reads the connection.
  test.each<[string, Partial<WifiSwitches>, boolean, string[]]>([
    ['held, on Wi-Fi', {}, true, ['checkPermission', 'networkState']],
    ['held, on mobile data', { type: 'cellular' }, false, ['checkPermission', 'networkState']],
    ['held, no connection', { type: 'none' }, false, ['checkPermission', 'networkState']],
    [
      'asked and granted',
      { permissionHeld: false },
      true,
      ['checkPermission', 'requestPermission', 'networkState'],
    ],
    [
      'asked and denied',
      { permissionHeld: false, requestResult: 'denied' },
      false,
      ['checkPermission', 'requestPermission'],
    ],
    [
      'asked, never ask again',
      { permissionHeld: false, requestResult: 'never_ask_again' },
      false,
      ['checkPermission', 'requestPermission'],
    ],
  ])('%s', async (_name, switches, expected, calls) => {
    resetWifiForTests(switches);
    expect(await isWifiConnected()).toBe(expected);
    expect(wifiCalls).toEqual(calls);
  });

  // No answer is remembered between calls, so two refused checks make two requests.
  test('a refused permission is asked again at the next attempt', async () => {
    resetWifiForTests({ permissionHeld: false, requestResult: 'denied' });
    await isWifiConnected();
    await isWifiConnected();
    expect(wifiCalls.filter((c) => c === 'requestPermission')).toHaveLength(2);
  });
});

describe('getWifiInfoMessage', () => {
  test.each<[string | null, string]>([
    ['Plant-Floor', 'Device is unreachable. The current Wi-Fi network is: Plant-Floor'],
    ['', 'No Wi-Fi network detected.'],
    [null, 'No Wi-Fi network detected.'],
    ['unknown ssid', 'No Wi-Fi network detected.'],
    ['<unknown ssid>', 'No Wi-Fi network detected.'],
  ])('name %j', async (ssid, message) => {
    resetWifiForTests({ ssid });
    expect(await getWifiInfoMessage()).toBe(message);
  });

  test('speaks the current language', async () => {
    await i18n.changeLanguage('es');
    resetWifiForTests({ ssid: 'Planta' });
    expect(await getWifiInfoMessage()).toBe('El dispositivo es inaccesible. La red Wi-Fi actual es: Planta');
    resetWifiForTests({ ssid: null });
    expect(await getWifiInfoMessage()).toBe('No se detectó ninguna red Wi-Fi.');
  });
});

describe('binding', () => {
  // The holder count goes 1, 2, 1, 0, and only the steps 0 to 1 and 1 to 0 reach the platform. The
  // third release finds 0 and returns before the decrement, so the count cannot go negative.
  test('the first holder binds, the last releases', async () => {
    expect(await forceWifiUsage()).toBe(true);
    expect(await forceWifiUsage()).toBe(true);
    await unbindFromNetwork();
    expect(wifiCalls).toEqual(['bind']);
    await unbindFromNetwork();
    expect(wifiCalls).toEqual(['bind', 'unbind']);
    expect(wifiHolders()).toBe(0);
    await unbindFromNetwork();
    expect(wifiCalls).toEqual(['bind', 'unbind']);
  });

  // Both calls are made without awaiting, so the count is already back to 0 while the bind is
  // pending; the queue alone keeps unbind second.
  test('a release asked for while the bind runs waits for it', async () => {
    const bound = forceWifiUsage();
    const released = unbindFromNetwork();
    await Promise.all([bound, released]);
    expect(wifiCalls).toEqual(['bind', 'unbind']);
  });

  test.each<['reject' | 'hang']>([['reject'], ['hang']])(
    'a bind that %ss resolves false, logged; its release still runs',
    async (behaviour) => {
      // Must come before the call, so that the 10000 ms limit is set on the fake clock; a hanging
      // bind ends only when that clock advances.
      jest.useFakeTimers();
      wifiSwitches.bind = behaviour;
      const bound = forceWifiUsage();
      await jest.advanceTimersByTimeAsync(WIFI_FORCE_TIMEOUT_MS);
      expect(await bound).toBe(false);
      expect(errors).toHaveBeenCalledTimes(1);
      // A failed bind still counts as a holder, so this release takes the count from 1 to 0 and
      // calls unbind.
      await unbindFromNetwork();
      expect(wifiCalls).toEqual(['bind', 'unbind']);
    },
  );

  test.each<['reject' | 'hang']>([['reject'], ['hang']])(
    'a release that %ss never rejects and frees the next bind',
    async (behaviour) => {
      jest.useFakeTimers();
      wifiSwitches.unbind = behaviour;
      await forceWifiUsage();
      const released = unbindFromNetwork();
      await jest.advanceTimersByTimeAsync(WIFI_FORCE_TIMEOUT_MS);
      await expect(released).resolves.toBeUndefined();
      expect(errors).toHaveBeenCalledTimes(1);
      wifiSwitches.unbind = 'resolve';
      // The count dropped to 0 when the release was requested, so this caller is a first holder
      // and binds anew.
      expect(await forceWifiUsage()).toBe(true);
      expect(wifiCalls).toEqual(['bind', 'unbind', 'bind']);
    },
  );
});
