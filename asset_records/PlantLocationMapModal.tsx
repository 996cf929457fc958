import { PlaceholderDialog } from '../ui/PlaceholderDialog';

export interface PlantLocationMapModalProps {
  visible: boolean;
  /** The plant id in decimal, "" when no plant is given. */
  itemId: string;
  itemName: string;
  latitude?: number | null;
  longitude?: number | null;
  onClose: () => void;
  onLocationSaved: (latitude: number, longitude: number) => void;
}

export function PlantLocationMapModal({ visible, onClose }: PlantLocationMapModalProps) {
  return <PlaceholderDialog name="PlantLocationMapModal" visible={visible} onClose={onClose} />;
}

export default PlantLocationMapModal;
