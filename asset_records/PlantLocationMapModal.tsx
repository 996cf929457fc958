import { DialogFrame } from '../ui/DialogFrame';
import { PlantLocationMap } from './PlantLocationMap';
import { pickFirstText } from './locationMapRules';

export interface PlantLocationMapModalProps {
  visible: boolean;
  /** The plant id in decimal, "" when no plant is given; itemId first. */
  itemId?: string;
  plantId?: string;
  /** The plant's description; itemName first. */
  itemName?: string;
  plantName?: string;
  latitude?: number | null;
  longitude?: number | null;
  onClose: () => void;
  /** Accepted for symmetry with the asset dialog; a plant's position is never stored here. */
  onLocationSaved?: (latitude: number, longitude: number) => void;
}

export function PlantLocationMapModal({
  visible,
  itemId,
  plantId,
  itemName,
  plantName,
  latitude,
  longitude,
  onClose,
}: PlantLocationMapModalProps) {
  const name = pickFirstText(itemName, plantName);
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      animationType="slide"
      placement="fill"
      opaque
      testID="plantMap.dialog"
      label={name}
    >
      <PlantLocationMap
        visible={visible}
        plantId={pickFirstText(itemId, plantId)}
        plantName={name}
        latitude={latitude}
        longitude={longitude}
        onClose={onClose}
      />
    </DialogFrame>
  );
}
