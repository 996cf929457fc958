// State of the synchronisation review: its own rows, the selection, the history switch and its limit,
// and the run. It lives as long as the host keeps the review mounted (hidden included).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SyncDataUseCase } from './SyncDataUseCaseImpl';
import type { SyncService } from './SyncService';
import type { SyncUseCase } from './SyncUseCaseImpl';
import { holdsOutcomes } from './reviewResult';
import {
  clearRecentRows,
  emptySelection,
  itemKey,
  type AssetSyncItem,
  type ImageSyncItem,
  type LocationSyncItem,
  type SurveySyncItem,
  type SyncItem,
  type SyncRows,
  type SyncSelection,
} from './syncItems';
import { errorMessage } from '../../platform/errorMessage';
import { SYNCED_HISTORY_LIMIT } from '../surveyTypes';

export interface UseSyncModalParams {
  visible: boolean;
  surveys: SurveySyncItem[];
  images: ImageSyncItem[];
  locations: LocationSyncItem[];
  assets: AssetSyncItem[];
  syncUseCase: SyncUseCase;
  syncDataUseCase: SyncDataUseCase;
  syncService: SyncService;
}

export interface SyncSummaryCounts {
  success: number;
  failed: number;
}

export interface SyncModalState {
  syncCompleted: boolean;
  syncSummary: SyncSummaryCounts;
  showSyncedItems: boolean;
  syncedRecordsLimit: number;
  showLimitPicker: boolean;
  selection: SyncSelection;
  /** A run is under way: the Sync button waits. */
  syncing: boolean;
  /** The host reloads the lists for the history switch: no run starts on the rows being replaced. */
  reloading: boolean;
}

export interface SyncModalActions {
  handleSync: () => Promise<void>;
  toggleSurveySelection: (key: string) => void;
  toggleImageSelection: (key: string) => void;
  toggleLocationSelection: (key: string) => void;
  toggleAssetSelection: (key: string) => void;
  handleToggleShowSynced: (value: boolean) => Promise<void>;
  handleLimitSelection: (limit: number) => Promise<void>;
  resetModal: () => void;
}

export interface SyncModalData {
  filteredSurveys: SurveySyncItem[];
  filteredImages: ImageSyncItem[];
  filteredLocations: LocationSyncItem[];
  filteredAssets: AssetSyncItem[];
  localSurveys: SurveySyncItem[];
  localImages: ImageSyncItem[];
  localLocations: LocationSyncItem[];
  localAssets: AssetSyncItem[];
}

export interface SyncModalController {
  state: SyncModalState;
  actions: SyncModalActions;
  data: SyncModalData;
}

const errorText = (error: unknown) => errorMessage(error);

