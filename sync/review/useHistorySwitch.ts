// The history switch and its limit picker: the host reloads the lists, and the Sync button waits.
import { useCallback, useRef, useState } from 'react';
import type { SyncService } from './SyncService';
import { isBusy, type ReviewBusy } from './reviewBusy';
import { errorMessage } from '../../platform/errorMessage';
import { SYNCED_HISTORY_LIMIT } from '../surveyTypes';
import { log } from '../../platform/log';

export interface HistorySwitch {
  showSyncedItems: boolean;
  syncedRecordsLimit: number;
  showLimitPicker: boolean;
  /** The host reloads the lists: no run starts on the rows being replaced. */
  reloading: boolean;
  handleToggleShowSynced: (value: boolean) => Promise<void>;
  handleLimitSelection: (limit: number) => Promise<void>;
  /** The opening: the switch off, the picker closed, not flipped by the user. */
  reset: () => void;
  /** Only synchronised rows at the opening: the history shows at the default limit. */
  switchOn: () => void;
}

interface HistorySwitchParams {
  syncService: SyncService;
  busy: ReviewBusy;
  /** The host's current lists become the review's own. */
  takeIncoming: () => void;
}

export function useHistorySwitch({ syncService, busy, takeIncoming }: HistorySwitchParams): HistorySwitch {
  const [showSyncedItems, setShowSyncedItems] = useState(false);
  const [syncedRecordsLimit, setSyncedRecordsLimit] = useState(SYNCED_HISTORY_LIMIT);
  const [showLimitPicker, setShowLimitPicker] = useState(false);
  const [reloading, setReloading] = useState(false);
  const switchActivatedManually = useRef(false);

  /** The host's reload, with the Sync button held until it is done. */
  const reload = useCallback(
    async (showSynced: boolean, limit: number) => {
      busy.reloading.current = true;
      setReloading(true);
      try {
        await syncService.toggleShowSynced(showSynced, limit);
      } finally {
        busy.reloading.current = false;
        setReloading(false);
      }
    },
    [busy, syncService],
  );

  const handleToggleShowSynced = useCallback(
    async (value: boolean) => {
      if (isBusy(busy)) return;
      switchActivatedManually.current = true;
      setShowSyncedItems(value);
      setShowLimitPicker(value);
      takeIncoming();
      // Switching on waits for a limit; switching off reloads the pending sessions at once.
      if (value) return;
      try {
        await reload(false, 0);
      } catch (error) {
        log.error('❌ Pending sessions could not be reloaded:', errorMessage(error));
      }
    },
    [busy, reload, takeIncoming],
  );

  const handleLimitSelection = useCallback(
    async (limit: number) => {
      if (isBusy(busy)) return;
      setSyncedRecordsLimit(limit);
      setShowLimitPicker(false);
      try {
        await reload(true, limit);
      } catch (error) {
        log.error('❌ Synchronised history could not be loaded:', errorMessage(error));
        setShowSyncedItems(false);
        setShowLimitPicker(false);
        setSyncedRecordsLimit(SYNCED_HISTORY_LIMIT);
        takeIncoming();
      }
    },
    [busy, reload, takeIncoming],
  );

  const reset = useCallback(() => {
    switchActivatedManually.current = false;
    setShowSyncedItems(false);
    setShowLimitPicker(false);
  }, []);

  const switchOn = useCallback(() => {
    setShowSyncedItems(true);
    setSyncedRecordsLimit(SYNCED_HISTORY_LIMIT);
  }, []);

  return {
    showSyncedItems,
    syncedRecordsLimit,
    showLimitPicker,
    reloading,
    handleToggleShowSynced,
    handleLimitSelection,
    reset,
    switchOn,
  };
}
