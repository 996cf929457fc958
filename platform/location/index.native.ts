// Phone: expo-location. Its own time-out option is not honoured on every Android version, so the
// time-out is a timer of ours; the maximum age is served by the last known position.
import { Linking, Platform } from 'react-native';
import * as Location from 'expo-location';
import { permissionCalls } from './rationale';
import {
  POSITION_ERROR_CODES,
  PositionError,
  type LocationPermissionState,
  positionFix,
  type LocationService,
  type PositionFix,
  type PositionRequest,
} from './types';
import { errorMessage } from '../errorMessage';

export * from './types';

/**
 * Any status other than granted or undetermined counts as denied, so the rationale is skipped for
 * it.
 */
async function permissionState(): Promise<LocationPermissionState> {
  const response = await Location.getForegroundPermissionsAsync();
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return 'denied';
}

/**
 * Maps a service error to a position code by words in its code string:
 * E_LOCATION_SERVICES_DISABLED gives 2. A null error, a missing code or an unknown word gives 0,
 * which is none of the named codes.
 */
function codeOf(error: unknown): number {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (/UNAUTHORIZED|PERMISSION/i.test(code)) return POSITION_ERROR_CODES.permissionDenied;
  if (/TIMEOUT/i.test(code)) return POSITION_ERROR_CODES.timeout;
  if (/UNAVAILABLE|SERVICES_DISABLED|SETTINGS/i.test(code)) return POSITION_ERROR_CODES.positionUnavailable;
  return 0;
}

/**
 * Tries the cached position first and turns to the receiver only when there is none young enough
 * or the lookup fails. It has no time limit of its own; getCurrentPosition sets one around both
 * steps.
 */
async function fix(request: PositionRequest): Promise<PositionFix> {
  try {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAge });
    if (cached) return positionFix(cached);
  } catch {
    // No cached position: ask for a fresh one below.
  }
  const position = await Location.getCurrentPositionAsync({
    accuracy: request.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
  return positionFix(position);
}

/**
 * Races fix against a timer, so the time-out covers the cached lookup and the fresh fix together.
 * Losing the race does not cancel the fix; it runs on and its late answer is dropped.
 */
function getCurrentPosition(request: PositionRequest): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      reject(new PositionError(POSITION_ERROR_CODES.timeout, 'Location request timed out'));
    }, request.timeout);
    fix(request).then(
      (position) => {
        // Set only by the timer: the caller has already received code 3.
        if (done) return;
        // Without this the timer would stay pending for the rest of the time-out after the request
        // had ended.
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        if (done) return;
        clearTimeout(timer);
        const message = errorMessage(error);
        // Callers get a PositionError on every failing path, so they can read a numeric code
        // whatever the service threw.
        reject(new PositionError(codeOf(error), message));
      },
    );
  });
}

export const locationService: LocationService = {
  ...permissionCalls(permissionState, async () => {
    // Reached at once for a denied status, and after the positive button for an undetermined one;
    // a granted status never gets here.
    const response = await Location.requestForegroundPermissionsAsync();
    return response.status === Location.PermissionStatus.GRANTED;
  }),
  getCurrentPosition,
  async openAppSettings() {
    // On any other platform the call resolves without doing anything.
    if (Platform.OS === 'android' || Platform.OS === 'ios') await Linking.openSettings();
  },
};
