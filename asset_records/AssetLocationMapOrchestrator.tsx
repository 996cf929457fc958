import { AssetLocationMapModal, type AssetLocationMapModalProps } from './AssetLocationMapModal';

export type AssetLocationMapOrchestratorProps = AssetLocationMapModalProps;

/** The asset screen's entry to the position dialog; every prop passes on unchanged. */
export function AssetLocationMapOrchestrator(props: AssetLocationMapOrchestratorProps) {
  return <AssetLocationMapModal {...props} />;
}
