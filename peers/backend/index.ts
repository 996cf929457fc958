export { startBackend, loadRouteModules } from './server';
export type { RunningBackend, LoggedRequest, StartBackendOptions } from './server';
export { BackendStore, DEMO_USER } from './store';
export type { BackendUser, StoredFile } from './store';
export { Faults } from './faults';
export type * from './types';
export { assetsOf, putAsset } from './assets';
export type { BackendAsset } from './assets';
