// The asset screen's reads: the system's assets and breadcrumb at each focus, the selected plant id
// beside them, and the reload after a field-made asset.
import { startTransition, useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import type { AssetSummary, SystemAssets } from '../data/hierarchy/hierarchyTypes';
import { useFocusLoad } from '../ui/useFocusLoad';
import { useLatest } from '../ui/useLatest';
import { loadSystemAssets, readSelectedPlantId } from './assetScreenData';
import { log } from '../platform/log';

export type Breadcrumb = SystemAssets['info'];

const EMPTY_BREADCRUMB: Breadcrumb = { plant: '', area: '', system: '' };

export interface SystemAssetsState {
  assets: AssetSummary[];
  setAssets: Dispatch<SetStateAction<AssetSummary[]>>;
  breadcrumb: Breadcrumb;
  loading: boolean;
  systemId: number | null;
  /** Null until the stored plant id has been read. */
  plantId: number | null;
  handleAssetCreated(): Promise<void>;
}

/**
 * Two reads start at each focus, independent of each other: the assets with their breadcrumb, and
 * the stored plant id. `loading` follows the first alone, so the list can be shown while `plantId`
 * is still null.
 */
export function useSystemAssets(routeSystemId: number): SystemAssetsState {
  const [assets, setAssets] = useState<AssetSummary[]>([]);
  const [breadcrumb, setBreadcrumb] = useState<Breadcrumb>(EMPTY_BREADCRUMB);
  const [loading, setLoading] = useState(true);
  const [systemId, setSystemId] = useState<number | null>(null);
  const [plantId, setPlantId] = useState<number | null>(null);
  const plantRead = useLatest();
  // Kept apart from `plantRead`, so starting a reload of the assets does not make a running read
  // of the plant id out of date.
  const listRead = useLatest();

  const startPlantRead = useCallback(() => {
    const isCurrent = plantRead.next();
    readSelectedPlantId().then(
      (id) => {
        // A later focus starts a newer read, and the answer of an older one is then dropped. A
        // failed read is only logged, which leaves the last known id in place.
        if (isCurrent()) setPlantId(id);
      },
      (error: unknown) => log.info('❌ Error reading the selected plant:', String(error)),
    );
  }, [plantRead]);

  useFocusLoad(
    () => loadSystemAssets(routeSystemId),
    // A transition, so the spinner of this focus is drawn first even when the read is instant.
    (result) =>
      startTransition(() => {
        // A reload still running from `handleAssetCreated` loses its turn here, so its late answer
        // cannot replace the list this focus has just read.
        listRead.cancel();
        setBreadcrumb(result.info);
        setAssets(result.assets);
        setLoading(false);
      }),
    {
      onStart: () => {
        setLoading(true);
        // Set when the focus begins, not from the route during drawing; until then
        // `handleAssetCreated` finds null and returns.
        setSystemId(routeSystemId ?? null);
        startPlantRead();
      },
      onError: (error) => {
        log.info('❌ Error loading the assets of the system:', String(error));
        startTransition(() => {
          // The list is emptied so that assets of an earlier read do not stay under a failed one;
          // the breadcrumb is left alone.
          setAssets([]);
          setLoading(false);
        });
      },
    },
  );

  // Replaces the assets without touching `loading` or the breadcrumb, so the screen shows no
  // spinner. If two assets are made quickly, the answer of the second reload counts and the first
  // is dropped. On failure the list shown before stays.
  const handleAssetCreated = useCallback(async () => {
    if (systemId === null) return;
    const isCurrent = listRead.next();
    try {
      const result = await loadSystemAssets(systemId);
      if (isCurrent()) setAssets(result.assets);
    } catch (error) {
      log.info('❌ Error reloading the assets after a new asset:', String(error));
    }
  }, [listRead, systemId]);

  return { assets, setAssets, breadcrumb, loading, systemId, plantId, handleAssetCreated };
}
