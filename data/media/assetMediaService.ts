// The data service's photograph and position calls, in one place for their callers.
export { getAuthToken } from './authToken';
export {
  normalizeFileUri,
  uploadImageToBackend,
  associateImageToAsset,
  markImageAsSynced,
} from './assetImageUpload';
export {
  getAssetsNeedingLocationSync,
  syncAssetLocation,
  markAssetLocationAsSynced,
  syncAllAssetLocations,
  debugAssetLocationSync,
} from './assetLocationSync';
export type { LocationSyncResult } from './assetLocationSync';
