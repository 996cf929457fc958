// The collection screen's asset and point: the route's selection on opening, the asset's groups in
// the one order, the system's assets, and the pickers' refreshes.
import { useCallback, useEffect, useState } from 'react';
import type { PointGroupEntry } from '../data/hierarchy/pointGroups';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { UNKNOWN_PLANT_ID } from '../data/settings/constants';
import { getPlantSelectedStore } from '../data/settings/settings';
import { errorMessage } from '../platform/errorMessage';
import type { CollectRouteParams } from '../ui/routes';
import type { LiveRef } from './collectLive';
import { useAssetPointGroups, useSystemAssets, type PointChoice } from './useSelectionLists';
import { log } from '../platform/log';

export type AssetChoice = Pick<AssetSummary, 'id' | 'code' | 'description'>;
export type { PointChoice };

export interface CollectSelection {
  assetTriggerText: string | null;
  pointTriggerText: string | null;
  pointTitle: string;
  pointCode: string;
  selectedAssetId: number | null;
  selectedPointId: number | null;
  /** Null until the stored plant id has been read: no photograph is filed under a guessed plant. */
  selectedPlantId: number | null;
  systemAssets: AssetSummary[];
  pointGroups: PointGroupEntry[];
  selectedPointEntry: PointGroupEntry | null;
  /** The opening load; runs once when the screen opens. */
  loadData(): Promise<void>;
  handleAssetSelect(asset: AssetChoice): void;
  handleAssetModalOpen(): Promise<void>;
  handlePointSelect(entry: PointChoice): void;
  handlePointModalOpen(): Promise<void>;
}

/** The list's entry when it holds the selection, else the held texts when both are set. */
function triggerText(
  entry: { code: string; description: string } | null | undefined,
  code: string,
  description: string,
): string | null {
  if (entry) return `${entry.code} - ${entry.description}`;
  return code !== '' && description !== '' ? `${code} - ${description}` : null;
}

interface Choice {
  id: number | null;
  code: string;
  description: string;
  /** The id and both texts, set together. */
  choose(item: { id: number | null; code: string; description: string }): void;
  setTexts(code: string, description: string): void;
}

/** A selected asset or point: its id and the two texts the screen shows for it. */
function useChoice(): Choice {
  const [id, setId] = useState<number | null>(null);
  const [code, setCode] = useState('');
  const [description, setDescription] = useState('');
  const setTexts = useCallback((nextCode: string, nextDescription: string) => {
    setCode(nextCode);
    setDescription(nextDescription);
  }, []);
  const choose = useCallback(
    (item: { id: number | null; code: string; description: string }) => {
      setId(item.id);
      setTexts(item.code, item.description);
    },
    [setTexts],
  );
  return { id, code, description, choose, setTexts };
}

export function useCollectSelection(live: LiveRef, params: CollectRouteParams | undefined): CollectSelection {
  const asset = useChoice();
  const point = useChoice();
  const { choose: handleAssetSelect, setTexts: setAssetTexts } = asset;
  const { choose: handlePointSelect, setTexts: setPointTexts } = point;
  const [selectedPlantId, setSelectedPlantId] = useState<number | null>(null);
  const { systemAssets, readSystemAssets, handleAssetModalOpen } = useSystemAssets(live);
  const { pointGroups, handlePointModalOpen } = useAssetPointGroups(
    live,
    asset.id,
    setAssetTexts,
    handlePointSelect,
  );
  live.current.assetId = asset.id;
  live.current.pointId = point.id;

  // The opening load: the route's selection, the selected plant, the system's assets.
  const loadData = useCallback(async () => {
    if (params) {
      handleAssetSelect({
        id: params.assetId ?? null,
        code: params.assetCode ?? '',
        description: params.assetName ?? '',
      });
      handlePointSelect({
        id: params.pointId ?? null,
        code: params.pointCode ?? '',
        description: params.pointDesc ?? '',
      });
    }
    try {
      const plantId = await getPlantSelectedStore();
      if (!live.current.alive) return;
      setSelectedPlantId(Number.isNaN(plantId) ? UNKNOWN_PLANT_ID : plantId);
      await readSystemAssets();
    } catch (error) {
      log.error('Collection screen could not read the plant or the system:', errorMessage(error));
    }
  }, [live, params, handleAssetSelect, handlePointSelect, readSystemAssets]);

  useEffect(() => {
    void loadData();
    // The route is read once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The point's texts from its entry.
  useEffect(() => {
    const entry = pointGroups.find((e) => e.id === point.id);
    if (entry) setPointTexts(entry.code, entry.description);
  }, [point.id, pointGroups, setPointTexts]);

  const selectedAsset = systemAssets.find((entry) => entry.id === asset.id);
  const selectedPointEntry = pointGroups.find((entry) => entry.id === point.id) ?? null;

  return {
    assetTriggerText: triggerText(selectedAsset, asset.code, asset.description),
    pointTriggerText: triggerText(selectedPointEntry, point.code, point.description),
    pointTitle: `${point.code} - ${point.description}`,
    pointCode: point.code,
    selectedAssetId: asset.id,
    selectedPointId: point.id,
    selectedPlantId,
    systemAssets,
    pointGroups,
    selectedPointEntry,
    loadData,
    handleAssetSelect,
    handleAssetModalOpen,
    handlePointSelect,
    handlePointModalOpen,
  };
}
