// Picks another asset of the stored system.
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { AssetPicture } from '../pictures/AssetPicture';
import { STATE_COLOURS, type PickerColors } from './dialogsPalette';
import { SelectionModal } from './SelectionModal';

export interface AssetSelectionModalProps {
  visible: boolean;
  assets: readonly AssetSummary[];
  selectedAssetId: number | null | undefined;
  onAssetSelect: (asset: AssetSummary) => void;
  onClose: () => void;
  onOpen?: () => void;
}

/**
 * The limit is strict: 50 assets still give 50 ms and 51 give 150. SelectionModal receives the
 * function itself as `delayFor`, not a computed number.
 */
function assetSpinnerMs(count: number): number {
  return count > 50 ? 150 : 50;
}

/**
 * Only the exact strings 'all' and 'partial' have their own colours. Everything else falls through
 * to `none`, so a further state would need its own branch here or it would look unmeasured.
 */
function assetStateColour(asset: Pick<AssetSummary, 'isMeasured'>): string {
  if (asset.isMeasured === 'all') return STATE_COLOURS.all;
  if (asset.isMeasured === 'partial') return STATE_COLOURS.partial;
  return STATE_COLOURS.none;
}

/**
 * Kept at module level so that SelectionModal gets the same function on each render. The colours
 * come in as an argument, which is why it needs nothing from the component.
 */
const picture = (colors: PickerColors) => <AssetPicture size={24} color={colors.badgeIcon} />;

export function AssetSelectionModal({
  visible,
  assets,
  selectedAssetId,
  onAssetSelect,
  onClose,
  onOpen,
}: AssetSelectionModalProps) {
  return (
    <SelectionModal
      visible={visible}
      entries={assets}
      selectedId={selectedAssetId}
      onSelect={onAssetSelect}
      onClose={onClose}
      onOpen={onOpen}
      title="Select Asset"
      loadingText="Loading assets..."
      name="assetPicker"
      delayFor={assetSpinnerMs}
      stateColour={assetStateColour}
      picture={picture}
    />
  );
}