function toggled(set: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

function keptKeys(set: ReadonlySet<string>, rows: readonly SyncItem[]): Set<string> {
  const present = new Set(rows.map(itemKey));
  return new Set([...set].filter((key) => present.has(key)));
}

/** The selection carried over rows whose identity a merge changed (an asset's new backend id). */
function followKeys(set: ReadonlySet<string>, before: readonly SyncItem[], after: readonly SyncItem[]) {
  const renamed = new Map<string, string>();
  before.forEach((row, index) => renamed.set(itemKey(row), itemKey(after[index] ?? row)));
  return new Set([...set].map((key) => renamed.get(key) ?? key));
}

export function useSyncModal({
  visible,
  surveys,
  images,
  locations,
  assets,
  syncUseCase,
  syncDataUseCase,
  syncService,
}: UseSyncModalParams): SyncModalController {
  const incoming: SyncRows = useMemo(
    () => ({ surveys, images, locations, assets }),
    [surveys, images, locations, assets],
  );
  const [local, setLocalState] = useState<SyncRows>(incoming);
  const [selection, setSelectionState] = useState<SyncSelection>(emptySelection);
  const [syncCompleted, setSyncCompleted] = useState(false);
  const [syncSummary, setSyncSummary] = useState<SyncSummaryCounts>({ success: 0, failed: 0 });
  const [showSyncedItems, setShowSyncedItems] = useState(false);
  const [syncedRecordsLimit, setSyncedRecordsLimit] = useState(SYNCED_HISTORY_LIMIT);
  const [showLimitPicker, setShowLimitPicker] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [reloading, setReloading] = useState(false);

  // Plain flags, and the latest values for callbacks that run across awaits.
  const switchActivatedManually = useRef(false);
  const selectionTouched = useRef(false);
  const opened = useRef(false);
  const running = useRef(false);
  const reloadingNow = useRef(false);
  const incomingRef = useRef(incoming);
  incomingRef.current = incoming;
  const localRef = useRef(local);
  const selectionRef = useRef(selection);

  const setLocal = useCallback((rows: SyncRows) => {
    localRef.current = rows;
    setLocalState(rows);
  }, []);
  const setSelection = useCallback((next: SyncSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  const defaultSelection = useCallback(
    (rows: SyncRows) =>
      syncDataUseCase.getUnsyncedSelection(rows.surveys, rows.images, rows.locations, rows.assets),
    [syncDataUseCase],
  );

  /** The incoming lists become the review's own; a touched selection keeps the rows still there. */
  const takeIncoming = useCallback(() => {
    const rows = incomingRef.current;
    setLocal(rows);
    if (!selectionTouched.current) {
      setSelection(defaultSelection(rows));
      return;
    }
    const current = selectionRef.current;
    setSelection({
      surveys: keptKeys(current.surveys, rows.surveys),
      images: keptKeys(current.images, rows.images),
      locations: keptKeys(current.locations, rows.locations),
      assets: keptKeys(current.assets, rows.assets),
    });
  }, [defaultSelection, setLocal, setSelection]);

  const resetModal = useCallback(() => {
    setSyncCompleted(false);
    setSyncSummary({ success: 0, failed: 0 });
    switchActivatedManually.current = false;
    setShowSyncedItems(false);
    setShowLimitPicker(false);
    setLocal(clearRecentRows(localRef.current));
  }, [setLocal]);

  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    // A run's merged rows replace whatever the host passed meanwhile.
    if (running.current) return;
    takeIncoming();
  }, [incoming, takeIncoming]);

  useEffect(() => {
    if (visible && !opened.current) {
      resetModal();
      opened.current = true;
      selectionTouched.current = false;
      const rows = incomingRef.current;
      if (
        syncDataUseCase.shouldAutoEnableShowSynced(rows.surveys, rows.images, rows.locations, rows.assets)
      ) {
        setShowSyncedItems(true);
        setSyncedRecordsLimit(SYNCED_HISTORY_LIMIT);
      }
      takeIncoming();
    } else if (!visible && opened.current) {
      opened.current = false;
      setLocal(clearRecentRows(localRef.current));
    }
    // Only the change of `visible` opens or closes the review.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const toggle = useCallback(
    (group: keyof SyncSelection, key: string) => {
      selectionTouched.current = true;
      const current = selectionRef.current;
      setSelection({ ...current, [group]: toggled(current[group], key) });
    },
    [setSelection],
  );
  const toggleSurveySelection = useCallback((key: string) => toggle('surveys', key), [toggle]);
  const toggleImageSelection = useCallback((key: string) => toggle('images', key), [toggle]);
  const toggleLocationSelection = useCallback((key: string) => toggle('locations', key), [toggle]);
  const toggleAssetSelection = useCallback((key: string) => toggle('assets', key), [toggle]);

  const handleSync = useCallback(async () => {
    if (running.current || reloadingNow.current) return;
    running.current = true;
    setSyncing(true);
    const base = localRef.current;
    try {
      const result = await syncUseCase.executeSync(
        base.surveys,
        base.images,
        base.locations,
        base.assets,
        selectionRef.current,
      );
      // A refusal before any upload changes nothing; one met mid-run still reports what went.
      if (!holdsOutcomes(result)) return;
      const merged = syncUseCase.updateItemsAfterSync(
        base.surveys,
        base.images,
        base.locations,
        base.assets,
        result,
        result.assetStateMappings ?? [],
      );
      const current = selectionRef.current;
      setSelection({
        surveys: followKeys(current.surveys, base.surveys, merged.surveys),
        images: followKeys(current.images, base.images, merged.images),
        locations: followKeys(current.locations, base.locations, merged.locations),
        assets: followKeys(current.assets, base.assets, merged.assets),
      });
      setLocal(merged);
      setSyncSummary({ success: result.successCount, failed: result.failedCount });
      setSyncCompleted(true);
    } catch (error) {
      console.error('❌ Synchronisation from the review failed:', errorText(error));
    } finally {
      running.current = false;
      setSyncing(false);
    }
  }, [setLocal, setSelection, syncUseCase]);

  /** The host's reload, with the Sync button held until it is done. */
  const reload = useCallback(
    async (showSynced: boolean, limit: number) => {
      reloadingNow.current = true;
      setReloading(true);
      try {
        await syncService.toggleShowSynced(showSynced, limit);
      } finally {
        reloadingNow.current = false;
        setReloading(false);
      }
    },
    [syncService],
  );

  const handleToggleShowSynced = useCallback(
    async (value: boolean) => {
      if (running.current || reloadingNow.current) return;
      switchActivatedManually.current = true;
      setShowSyncedItems(value);
      setShowLimitPicker(value);
      takeIncoming();
      // Switching on waits for a limit; switching off reloads the pending sessions at once.
      if (value) return;
      try {
        await reload(false, 0);
      } catch (error) {
        console.error('❌ Pending sessions could not be reloaded:', errorText(error));
      }
    },
    [reload, takeIncoming],
  );

  const handleLimitSelection = useCallback(
    async (limit: number) => {
      if (running.current || reloadingNow.current) return;
      setSyncedRecordsLimit(limit);
      setShowLimitPicker(false);
      try {
        await reload(true, limit);
      } catch (error) {
        console.error('❌ Synchronised history could not be loaded:', errorText(error));
        setShowSyncedItems(false);
        setShowLimitPicker(false);
        setSyncedRecordsLimit(SYNCED_HISTORY_LIMIT);
        takeIncoming();
      }
    },
    [reload, takeIncoming],
  );

  const data = useMemo<SyncModalData>(() => {
    const shown = syncDataUseCase.filterItems(
      local.surveys,
      local.images,
      local.locations,
      local.assets,
      showSyncedItems,
    );
    const ordered = syncDataUseCase.sortItemsByDate(
      shown.surveys,
      shown.images,
      shown.locations,
      shown.assets,
    );
    return {
      filteredSurveys: ordered.surveys,
      filteredImages: ordered.images,
      filteredLocations: ordered.locations,
      filteredAssets: ordered.assets,
      localSurveys: local.surveys,
      localImages: local.images,
      localLocations: local.locations,
      localAssets: local.assets,
    };
  }, [local, showSyncedItems, syncDataUseCase]);

  return {
    state: {
      syncCompleted,
      syncSummary,
      showSyncedItems,
      syncedRecordsLimit,
      showLimitPicker,
      selection,
      syncing,
      reloading,
    },
    actions: {
      handleSync,
      toggleSurveySelection,
      toggleImageSelection,
      toggleLocationSelection,
      toggleAssetSelection,
      handleToggleShowSynced,
      handleLimitSelection,
      resetModal,
    },
    data,
  };
}
