// The position screens' test assets: field-made, partly measured, nothing else to send.
import { seedAssets as seedAssetRows, type AssetRow } from '../test/assetRows';

export { rawAsset, type AssetRow } from '../test/assetRows';

export const seedAssets = (rows: AssetRow[]): Promise<void> =>
  seedAssetRows(rows, { isMeasured: 'partial', isLocal: true, needsSync: false });
