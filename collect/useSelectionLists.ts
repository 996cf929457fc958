// The pickers' lists on the collection screen: the stored system's assets, and the selected asset's
// point groups in the one order.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getAssetsBySystemId, getPointsByAssetId } from '../data/hierarchy/assetQueries';
import { orderedPointGroups, type PointGroupEntry } from '../data/hierarchy/pointGroups';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { SYSTEM_SELECTED_KEY } from '../data/settings/constants';
import { errorMessage } from '../platform/errorMessage';
import { storage } from '../platform/storage';
import type { LiveRef } from './collectLive';
import { log } from '../platform/log';

/**
 * Feeds the two pickers from the hierarchy queries. One hook reads the assets of the system whose
 * id is in storage, and the other reads the points of the selected asset and turns them into
 * ordered groups. Both keep their last list in React state and share the caller's `live` ref,
 * which they check after each await so that a late answer does not reach an unmounted screen or
 * another asset. An asset change also reports the asset's texts and may move the selected point,
 * while opening a picker only refreshes its list.
 */
export type PointChoice = Pick<PointGroupEntry, 'id' | 'code' | 'description'>;

async function selectedSystemAssets(): Promise<AssetSummary[] | null> {
  const systemId = await storage.getItem(SYSTEM_SELECTED_KEY);
  // Null means no system is stored, which the caller keeps apart from a system with an empty asset
  // list.
  if (!systemId) return null;
  const { assets } = await getAssetsBySystemId(parseInt(systemId, 10));
  return assets;
}

export interface SystemAssets {
  systemAssets: AssetSummary[];
  /** Reads the stored system's assets; a failure is the caller's to log. */
  readSystemAssets(): Promise<void>;
  handleAssetModalOpen(): Promise<void>;
}

export function useSystemAssets(live: LiveRef): SystemAssets {
  const [systemAssets, setSystemAssets] = useState<AssetSummary[]>([]);

  const readSystemAssets = useCallback(async () => {
    const assets = await selectedSystemAssets();
    // With null the list already shown stays; an empty array does replace it.
    if (assets && live.current.alive) setSystemAssets(assets);
  }, [live]);

  const handleAssetModalOpen = useCallback(async () => {
    try {
      await readSystemAssets();
    } catch (error) {
      log.error('Could not refresh the assets:', errorMessage(error));
    }
  }, [readSystemAssets]);

  return { systemAssets, readSystemAssets, handleAssetModalOpen };
}

export interface AssetPointGroups {
  pointGroups: PointGroupEntry[];
  handlePointModalOpen(): Promise<void>;
}

/**
 * The selected asset's groups, read again at each asset change; the selected point stays only if it
 * is one of them. `onAssetRead` takes the asset's own code and description.
 */
export function useAssetPointGroups(
  live: LiveRef,
  selectedAssetId: number | null,
  onAssetRead: (code: string, description: string) => void,
  handlePointSelect: (entry: PointChoice) => void,
): AssetPointGroups {
  const [pointGroups, setPointGroups] = useState<PointGroupEntry[]>([]);
  const generation = useRef(0);

  // Both callbacks are dependencies, so a caller that passes a new function on each render starts
  // a new read each time.
  useEffect(() => {
    // Numbers this run before the null check, so clearing the asset also outdates a read in
    // flight. Going from asset 5 to asset 8 makes runs 1 and 2; when the answer for 5 comes last,
    // run 1 finds 2 here and stops.
    const mine = ++generation.current;
    if (selectedAssetId === null) {
      setPointGroups([]);
      return;
    }
    void (async () => {
      try {
        const asset = await getPointsByAssetId(selectedAssetId);
        if (!live.current.alive || generation.current !== mine) return;
        if (!asset) {
          setPointGroups([]);
          return;
        }
        const entries = orderedPointGroups(asset.points);
        setPointGroups(entries);
        onAssetRead(asset.code, asset.description);
        // Read after the await, so a point picked while the query ran is the one compared.
        const current = live.current.pointId;
        if (entries.length > 0 && !entries.some((entry) => entry.id === current)) {
          handlePointSelect(entries[0]);
        }
      } catch (error) {
        log.error('Could not read the point groups:', errorMessage(error));
      }
    })();
  }, [selectedAssetId, onAssetRead, handlePointSelect, live]);

  const handlePointModalOpen = useCallback(async () => {
    const assetId = live.current.assetId;
    if (assetId === null) return;
    try {
      const asset = await getPointsByAssetId(assetId);
      // This read takes no generation number; comparing the asset id drops the answer if the
      // selection moved on meanwhile.
      if (asset && live.current.alive && live.current.assetId === assetId) {
        setPointGroups(orderedPointGroups(asset.points));
      }
    } catch (error) {
      log.error('Could not refresh the point groups:', errorMessage(error));
    }
  }, [live]);

  return { pointGroups, handlePointModalOpen };
}
