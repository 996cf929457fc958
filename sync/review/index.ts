// The review as its host knows it: the rules, the view, the container, the service and the controller.
export { SyncDataUseCaseImpl } from './SyncDataUseCaseImpl';
export { SyncModal } from './SyncModal';
export { SyncModalContainer } from './SyncModalContainer';
export { SyncService } from './SyncService';
export { SyncUseCaseImpl } from './SyncUseCaseImpl';
export { useSyncModal } from './useSyncModal';
