// Node (tests, tools): a scripted picker on a simulated Android phone. Tests set what each permission
// step answers, the API level, and what the next pick gives (a file, a cancel or an error).
import {
  androidPermissionName,
  type CameraSeam,
  type PermissionState,
  type PhotoSource,
  type PickerOptions,
  type PickResult,
} from './types';

export * from './types';

type Answer = PermissionState | 'throws';

export interface CameraScript {
  apiLevel: number;
  check: Record<PhotoSource, Answer>;
  request: Record<PhotoSource, Answer>;
  /** What the coming picks give, first one first; when empty a pick is cancelled. */
  picks: PickResult[];
}

export interface CameraCall {
  method: 'check' | 'request' | 'openSettings' | 'launchCamera' | 'launchLibrary';
  permission?: string;
  options?: PickerOptions;
}

function freshScript(): CameraScript {
  return {
    apiLevel: 34,
    check: { camera: 'granted', gallery: 'granted' },
    request: { camera: 'granted', gallery: 'granted' },
    picks: [],
  };
}

let script = freshScript();
const calls: CameraCall[] = [];

export function scriptCameraForTests(changes: Partial<CameraScript>): void {
  script = { ...script, ...changes };
}

export function resetCameraForTests(): void {
  script = freshScript();
  calls.length = 0;
}

export function cameraCallsForTests(): readonly CameraCall[] {
  return calls;
}

function answer(value: Answer, source: PhotoSource): PermissionState {
  if (value === 'throws') throw new Error(`Permission service failed for ${source}`);
  return value;
}

async function nextPick(method: 'launchCamera' | 'launchLibrary', options: PickerOptions) {
  calls.push({ method, options });
  return script.picks.shift() ?? { kind: 'cancelled' };
}

export const camera: CameraSeam = {
  platform: 'android',
  permissionName: (source) => androidPermissionName(source, script.apiLevel),
  async checkPermission(source) {
    calls.push({ method: 'check', permission: camera.permissionName(source) });
    return answer(script.check[source], source);
  },
  async requestPermission(source) {
    calls.push({ method: 'request', permission: camera.permissionName(source) });
    return answer(script.request[source], source);
  },
  async openSettings() {
    calls.push({ method: 'openSettings' });
  },
  launchCamera: (options) => nextPick('launchCamera', options),
  launchLibrary: (options) => nextPick('launchLibrary', options),
};
