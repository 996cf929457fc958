// Assets ("mawois") as the loopback backend keeps them: collection "assets", keyed by decimal id.
import type { BackendStore } from './store';

export interface BackendAsset {
  id: number;
  code?: string;
  description?: string;
  latitude: number | null;
  longitude: number | null;
  images: string[];
  [extra: string]: unknown;
}

export function assetsOf(store: BackendStore): Map<string, BackendAsset> {
  return store.collection<BackendAsset>('assets');
}

/** Adds or replaces an asset; missing position and images start empty. */
export function putAsset(store: BackendStore, asset: Partial<BackendAsset> & { id: number }): BackendAsset {
  const record: BackendAsset = { latitude: null, longitude: null, images: [], ...asset };
  assetsOf(store).set(String(asset.id), record);
  return record;
}
