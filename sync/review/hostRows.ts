// The selected rows as the host's run receives them: their slim copies, under the host's row types.
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncRunResult,
} from '../syncTypes';
import {
  slimCopies,
  type SlimAsset,
  type SlimImage,
  type SlimLocation,
  type SlimSurvey,
  type SyncRows,
} from './syncItems';

/** The host's run, as it receives the selected rows' slim copies. */
export type HostSyncCallback = (
  surveys: PendingSurveyItem[],
  images: PendingImageItem[],
  locations: PendingLocationItem[],
  assets: PendingAssetItem[],
) => Promise<SyncRunResult>;

export interface HostRows {
  surveys: PendingSurveyItem[];
  images: PendingImageItem[];
  locations: PendingLocationItem[];
  assets: PendingAssetItem[];
}

const hostImage = (copy: SlimImage): PendingImageItem => ({ ...copy, synced: copy.synced ?? null });
const hostLocation = (copy: SlimLocation): PendingLocationItem => ({ ...copy, synced: copy.synced ?? null });

// The host's survey and asset types name the rows it gathered: a session start in milliseconds, an
// asset's display fields. Its run reads a copy's session start as ISO text too, and of an asset copy only
// the fields the copy holds; these two are the one place the copies stand in for the host's rows.
const hostSurvey = (copy: SlimSurvey): PendingSurveyItem => copy as unknown as PendingSurveyItem;
const hostAsset = (copy: SlimAsset): PendingAssetItem => copy as unknown as PendingAssetItem;

export function hostRows(rows: SyncRows): HostRows {
  const slim = slimCopies(rows);
  return {
    surveys: slim.surveys.map(hostSurvey),
    images: slim.images.map(hostImage),
    locations: slim.locations.map(hostLocation),
    assets: slim.assets.map(hostAsset),
  };
}
