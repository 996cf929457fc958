export { startBackend } from './server';
export type { RunningBackend, LoggedRequest, StartBackendOptions } from './server';
export { DEMO_USER } from './store';
export { Faults, SILENT_ANSWERS, FAILURE_REPLIES } from './faults';
export type { CannedAnswer, SilentAnswer, FailureReply } from './faults';
export type * from './types';
export { assetsOf, putAsset } from './assets';
