// The service's own messages, and the failure of a fix by its reason, which the dialogs read.
import { POSITION_ERROR_CODES, type PermissionRationale } from '../platform/location';

const PERMISSION_DENIED_MESSAGE = 'Location permission denied';
export const STORE_FAILED_MESSAGE = 'Failed to update asset location';

export type LocationFixReason =
  'permissionDenied' | 'locationUnavailable' | 'locationTimeout' | 'deviceLocationError';

/** No position could be had; `reason` tells why, the message is the service's own text. */
export class LocationFixError extends Error {
  readonly name = 'LocationFixError';
  constructor(
    readonly reason: LocationFixReason,
    message: string,
  ) {
    super(message);
  }
}

const FIX_FAILURES: Record<number, [LocationFixReason, string]> = {
  [POSITION_ERROR_CODES.permissionDenied]: ['permissionDenied', PERMISSION_DENIED_MESSAGE],
  [POSITION_ERROR_CODES.positionUnavailable]: [
    'locationUnavailable',
    'Location service unavailable. Please enable location services and try again.',
  ],
  [POSITION_ERROR_CODES.timeout]: [
    'locationTimeout',
    'Location request timeout. Please try again or check if location services are enabled.',
  ],
};

const FIX_FAILED_DEFAULT_MESSAGE = 'Failed to get device location';

/** The failure of a fix, chosen by the code of the last attempt. */
export function fixFailedError(code: unknown): LocationFixError {
  const known = typeof code === 'number' ? FIX_FAILURES[code] : undefined;
  return known
    ? new LocationFixError(...known)
    : new LocationFixError('deviceLocationError', FIX_FAILED_DEFAULT_MESSAGE);
}

export function permissionDeniedError(): LocationFixError {
  return new LocationFixError('permissionDenied', PERMISSION_DENIED_MESSAGE);
}

export const LOCATION_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'Location Permission',
  message: 'This app needs access to location to show your position on the map.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};
