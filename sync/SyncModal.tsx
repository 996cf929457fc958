// The synchronisation review as the home screen mounts it; missing lists are empty.
import { SyncModalContainer, type HostSyncCallback } from './review/SyncModalContainer';
import type { PendingAssetItem, PendingImageItem, PendingLocationItem, PendingSurveyItem } from './syncTypes';

export interface SyncModalProps {
  visible: boolean;
  onClose: () => void;
  surveys?: PendingSurveyItem[];
  images?: PendingImageItem[];
  locations?: PendingLocationItem[];
  assets?: PendingAssetItem[];
  onSync: HostSyncCallback;
  onToggleShowSynced: (showSynced: boolean, limit: number) => Promise<void> | void;
}

/**
 * One shared array keeps the same identity across renders; a literal [] as the default would be a
 * new prop value each time.
 */
const NONE: never[] = [];

/**
 * The defaults replace undefined but not null. The remaining props, visibility and callbacks, pass
 * through unchanged.
 */
export function SyncModal({
  surveys = NONE,
  images = NONE,
  locations = NONE,
  assets = NONE,
  ...props
}: SyncModalProps) {
  return (
    <SyncModalContainer surveys={surveys} images={images} locations={locations} assets={assets} {...props} />
  );
}
