// Turns the host's lists into review rows; the review's service and use cases come from their hook.
import { useMemo } from 'react';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
} from '../syncTypes';
import { SyncModal as SyncReview } from './SyncModal';
import type { HostSyncCallback } from './hostRows';
import { assetRows, imageRows, locationRows, surveyRows } from './syncItems';
import { useSyncReviewServices } from './useSyncReviewServices';

/**
 * Lets a host take the type of `onSync` from the same module as the props.
 */
export type { HostSyncCallback };

export interface SyncModalContainerProps {
  visible: boolean;
  onClose: () => void;
  surveys: PendingSurveyItem[];
  images: PendingImageItem[];
  locations: PendingLocationItem[];
  assets: PendingAssetItem[];
  onSync: HostSyncCallback;
  onToggleShowSynced?: (showSynced: boolean, limit: number) => Promise<void> | void;
}

/**
 * The two callbacks do not go to the view as props. They are handed to useSyncReviewServices, and
 * the view gets the service and the two use cases in their place.
 */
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
  // Each list is memoised on its own, so a new images array rebuilds the image rows alone and the
  // other three keep their identity between renders. useMemo compares by reference: a list changed
  // in place would go on showing its old rows, so the host must pass a new array.
  const surveyItems = useMemo(() => surveyRows(surveys), [surveys]);
  const imageItems = useMemo(() => imageRows(images), [images]);
  const locationItems = useMemo(() => locationRows(locations), [locations]);
  const assetItems = useMemo(() => assetRows(assets), [assets]);

  const { syncService, syncUseCase, syncDataUseCase } = useSyncReviewServices(onSync, onToggleShowSynced);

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
