/*
 * Tests the phone's location service with expo-location replaced by mocks, while the rationale and
 * its in-app alert run for real. The position tests follow one request through the cached lookup,
 * the fresh fix, the timer and the mapping of error codes. The permission tests set the platform's
 * status, press the alert's buttons and count how often the platform was asked. Each test must
 * script the mocks it uses, because they are reset before it starts.
 */
import { Linking, Platform } from 'react-native';
import * as Location from 'expo-location';
import { clearAlertsForTests, getOpenAlerts, pressAlertButton } from '../alerts';
import { locationService } from './index.native';
import type { PermissionRationale } from './types';

// Jest hoists this call above the imports, so the service under test gets these stubs. The
// Accuracy and PermissionStatus values must be here because the service reads them at run time.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const RATIONALE: PermissionRationale = {
  title: 'Location Permission',
  message: 'Why',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};
/**
 * Only the latitude varies, so a test can tell the cached position (10.1) from the fresh one
 * (10.2).
 */
const position = (latitude: number) =>
  ({
    coords: { latitude, longitude: -66.9, accuracy: 7 },
    timestamp: 1700000000000,
  }) as Location.LocationObject;
const REQUEST = { enableHighAccuracy: true, timeout: 30000, maximumAge: 60000 };

beforeEach(() => {
  // Resetting also drops return values; a mock that a test does not script returns undefined.
  jest.resetAllMocks();
  clearAlertsForTests();
});
// The time-out test installs fake timers. Left in place, they would stall the setTimeout waits in
// the permission tests.
afterEach(() => jest.useRealTimers());

describe('phone position fix', () => {
  it('serves a recent enough cached position without a new fix', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(position(10.1));
    await expect(locationService.getCurrentPosition(REQUEST)).resolves.toEqual({
      latitude: 10.1,
      longitude: -66.9,
      accuracy: 7,
      timestamp: 1700000000000,
    });
    // The request's maximumAge has to arrive under expo's own option name, maxAge.
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    [true, 4],
    [false, 3],
  ])('high accuracy %p asks accuracy %p when nothing is cached', async (enableHighAccuracy, accuracy) => {
    // Null is the lookup's answer when no cached position is recent enough, and it sends the
    // service on to a fresh fix.
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockResolvedValue(position(10.2));
    await expect(
      locationService.getCurrentPosition({ ...REQUEST, enableHighAccuracy }),
    ).resolves.toMatchObject({
      latitude: 10.2,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy });
  });

  it('fails with code 3 on its own timer when the service never answers', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles leaves the service's own timer as the only way for the request
    // to end.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const outcome = locationService.getCurrentPosition({ ...REQUEST, timeout: 30000 });
    // The handler is attached before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const caught = outcome.catch((error: unknown) => error);
    // Advances exactly the requested 30000 ms. The async form also lets pending promises run
    // between timers.
    await jest.advanceTimersByTimeAsync(30000);
    expect(await caught).toMatchObject({ code: 3 });
  });

  it.each([
    ['E_LOCATION_UNAUTHORIZED', 1],
    ['E_LOCATION_SERVICES_DISABLED', 2],
    ['E_LOCATION_UNAVAILABLE', 2],
    ['E_LOCATION_TIMEOUT', 3],
    ['E_SOMETHING_ELSE', 0],
  ])('maps the service error %s to code %p', async (code, expected) => {
    // The failed cache lookup must be swallowed: the expected code comes from the second error,
    // not from this one, which carries no code.
    mocked.getLastKnownPositionAsync.mockRejectedValue(new Error('no cache'));
    mocked.getCurrentPositionAsync.mockRejectedValue(Object.assign(new Error('failed'), { code }));
    await expect(locationService.getCurrentPosition(REQUEST)).rejects.toMatchObject({ code: expected });
  });
});

describe('phone permission', () => {
  it.each([
    ['granted', true, false],
    ['denied', false, true],
  ] as const)(
    'status %s: check %p, a request asks the platform without the rationale: %p',
    async (status, granted, asks) => {
      mocked.getForegroundPermissionsAsync.mockResolvedValue({
        status,
      } as Location.LocationPermissionResponse);
      mocked.requestForegroundPermissionsAsync.mockResolvedValue({
        status: 'denied',
      } as Location.LocationPermissionResponse);
      expect(await locationService.checkPermission()).toBe(granted);
      // A granted status returns before the platform is asked. A denied one goes straight to the
      // platform, whose mocked answer is denied again, so both calls give the same result as the
      // check.
      expect(await locationService.requestPermission(RATIONALE)).toBe(granted);
      expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
      // No alert may be open in either case, since the rationale belongs to the undetermined
      // status alone.
      expect(getOpenAlerts()).toEqual([]);
    },
  );

  it('an unanswered permission shows the rationale, and only "OK" leads to the platform question', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({
      status: 'undetermined',
    } as Location.LocationPermissionResponse);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
    } as Location.LocationPermissionResponse);
    // Not awaited here: the promise settles only after a button is pressed, so awaiting it now
    // would hang.
    const refused = locationService.requestPermission(RATIONALE);
    // One timer turn lets the status read finish and the alert open, so that there is a button to
    // press.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pressAlertButton('Ask Me Later');
    expect(await refused).toBe(false);
    // A false from the rationale ends the flow before the platform's question, so the status stays
    // unanswered and the second round can show the rationale again.
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

    const granted = locationService.requestPermission(RATIONALE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    pressAlertButton('OK');
    expect(await granted).toBe(true);
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('"Open Settings" opens the app\'s settings page', async () => {
    // The service opens the settings only on Android and iOS, so the platform is pinned instead of
    // left to the test environment.
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await locationService.openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
