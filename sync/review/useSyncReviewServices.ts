// The review's service and use cases: the service over the host's two callbacks (again whenever either
// changes), the run's use case over that service, and the rules for the review's whole life.
import { useMemo, useRef } from 'react';
import { SyncDataUseCaseImpl, type SyncDataUseCase } from './SyncDataUseCaseImpl';
import { SyncService, type ToggleShowSyncedCallback } from './SyncService';
import { SyncUseCaseImpl, type SyncUseCase } from './SyncUseCaseImpl';
import { hostRows, type HostSyncCallback } from './hostRows';

export interface SyncReviewServices {
  syncService: SyncService;
  syncUseCase: SyncUseCase;
  syncDataUseCase: SyncDataUseCase;
}

export function useSyncReviewServices(
  onSync: HostSyncCallback,
  onToggleShowSynced?: ToggleShowSyncedCallback,
): SyncReviewServices {
  const syncService = useMemo(
    () =>
      new SyncService((surveys, images, locations, assets) => {
        const host = hostRows({ surveys, images, locations, assets });
        return onSync(host.surveys, host.images, host.locations, host.assets);
      }, onToggleShowSynced),
    [onSync, onToggleShowSynced],
  );
  const syncUseCase = useMemo(() => new SyncUseCaseImpl(syncService), [syncService]);
  const syncDataUseCase = useRef(new SyncDataUseCaseImpl()).current;
  return { syncService, syncUseCase, syncDataUseCase };
}
