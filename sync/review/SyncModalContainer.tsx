// Turns the host's lists into review rows and builds the review's service and use cases.
import { useMemo, useRef } from 'react';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncRunResult,
} from '../syncTypes';
import { SyncDataUseCaseImpl } from './SyncDataUseCaseImpl';
import { SyncModal as SyncReview } from './SyncModal';
import { SyncService } from './SyncService';
import { SyncUseCaseImpl } from './SyncUseCaseImpl';
import { assetRows, imageRows, locationRows, slimCopies, surveyRows } from './syncItems';

/** The host's run, as it receives the selected rows' slim copies. */
export type HostSyncCallback = (
  surveys: PendingSurveyItem[],
  images: PendingImageItem[],
  locations: PendingLocationItem[],
  assets: PendingAssetItem[],
) => Promise<SyncRunResult>;

export interface SyncModalContainerProps {
  visible: boolean;
  onClose: () => void;
  surveys: PendingSurveyItem[];
  images: PendingImageItem[];
  locations: PendingLocationItem[];
  assets: PendingAssetItem[];
  onSync: HostSyncCallback;
  /**
   * May be left out; `SyncService.toggleShowSynced` then rejects instead of switching.
   */
  onToggleShowSynced?: (showSynced: boolean, limit: number) => Promise<void> | void;
}

export function SyncModalContainer({
  visible,
  onClose,
  surveys,
  images,
  locations,
  assets,
  onSync,
  onToggleShowSynced,
}: SyncModalContainerProps) {
  // Each list is converted again only when the host passes a new array, so the review keeps the
  // same row objects across redraws. An array changed in place is not noticed.
  const surveyItems = useMemo(() => surveyRows(surveys), [surveys]);
  const imageItems = useMemo(() => imageRows(images), [images]);
  const locationItems = useMemo(() => locationRows(locations), [locations]);
  const assetItems = useMemo(() => assetRows(assets), [assets]);

  // Rebuilt when either host callback changes identity, and `syncUseCase` with it; a host that
  // passes inline functions gets new ones on each render.
  const syncService = useMemo(
    () =>
      new SyncService((s, i, l, a) => {
        // The service deals in review rows, the host in its own types. The conversion sits here so
        // that neither the use case nor the service needs to know the host's form, and display
        // marks stay behind.
        const slim = slimCopies({ surveys: s, images: i, locations: l, assets: a });
        // The host's row types name the survey date as a number; a slim copy carries it as ISO text.
        return onSync(
          slim.surveys as unknown as PendingSurveyItem[],
          slim.images as PendingImageItem[],
          slim.locations as PendingLocationItem[],
          slim.assets as unknown as PendingAssetItem[],
        );
      }, onToggleShowSynced),
    [onSync, onToggleShowSynced],
  );
  const syncUseCase = useMemo(() => new SyncUseCaseImpl(syncService), [syncService]);
  // The ref keeps the instance of the first render for as long as the container is mounted, so its
  // identity is stable for the hook.
  const syncDataUseCase = useRef(new SyncDataUseCaseImpl()).current;

  return (
    <SyncReview
      visible={visible}
      onClose={onClose}
      surveys={surveyItems}
      images={imageItems}
      locations={locationItems}
      assets={assetItems}
      syncUseCase={syncUseCase}
      syncDataUseCase={syncDataUseCase}
      syncService={syncService}
    />
  );
}
