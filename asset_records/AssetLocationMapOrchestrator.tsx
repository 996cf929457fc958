import { PlaceholderDialog } from '../ui/PlaceholderDialog';

export interface AssetLocationMapOrchestratorProps {
  visible: boolean;
  /** Decimal text. */
  assetId: string;
  assetName: string;
  latitude: number | null;
  longitude: number | null;
  onClose: () => void;
  onLocationSaved: (latitude: number, longitude: number) => void;
}

export function AssetLocationMapOrchestrator({ visible, onClose }: AssetLocationMapOrchestratorProps) {
  return <PlaceholderDialog name="AssetLocationMapOrchestrator" visible={visible} onClose={onClose} />;
}

export default AssetLocationMapOrchestrator;
