/*
 * Puts the location map in a full-size sliding dialog, settling which id and name apply and
 * handing the coordinates and callbacks on to the map.
 */
import { DialogFrame } from '../ui/DialogFrame';
import { AssetLocationMap } from './AssetLocationMap';
import { pickFirstText } from './locationMapRules';

export interface AssetLocationMapModalProps {
  visible: boolean;
  /** The asset's record id in decimal. */
  assetId: string;
  /** The asset's code, " - " and its description. */
  assetName: string;
  /** Used in place of assetId / assetName when not empty. */
  itemId?: string;
  itemName?: string;
  /**
   * Two nulls open the map for picking; one set coordinate is enough to make it read-only, and 0
   * counts as set.
   */
  latitude: number | null;
  longitude: number | null;
  onClose: () => void;
  onLocationSaved?: (latitude: number, longitude: number) => void;
}

export function AssetLocationMapModal({
  visible,
  assetId,
  assetName,
  itemId,
  itemName,
  ...rest
}: AssetLocationMapModalProps) {
  // Picked once, so the dialog's label and the map show the same name.
  const name = pickFirstText(itemName, assetName);
  return (
    <DialogFrame
      visible={visible}
      onClose={rest.onClose}
      animationType="slide"
      placement="fill"
      opaque
      testID="assetMap.dialog"
      label={name}
    >
      <AssetLocationMap
        visible={visible}
        assetId={pickFirstText(itemId, assetId)}
        assetName={name}
        {...rest}
      />
    </DialogFrame>
  );
}
