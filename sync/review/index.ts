export { SyncDataUseCaseImpl } from './SyncDataUseCaseImpl';
export { SyncModal } from './SyncModal';
export { SyncModalContainer } from './SyncModalContainer';
export { SyncService } from './SyncService';
export { SyncUseCaseImpl } from './SyncUseCaseImpl';
export { useSyncModal } from './useSyncModal';
export type { SyncItem, SyncSelection } from './syncItems';
