// The position service as the app needs it: one permission, a one-shot fix, and the settings page.

/** "undetermined": the user has not answered the platform's question yet. */
export type LocationPermissionState = 'granted' | 'denied' | 'undetermined';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds before the attempt fails with code 3. */
  timeout: number;
  /** Oldest cached fix accepted, in milliseconds. */
  maximumAge: number;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Radius in metres, as the service reports it. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** The fix of a position as the phone's and the browser's services report it. */
export function positionFix(position: {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy ?? null,
    timestamp: position.timestamp,
  };
}

/** The codes of a failed fix, as the W3C geolocation service numbers them. */
export const POSITION_ERROR_CODES = {
  permissionDenied: 1,
  positionUnavailable: 2,
  timeout: 3,
} as const;

export class PositionError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'PositionError';
    this.code = code;
  }
}

/** Texts shown before the platform's own question. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface LocationService {
  checkPermission(): Promise<boolean>;
  /** Shows the rationale first while the permission is unanswered; true when granted. */
  requestPermission(rationale: PermissionRationale): Promise<boolean>;
  getCurrentPosition(request: PositionRequest): Promise<PositionFix>;
  /** The app's page in the system settings, where there is one. */
  openAppSettings(): Promise<void>;
}
