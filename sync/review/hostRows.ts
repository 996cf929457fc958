// The selected rows as the host's run receives them: their slim copies.
import type {
  PendingImageItem,
  PendingLocationItem,
  SelectedAssetRow,
  SelectedSurveyRow,
  SyncRunCallback,
} from '../syncTypes';
import { slimCopies, type SlimImage, type SlimLocation, type SyncRows } from './syncItems';

/** The host's run, as it receives the selected rows' slim copies. */
export type HostSyncCallback = SyncRunCallback;

export interface HostRows {
  surveys: SelectedSurveyRow[];
  images: PendingImageItem[];
  locations: PendingLocationItem[];
  assets: SelectedAssetRow[];
}

const hostImage = (copy: SlimImage): PendingImageItem => ({ ...copy, synced: copy.synced ?? null });
const hostLocation = (copy: SlimLocation): PendingLocationItem => ({ ...copy, synced: copy.synced ?? null });

export function hostRows(rows: SyncRows): HostRows {
  const slim = slimCopies(rows);
  return {
    surveys: slim.surveys,
    images: slim.images.map(hostImage),
    locations: slim.locations.map(hostLocation),
    assets: slim.assets,
  };
}
