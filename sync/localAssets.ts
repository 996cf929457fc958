// What the synchronisation run takes from the field-made asset modules, in one import.
export { cleanupReplacedAssets } from './localAssetCleanup';
export { getAssetsNeedingSync, type AssetNeedingSync } from './localAssetPending';
export { type PointIdMapping } from './localAssetReplacement';
export { JournalWriteError, syncNewAsset } from './localAssetUpload';
