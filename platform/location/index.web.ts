// Browser: navigator.geolocation, with the Permissions API for the status. Browsers have no request
// call of their own: a fix attempt is what raises their question.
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

export * from './types';

async function permissionState(): Promise<LocationPermissionState> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'undetermined';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    // Browsers whose Permissions API does not know geolocation: only a fix attempt can tell.
    return 'undetermined';
  }
}

function currentPosition(request: PositionRequest): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError(POSITION_ERROR_CODES.positionUnavailable, 'Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(positionFix(position)),
      (error) => reject(new PositionError(error.code, error.message)),
      {
        enableHighAccuracy: request.enableHighAccuracy,
        timeout: request.timeout,
        maximumAge: request.maximumAge,
      },
    );
  });
}

const QUESTION_TIMEOUT_MS = 30000;

export const locationService: LocationService = {
  ...permissionCalls(permissionState, async () => {
    try {
      await currentPosition({
        enableHighAccuracy: false,
        timeout: QUESTION_TIMEOUT_MS,
        maximumAge: Infinity,
      });
      return true;
    } catch (error) {
      if (error instanceof PositionError && error.code === POSITION_ERROR_CODES.permissionDenied)
        return false;
      // The fix failed for another reason: the answer to the question is in the status.
      return (await permissionState()) === 'granted';
    }
  }),
  getCurrentPosition: currentPosition,
  // A web page cannot open the browser's site settings.
  async openAppSettings() {},
};
