// The home screen's own dialogs: seven flags, any number raised at once.
import { useCallback, useMemo, useState } from 'react';
import type { PlantSummary } from '../data/hierarchy/hierarchyTypes';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
} from '../sync/syncTypes';

/**
 * A new name also needs an entry in ALL_LOWERED, which the Record type of ModalStates enforces.
 */
export type ModalName =
  'alert' | 'authCheck' | 'deleteConfirm' | 'plantList' | 'sync' | 'loadingSync' | 'loadingDelete';

export type ModalStates = Record<ModalName, boolean>;

export interface SyncCounters {
  completed: number;
  total: number;
}

/**
 * What the synchronisation dialogs show: showSync fills the plant and its pending items, while
 * showLoadingSync and updateSyncProgress touch only the progress.
 */
export interface SyncData {
  plantId: number | null;
  surveys: PendingSurveyItem[];
  images: PendingImageItem[];
  locations: PendingLocationItem[];
  assets: PendingAssetItem[];
  progress: SyncCounters;
}

/**
 * The flags and the data of the dialogs are separate: lowering a flag keeps the data, so
 * deleteData still names the last plant after its dialog has closed.
 */
export interface ModalManagerController {
  modalStates: ModalStates;
  alertData: { message: string };
  deleteData: { plant: PlantSummary | null };
  syncData: SyncData;
  showModal: (name: ModalName) => void;
  hideModal: (name: ModalName) => void;
  showAlert: (message: string) => void;
  showDeleteConfirmation: (plant: PlantSummary) => void;
  showAuthCheck: () => void;
  showPlantList: () => void;
  showLoadingDelete: () => void;
  showLoadingSync: (progress: SyncCounters) => void;
  updateSyncProgress: (progress: SyncCounters) => void;
  showSync: (
    plantId: number,
    surveys: PendingSurveyItem[],
    images: PendingImageItem[],
    locations: PendingLocationItem[],
    assets?: PendingAssetItem[],
  ) => void;
  hideAllModals: () => void;
}

/**
 * Shared as the initial state and by hideAllModals, so it must not be changed in place; setFlag
 * copies before it writes.
 */
const ALL_LOWERED: ModalStates = {
  alert: false,
  authCheck: false,
  deleteConfirm: false,
  plantList: false,
  sync: false,
  loadingSync: false,
  loadingDelete: false,
};

const INITIAL_SYNC: SyncData = {
  plantId: null,
  surveys: [],
  images: [],
  locations: [],
  assets: [],
  progress: { completed: 0, total: 0 },
};

/**
 * Keeps flags and dialog contents in four states and returns them with a fixed set of operations.
 * An operation that has contents to show sets them together with its flag.
 */
export function useModalManager(): ModalManagerController {
  const [modalStates, setModalStates] = useState<ModalStates>(ALL_LOWERED);
  const [alertData, setAlertData] = useState({ message: '' });
  const [deleteData, setDeleteData] = useState<{ plant: PlantSummary | null }>({ plant: null });
  const [syncData, setSyncData] = useState<SyncData>(INITIAL_SYNC);

  const setFlag = useCallback((name: ModalName, raised: boolean) => {
    // Setting a flag to the value it has returns the same object, so React sees no change.
    // Otherwise one flag changes in a copy and the others keep their values, which lets an alert
    // stand over another dialog.
    setModalStates((current) => (current[name] === raised ? current : { ...current, [name]: raised }));
  }, []);

  // The operations use only state setters in their updater form or with whole values, so they
  // never hold old state and can be made once. Effects may list them as dependencies without
  // running again.
  const operations = useMemo(
    () => ({
      showModal: (name: ModalName) => setFlag(name, true),
      hideModal: (name: ModalName) => setFlag(name, false),
      showAlert: (message: string) => {
        setAlertData({ message });
        setFlag('alert', true);
      },
      showDeleteConfirmation: (plant: PlantSummary) => {
        setDeleteData({ plant });
        setFlag('deleteConfirm', true);
      },
      showAuthCheck: () => setFlag('authCheck', true),
      showPlantList: () => setFlag('plantList', true),
      showLoadingDelete: () => setFlag('loadingDelete', true),
      showLoadingSync: (progress: SyncCounters) => {
        // The counters are copied, so a caller that goes on counting in its own object does not
        // change the state behind React's back. The plant and the item lists stay.
        setSyncData((current) => ({ ...current, progress: { ...progress } }));
        setFlag('loadingSync', true);
      },
      updateSyncProgress: (progress: SyncCounters) =>
        setSyncData((current) => ({ ...current, progress: { ...progress } })),
      showSync: (
        plantId: number,
        surveys: PendingSurveyItem[],
        images: PendingImageItem[],
        locations: PendingLocationItem[],
        assets: PendingAssetItem[] = [],
      ) => {
        // Replaces the plant and all four lists at once, so nothing of a previously shown plant
        // remains; leaving out assets empties that list. The progress is carried over.
        setSyncData((current) => ({ ...current, plantId, surveys, images, locations, assets }));
        setFlag('sync', true);
      },
      // Lowers the flags only; message, plant and synchronisation data stay as they are.
      hideAllModals: () => setModalStates(ALL_LOWERED),
    }),
    [setFlag],
  );

  // One object while nothing changes, so the dialogs are not drawn again with every tree change.
  return useMemo(
    () => ({ modalStates, alertData, deleteData, syncData, ...operations }),
    [modalStates, alertData, deleteData, syncData, operations],
  );
}
