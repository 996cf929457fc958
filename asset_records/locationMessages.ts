// The service's own messages: the dialogs tell failures apart by the words these contain.
import { POSITION_ERROR_CODES, type PermissionRationale } from '../platform/location';

export const PERMISSION_DENIED_MESSAGE = 'Location permission denied';
export const STORE_FAILED_MESSAGE = 'Failed to update asset location';

const FIX_FAILED_MESSAGES: Record<number, string> = {
  [POSITION_ERROR_CODES.permissionDenied]: PERMISSION_DENIED_MESSAGE,
  [POSITION_ERROR_CODES.positionUnavailable]:
    'Location service unavailable. Please enable location services and try again.',
  [POSITION_ERROR_CODES.timeout]:
    'Location request timeout. Please try again or check if location services are enabled.',
};

export const FIX_FAILED_DEFAULT_MESSAGE = 'Failed to get device location';

/** The message of a failed fix, chosen by the code of the last attempt. */
export function fixFailedMessage(code: unknown): string {
  return (typeof code === 'number' && FIX_FAILED_MESSAGES[code]) || FIX_FAILED_DEFAULT_MESSAGE;
}

export const LOCATION_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'Location Permission',
  message: 'This app needs access to location to show your position on the map.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};
