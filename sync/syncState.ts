// The synchronisation controller's state as plain data, so the gathering and the run are services
// over it (tested in Node) and the hook only holds it.
import type { PointIdMapping } from './localAssetReplacement';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncProgress,
} from './syncTypes';
import type { SurveyHead } from './surveyTypes';

export interface SyncState {
  modalSyncLoadingVisible: boolean;
  modalSyncVisible: boolean;
  loadingSyncVisible: boolean;
  syncProgress: SyncProgress;
  surveysToSync: PendingSurveyItem[];
  imagesToSync: PendingImageItem[];
  locationsToSync: PendingLocationItem[];
  assetsToSync: PendingAssetItem[];
  currentSyncPlantId: number | null;
  /** The heads behind `surveysToSync`; a run builds its bodies from them. */
  fullSurveys: SurveyHead[];
  pointIdMappings: PointIdMapping[];
}

export interface SyncStateStore {
  get(): SyncState;
  /** Applies a change to the state current at that moment and publishes it. */
  set(patch: Partial<SyncState> | ((state: SyncState) => Partial<SyncState>)): void;
  /** A gathering or run is under way; a second one is ignored. */
  busy: boolean;
  /** The controller is gone: its run starts nothing more (see `abandonSync`). */
  abandoned?: boolean;
}

/** The controller holding this state went away: its run lets requests in flight settle, then stops. */
export function abandonSync(store: SyncStateStore): void {
  store.abandoned = true;
}

export function initialSyncState(): SyncState {
  return {
    modalSyncLoadingVisible: false,
    modalSyncVisible: false,
    loadingSyncVisible: false,
    syncProgress: { completed: 0, total: 0, failed: 0 },
    surveysToSync: [],
    imagesToSync: [],
    locationsToSync: [],
    assetsToSync: [],
    currentSyncPlantId: null,
    fullSurveys: [],
    pointIdMappings: [],
  };
}

/** A store over a plain object, for services and tests; `onChange` sees each new state. */
export function createSyncStateStore(onChange?: (state: SyncState) => void): SyncStateStore {
  let state = initialSyncState();
  return {
    busy: false,
    get: () => state,
    set(patch) {
      const change = typeof patch === 'function' ? patch(state) : patch;
      state = { ...state, ...change };
      onChange?.(state);
    },
  };
}
