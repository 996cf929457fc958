// Node (tests, tools): a scripted position service. Each fix attempt takes the next scripted answer
// (a fix, or an error code); every call is kept with its options.
import { requestWithRationale } from './rationale';
import {
  POSITION_ERROR_CODES,
  PositionError,
  type LocationPermissionState,
  type LocationService,
  type PermissionRationale,
  type PositionFix,
  type PositionRequest,
} from './types';

export * from './types';

export interface PositionScript {
  /** The status a check reads (default "denied"). */
  permission?: LocationPermissionState;
  /** What the platform's question answers (default "denied"). */
  requestAnswer?: 'granted' | 'denied';
  /** The check or the request throws. */
  checkThrows?: boolean;
  requestThrows?: boolean;
  /** One entry per attempt; once they run out, attempts fail with code 2. */
  attempts?: (PositionFix | number)[];
  /** Milliseconds each attempt takes (default 0). */
  delayMs?: number;
}

export type PositionServiceCall =
  | { kind: 'check' }
  | { kind: 'request'; rationale: PermissionRationale }
  | { kind: 'ask' }
  | { kind: 'position'; request: PositionRequest }
  | { kind: 'settings' };

let script: PositionScript = {};
let calls: PositionServiceCall[] = [];
let attempt = 0;

export function scriptPositionService(next: PositionScript): void {
  script = { ...next, attempts: next.attempts?.slice() };
  calls = [];
  attempt = 0;
}

export function positionServiceCalls(): readonly PositionServiceCall[] {
  return calls.slice();
}

export function positionRequests(): PositionRequest[] {
  return calls.flatMap((c) => (c.kind === 'position' ? [c.request] : []));
}

const MESSAGES: Record<number, string> = {
  [POSITION_ERROR_CODES.permissionDenied]: 'User denied Geolocation',
  [POSITION_ERROR_CODES.positionUnavailable]: 'Position unavailable',
  [POSITION_ERROR_CODES.timeout]: 'Timeout expired',
};

export const locationService: LocationService = {
  async checkPermission() {
    calls.push({ kind: 'check' });
    if (script.checkThrows) throw new Error('Permission check failed');
    return (script.permission ?? 'denied') === 'granted';
  },
  async requestPermission(rationale) {
    calls.push({ kind: 'request', rationale });
    if (script.requestThrows) throw new Error('Permission request failed');
    return requestWithRationale(script.permission ?? 'denied', rationale, async () => {
      calls.push({ kind: 'ask' });
      const granted = (script.requestAnswer ?? 'denied') === 'granted';
      script = { ...script, permission: granted ? 'granted' : 'denied' };
      return granted;
    });
  },
  async getCurrentPosition(request) {
    calls.push({ kind: 'position', request: { ...request } });
    const answer = script.attempts?.[attempt] ?? POSITION_ERROR_CODES.positionUnavailable;
    attempt += 1;
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (typeof answer === 'number') throw new PositionError(answer, MESSAGES[answer] ?? 'Unknown error');
    return { ...answer };
  },
  async openAppSettings() {
    calls.push({ kind: 'settings' });
  },
};
