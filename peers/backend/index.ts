export { startBackend } from './server';
export type { RunningBackend, LoggedRequest, StartBackendOptions } from './server';
export { DEMO_USER } from './store';
export { Faults } from './faults';
export type * from './types';
export { assetsOf, putAsset } from './assets';
