import { PlaceholderDialog } from '../ui/PlaceholderDialog';

export interface AssetImagesModalProps {
  visible: boolean;
  assetId: number;
  /** The selected plant, -1 when none is selected. */
  plantId: number;
  onClose: () => void;
}

export function AssetImagesModal({ visible, onClose }: AssetImagesModalProps) {
  return <PlaceholderDialog name="AssetImagesModal" visible={visible} onClose={onClose} />;
}

export default AssetImagesModal;
