import { PlaceholderDialog } from '../ui/PlaceholderDialog';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncRunResult,
} from './syncTypes';

export interface SyncModalProps {
  visible: boolean;
  onClose: () => void;
  surveys?: PendingSurveyItem[];
  images?: PendingImageItem[];
  locations?: PendingLocationItem[];
  assets?: PendingAssetItem[];
  onSync: (
    surveys: PendingSurveyItem[],
    images: PendingImageItem[],
    locations: PendingLocationItem[],
    assets: PendingAssetItem[],
  ) => Promise<SyncRunResult>;
  onToggleShowSynced: (showSynced: boolean, limit: number) => Promise<void> | void;
}

export function SyncModal({ visible, onClose }: SyncModalProps) {
  return <PlaceholderDialog name="SyncModal" visible={visible} onClose={onClose} />;
}

export default SyncModal;
