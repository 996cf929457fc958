// The collection screen's asset and point: the route's selection on opening, the asset's groups in
// the one order, the system's assets, and the pickers' refreshes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getAssetsBySystemId, getPointsByAssetId } from '../data/hierarchy/assetQueries';
import { orderedPointGroups, type PointGroupEntry } from '../data/hierarchy/pointGroups';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { SYSTEM_SELECTED_KEY, UNKNOWN_PLANT_ID } from '../data/settings/constants';
import { getPlantSelectedStore } from '../data/settings/settings';
import { errorMessage } from '../platform/errorMessage';
import { storage } from '../platform/storage';
import type { CollectRouteParams } from '../ui/routes';
import type { LiveRef } from './collectLive';

export type AssetChoice = Pick<AssetSummary, 'id' | 'code' | 'description'>;
export type PointChoice = Pick<PointGroupEntry, 'id' | 'code' | 'description'>;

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

function joined(code: string, description: string): string | null {
  return code !== '' && description !== '' ? `${code} - ${description}` : null;
}

async function selectedSystemAssets(): Promise<AssetSummary[] | null> {
  const systemId = await storage.getItem(SYSTEM_SELECTED_KEY);
  if (!systemId) return null;
  const { assets } = await getAssetsBySystemId(parseInt(systemId, 10));
  return assets;
}

export function useCollectSelection(live: LiveRef, params: CollectRouteParams | undefined): CollectSelection {
  const [selectedAssetId, setSelectedAssetId] = useState<number | null>(null);
  const [assetCode, setAssetCode] = useState('');
  const [assetName, setAssetName] = useState('');
  const [selectedPointId, setSelectedPointId] = useState<number | null>(null);
  const [pointCode, setPointCode] = useState('');
  const [pointDesc, setPointDesc] = useState('');
  const [selectedPlantId, setSelectedPlantId] = useState<number | null>(null);
  const [systemAssets, setSystemAssets] = useState<AssetSummary[]>([]);
  const [pointGroups, setPointGroups] = useState<PointGroupEntry[]>([]);
  const groupsGeneration = useRef(0);
  live.current.assetId = selectedAssetId;
  live.current.pointId = selectedPointId;

  const handleAssetSelect = useCallback((asset: AssetChoice) => {
    setSelectedAssetId(asset.id);
    setAssetCode(asset.code);
    setAssetName(asset.description);
  }, []);

  const handlePointSelect = useCallback((entry: PointChoice) => {
    setSelectedPointId(entry.id);
    setPointCode(entry.code);
    setPointDesc(entry.description);
  }, []);

  // The opening load: the route's selection, the selected plant, the system's assets.
  const loadData = useCallback(async () => {
    if (params) {
      setAssetCode(params.assetCode ?? '');
      setAssetName(params.assetName ?? '');
      setPointCode(params.pointCode ?? '');
      setPointDesc(params.pointDesc ?? '');
      setSelectedPointId(params.pointId ?? null);
      setSelectedAssetId(params.assetId ?? null);
    }
    try {
      const plantId = await getPlantSelectedStore();
      if (!live.current.alive) return;
      setSelectedPlantId(Number.isNaN(plantId) ? UNKNOWN_PLANT_ID : plantId);
      const assets = await selectedSystemAssets();
      if (assets && live.current.alive) setSystemAssets(assets);
    } catch (error) {
      console.error('Collection screen could not read the plant or the system:', errorMessage(error));
    }
  }, [live, params]);

  useEffect(() => {
    void loadData();
    // The route is read once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An asset change: its groups in the one order; the selected point stays only if it is one of them.
  useEffect(() => {
    const mine = ++groupsGeneration.current;
    if (selectedAssetId === null) {
      setPointGroups([]);
      return;
    }
    void (async () => {
      try {
        const asset = await getPointsByAssetId(selectedAssetId);
        if (!live.current.alive || groupsGeneration.current !== mine) return;
        if (!asset) {
          setPointGroups([]);
          return;
        }
        const entries = orderedPointGroups(asset.points);
        setPointGroups(entries);
        setAssetCode(asset.code);
        setAssetName(asset.description);
        const current = live.current.pointId;
        if (entries.length > 0 && !entries.some((entry) => entry.id === current)) {
          handlePointSelect(entries[0]);
        }
      } catch (error) {
        console.error('Could not read the point groups:', errorMessage(error));
      }
    })();
  }, [selectedAssetId, handlePointSelect, live]);

  // The point's texts from its entry.
  useEffect(() => {
    const entry = pointGroups.find((e) => e.id === selectedPointId);
    if (entry) {
      setPointCode(entry.code);
      setPointDesc(entry.description);
    }
  }, [selectedPointId, pointGroups]);

  const handleAssetModalOpen = useCallback(async () => {
    try {
      const assets = await selectedSystemAssets();
      if (assets && live.current.alive) setSystemAssets(assets);
    } catch (error) {
      console.error('Could not refresh the assets:', errorMessage(error));
    }
  }, [live]);

  const handlePointModalOpen = useCallback(async () => {
    const assetId = live.current.assetId;
    if (assetId === null) return;
    try {
      const asset = await getPointsByAssetId(assetId);
      if (asset && live.current.alive && live.current.assetId === assetId) {
        setPointGroups(orderedPointGroups(asset.points));
      }
    } catch (error) {
      console.error('Could not refresh the point groups:', errorMessage(error));
    }
  }, [live]);

  const selectedAsset = systemAssets.find((asset) => asset.id === selectedAssetId);
  const selectedPointEntry = pointGroups.find((entry) => entry.id === selectedPointId) ?? null;

  return {
    assetTriggerText: selectedAsset
      ? `${selectedAsset.code} - ${selectedAsset.description}`
      : joined(assetCode, assetName),
    pointTriggerText: selectedPointEntry
      ? `${selectedPointEntry.code} - ${selectedPointEntry.description}`
      : joined(pointCode, pointDesc),
    pointTitle: `${pointCode} - ${pointDesc}`,
    pointCode,
    selectedAssetId,
    selectedPointId,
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
