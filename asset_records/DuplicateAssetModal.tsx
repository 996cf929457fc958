import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { PlaceholderDialog } from '../ui/PlaceholderDialog';

export interface DuplicateAssetModalProps {
  visible: boolean;
  assets: AssetSummary[];
  systemId: number;
  onClose: () => void;
  onAssetCreated: () => void;
}

export function DuplicateAssetModal({ visible, onClose }: DuplicateAssetModalProps) {
  return <PlaceholderDialog name="DuplicateAssetModal" visible={visible} onClose={onClose} />;
}

export default DuplicateAssetModal;
