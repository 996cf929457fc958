// The collection screen's controller: selection, the run and loads plugged into the screen's state,
// field notes, deletion, the advance, the menu and the battery.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getAssetsBySystemId, getPointsByAssetId } from '../data/hierarchy/assetQueries';
import { orderedPointGroups, type PointGroupEntry } from '../data/hierarchy/pointGroups';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { MeasuredStateError } from '../data/collects/collectErrors';
import { DATA_ARRAY_KEYS, SYSTEM_SELECTED_KEY } from '../data/settings/constants';
import type { DataArrayKey } from '../data/settings/constants';
import { getPlantSelectedStore } from '../data/settings/settings';
import { getConfig } from '../platform/config';
import { storage } from '../platform/storage';
import { deleteCollect } from '../sync/collectWriteBack';
import type { CollectRouteParams } from '../ui/routes';
import { nextPointTarget, type AdvanceOrigin } from './advance';
import {
  findCollects,
  INITIAL_VIEW_STATE,
  loadSelectedCollect,
  type CollectViewState,
  type Selection,
} from './collectLoad';
import { collectData, isCollectRunning, type CollectRunPort, type RunSnapshot } from './collectRun';
import { getCurrentCollect } from './collectState';
import { toggleFieldNote } from './fieldNotes';
import { acceptDecision, createSurveyWithNotesOnly, saveNotesOfCollect } from './notes';
import { EMPTY_POPOVER, chartTitle, type PlotPoint, type PopoverInfo } from './plotValues';
import { convertSpectrumDraws, convertWaveformDraws, type ChartDraw } from './plotValuesDraw';
import { useBattery, type BatteryController } from './useBattery';

export const MENU_TIMEOUT_MS = 5000;
export const VOLTAGE_COMMAND = 'command?cmd=GET_VOLTAGE';

export type CollectDialog =
  | 'settings'
  | 'images'
  | 'assetPicker'
  | 'pointPicker'
  | 'notes'
  | 'alert'
  | 'error'
  | 'progress'
  | 'deleteConfirm'
  | 'deleteLoading';

/** The dialogs under which the chart cards are not drawn. */
const HIDING_DIALOGS: readonly CollectDialog[] = [
  'assetPicker',
  'pointPicker',
  'notes',
  'settings',
  'deleteConfirm',
  'error',
  'alert',
  'images',
];

export const POPOVER_IDS: Readonly<Record<DataArrayKey, string>> = Object.freeze({
  NEXT_X_W: 'XW',
  NEXT_X_S: 'XS',
  NEXT_Y_W: 'YW',
  NEXT_Y_S: 'YS',
  NEXT_Z_W: 'ZW',
  NEXT_Z_S: 'ZS',
});

export interface ChartCard {
  key: DataArrayKey;
  popoverId: string;
  title: string;
  data: PlotPoint[] | null;
  popoverInfo: PopoverInfo;
  isOpen: boolean;
}

export type DataForm = 'notesOnly' | 'notesOnlyRecord' | 'full';

export interface TavrinCollectController {
  assetTriggerText: string | null;
  pointTriggerText: string | null;
  pointTitle: string;
  selectedAssetId: number | null;
  selectedPointId: number | null;
  selectedPlantId: number;
  systemAssets: AssetSummary[];
  pointGroups: PointGroupEntry[];
  selectedPointEntry: PointGroupEntry | null;
  view: CollectViewState;
  dataForm: DataForm;
  chartsShown: boolean;
  charts: ChartCard[];
  dialogs: Readonly<Record<CollectDialog, boolean>>;
  dialogMessage: string;
  progressMessage: string;
  menuOpen: boolean;
  workingNotes: number[];
  reportMode: boolean;
  battery: BatteryController;
  collect(): void;
  selectCollect(uuid: string): void;
  openDialog(dialog: 'settings' | 'images' | 'assetPicker' | 'pointPicker' | 'deleteConfirm'): void;
  closeDialog(dialog: CollectDialog): void;
  handleAssetSelect(asset: Pick<AssetSummary, 'id' | 'code' | 'description'>): void;
  handleAssetModalOpen(): Promise<void>;
  handlePointSelect(entry: Pick<PointGroupEntry, 'id' | 'code' | 'description'>): void;
  handlePointModalOpen(): Promise<void>;
  handleTogglePopover(id: string): void;
  convert(key: DataArrayKey): void;
  openFieldNotesModal(): void;
  handleReportIssue(): void;
  toggleFieldNote(code: number): void;
  confirmFieldNotes(): Promise<void>;
  confirmDelete(): Promise<void>;
  toggleMenu(): void;
  handleBatteryPress(): void;
  /** The menu's "Go to Plants": the menu closes; the caller returns to the first screen. */
  closeMenu(): void;
}

const CLOSED: Record<CollectDialog, boolean> = {
  settings: false,
  images: false,
  assetPicker: false,
  pointPicker: false,
  notes: false,
  alert: false,
  error: false,
  progress: false,
  deleteConfirm: false,
  deleteLoading: false,
};

type Charts = Record<DataArrayKey, PlotPoint[] | null>;
type Popovers = Record<DataArrayKey, PopoverInfo>;

function noCharts(): Charts {
  return { NEXT_X_W: null, NEXT_X_S: null, NEXT_Y_W: null, NEXT_Y_S: null, NEXT_Z_W: null, NEXT_Z_S: null };
}

function emptyPopovers(): Popovers {
  const out = {} as Popovers;
  for (const key of DATA_ARRAY_KEYS) out[key] = { ...EMPTY_POPOVER };
  return out;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function joined(code: string, description: string): string | null {
  return code !== '' && description !== '' ? `${code} - ${description}` : null;
}

export function useTavrinCollect(params: CollectRouteParams | undefined): TavrinCollectController {
  const { t } = useTranslation();
  const [selectedAssetId, setSelectedAssetId] = useState<number | null>(null);
  const [assetCode, setAssetCode] = useState('');
  const [assetName, setAssetName] = useState('');
  const [selectedPointId, setSelectedPointId] = useState<number | null>(null);
  const [pointCode, setPointCode] = useState('');
  const [pointDesc, setPointDesc] = useState('');
  const [selectedPlantId, setSelectedPlantId] = useState(-1);
  const [systemAssets, setSystemAssets] = useState<AssetSummary[]>([]);
  const [pointGroups, setPointGroups] = useState<PointGroupEntry[]>([]);
  const [view, setView] = useState<CollectViewState>(INITIAL_VIEW_STATE);
  const [chartData, setChartData] = useState<Charts>(noCharts);
  const [popoverValues, setPopoverValues] = useState<Popovers>(emptyPopovers);
  const [, setTitlesVersion] = useState(0);
  const [openPopoverId, setOpenPopoverId] = useState<string | null>(null);
  const [dialogs, setDialogs] = useState<Record<CollectDialog, boolean>>(CLOSED);
  const [dialogMessage, setDialogMessage] = useState('');
  const [progressMessage, setProgressMessage] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [reportMode, setReportMode] = useState(false);
  const [workingNotes, setWorkingNotes] = useState<number[]>([]);
  const battery = useBattery(getConfig().sensorBaseUrl, VOLTAGE_COMMAND);

  // What async work compares against when its answer arrives.
  const live = useRef({
    alive: true,
    assetId: null as number | null,
    pointId: null as number | null,
    uuid: null as string | null,
    listGeneration: 0,
    loadGeneration: 0,
    groupsGeneration: 0,
    notesOpen: false,
    settingsOpen: false,
    notesSaving: false,
    notesUuid: null as string | null,
    systemAssets: [] as AssetSummary[],
    view: INITIAL_VIEW_STATE as CollectViewState,
  });
  live.current.assetId = selectedAssetId;
  live.current.pointId = selectedPointId;
  live.current.uuid = view.selectedUuid;
  live.current.systemAssets = systemAssets;
  live.current.view = view;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const deferredAdvance = useRef<AdvanceOrigin | null>(null);
  const runAdvance = useRef<(from: AdvanceOrigin) => void>(() => undefined);

  const setDialog = useCallback((dialog: CollectDialog, open: boolean) => {
    if (dialog === 'notes') live.current.notesOpen = open;
    if (dialog === 'settings') {
      live.current.settingsOpen = open;
      // An advance held while the settings were edited runs once they are closed.
      const pending = deferredAdvance.current;
      if (!open && pending && !live.current.notesOpen) {
        deferredAdvance.current = null;
        setTimeout(() => runAdvance.current(pending), 0);
      }
    }
    setDialogs((prev) => (prev[dialog] === open ? prev : { ...prev, [dialog]: open }));
  }, []);

  const applyChart = useCallback((draw: ChartDraw) => {
    setChartData((prev) => ({ ...prev, [draw.key]: draw.data }));
    const popover = draw.popover;
    if (popover) setPopoverValues((prev) => ({ ...prev, [draw.key]: popover }));
    setTitlesVersion((v) => v + 1);
  }, []);

  const port = useMemo<CollectRunPort>(
    () => ({
      update(change) {
        setView((prev) => {
          const next = { ...prev, ...change(prev) };
          live.current.view = next;
          live.current.uuid = next.selectedUuid;
          return next;
        });
      },
      applyChart,
      clearCharts() {
        setChartData(noCharts());
        setTitlesVersion((v) => v + 1);
      },
      showAlert(message) {
        if (!live.current.alive) return;
        setDialogMessage(message);
        setDialog('alert', true);
      },
      showError(message) {
        if (!live.current.alive) return;
        setDialogMessage(message);
        setDialog('error', true);
      },
      setProgress(message) {
        if (!live.current.alive) return;
        setProgressMessage(message ?? '');
        setDialog('progress', message !== null);
      },
      isShowing(selection) {
        return (
          live.current.alive &&
          live.current.assetId === selection.assetId &&
          live.current.pointId === selection.pointId
        );
      },
      scheduleAdvance(from, delayMs) {
        if (!live.current.alive) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          runAdvance.current(from);
        }, delayMs);
        timers.current.add(timer);
      },
    }),
    [applyChart, setDialog],
  );

  const listCollects = useCallback(
    (selection: Selection) => {
      const mine = ++live.current.listGeneration;
      const isCurrent = () =>
        live.current.alive &&
        live.current.listGeneration === mine &&
        live.current.assetId === selection.assetId &&
        live.current.pointId === selection.pointId;
      return findCollects(port, selection, isCurrent);
    },
    [port],
  );

  const handleAssetSelect = useCallback((asset: Pick<AssetSummary, 'id' | 'code' | 'description'>) => {
    setSelectedAssetId(asset.id);
    setAssetCode(asset.code);
    setAssetName(asset.description);
  }, []);

  const handlePointSelect = useCallback((entry: Pick<PointGroupEntry, 'id' | 'code' | 'description'>) => {
    setSelectedPointId(entry.id);
    setPointCode(entry.code);
    setPointDesc(entry.description);
  }, []);

  // The advance: dropped during a run, held while the notes or the settings dialog is open (the
  // settings being edited belong to the point shown), nothing after leaving.
  runAdvance.current = (from: AdvanceOrigin) => {
    if (!live.current.alive || isCollectRunning()) return;
    if (live.current.notesOpen || live.current.settingsOpen) {
      deferredAdvance.current = from;
      return;
    }
    void nextPointTarget(from)
      .then((target) => {
        if (!target || !live.current.alive || isCollectRunning()) return;
        if (target.asset) handleAssetSelect(target.asset);
        handlePointSelect(target.point);
      })
      .catch((error: unknown) => console.error('Automatic advance failed:', errorText(error)));
  };

  // Opening: the route's selection, the selected plant, the system's assets.
  useEffect(() => {
    const state = live.current;
    state.alive = true;
    const openTimers = timers.current;
    if (params) {
      setAssetCode(params.assetCode ?? '');
      setAssetName(params.assetName ?? '');
      setPointCode(params.pointCode ?? '');
      setPointDesc(params.pointDesc ?? '');
      setSelectedPointId(params.pointId ?? null);
      setSelectedAssetId(params.assetId ?? null);
    }
    void (async () => {
      try {
        const plantId = await getPlantSelectedStore();
        if (!live.current.alive) return;
        setSelectedPlantId(Number.isNaN(plantId) ? -1 : plantId);
        const systemId = await storage.getItem(SYSTEM_SELECTED_KEY);
        if (!systemId) return;
        const { assets } = await getAssetsBySystemId(parseInt(systemId, 10));
        if (live.current.alive) setSystemAssets(assets);
      } catch (error) {
        console.error('Collection screen could not read the plant or the system:', errorText(error));
      }
    })();
    return () => {
      state.alive = false;
      for (const timer of openTimers) clearTimeout(timer);
      openTimers.clear();
    };
    // The route is read once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An asset change: its groups in the one order; the selected point stays only if it is one of them.
  useEffect(() => {
    const mine = ++live.current.groupsGeneration;
    if (selectedAssetId === null) {
      setPointGroups([]);
      return;
    }
    void (async () => {
      try {
        const asset = await getPointsByAssetId(selectedAssetId);
        if (!live.current.alive || live.current.groupsGeneration !== mine) return;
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
        console.error('Could not read the point groups:', errorText(error));
      }
    })();
  }, [selectedAssetId, handlePointSelect]);

  // The point's texts from its entry.
  useEffect(() => {
    const entry = pointGroups.find((e) => e.id === selectedPointId);
    if (entry) {
      setPointCode(entry.code);
      setPointDesc(entry.description);
    }
  }, [selectedPointId, pointGroups]);

  useEffect(() => {
    if (selectedAssetId === null || selectedPointId === null) return;
    void listCollects({ assetId: selectedAssetId, pointId: selectedPointId });
  }, [selectedAssetId, selectedPointId, listCollects]);

  // Every change of the shown collect loads it.
  useEffect(() => {
    const mine = ++live.current.loadGeneration;
    const assetId = live.current.assetId;
    const pointId = live.current.pointId;
    if (assetId === null || pointId === null) return;
    const uuid = view.selectedUuid;
    const isCurrent = () =>
      live.current.alive &&
      live.current.loadGeneration === mine &&
      live.current.uuid === uuid &&
      live.current.assetId === assetId &&
      live.current.pointId === pointId;
    void loadSelectedCollect(port, { assetId, pointId }, uuid, isCurrent);
  }, [view.selectedUuid, port]);

  useEffect(() => {
    if (!menuOpen) return;
    const timer = setTimeout(() => setMenuOpen(false), MENU_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [menuOpen]);

  const collect = useCallback(() => {
    const snapshot: RunSnapshot | null =
      selectedPointId === null || selectedAssetId === null
        ? null
        : { assetId: selectedAssetId, pointId: selectedPointId, systemAssets: [...systemAssets] };
    void collectData(port, snapshot);
  }, [port, selectedAssetId, selectedPointId, systemAssets]);

  const selectCollect = useCallback((uuid: string) => port.update(() => ({ selectedUuid: uuid })), [port]);

  const handleAssetModalOpen = useCallback(async () => {
    try {
      const systemId = await storage.getItem(SYSTEM_SELECTED_KEY);
      if (!systemId) return;
      const { assets } = await getAssetsBySystemId(parseInt(systemId, 10));
      if (live.current.alive) setSystemAssets(assets);
    } catch (error) {
      console.error('Could not refresh the assets:', errorText(error));
    }
  }, []);

  const handlePointModalOpen = useCallback(async () => {
    const assetId = live.current.assetId;
    if (assetId === null) return;
    try {
      const asset = await getPointsByAssetId(assetId);
      if (asset && live.current.alive && live.current.assetId === assetId) {
        setPointGroups(orderedPointGroups(asset.points));
      }
    } catch (error) {
      console.error('Could not refresh the point groups:', errorText(error));
    }
  }, []);

  const handleTogglePopover = useCallback((id: string) => {
    setOpenPopoverId((open) => (open === id ? null : id));
  }, []);

  const convert = useCallback(
    (key: DataArrayKey) => {
      const assetId = live.current.assetId;
      const pointId = live.current.pointId;
      if (pointId === null) return;
      const uuid = live.current.uuid;
      const target = { assetId, pointId, collect: getCurrentCollect() };
      const run = key.endsWith('_S') ? convertSpectrumDraws : convertWaveformDraws;
      const pending = run(key, target);
      setTitlesVersion((v) => v + 1);
      void pending
        .then((draw) => {
          if (draw && live.current.alive && live.current.uuid === uuid) applyChart(draw);
        })
        .catch((error: unknown) => console.error('Conversion failed:', errorText(error)));
    },
    [applyChart],
  );

  const openFieldNotesModal = useCallback(() => {
    setReportMode(false);
    setWorkingNotes(live.current.view.shownNotes);
    live.current.notesUuid = live.current.view.selectedUuid;
    setDialog('notes', true);
  }, [setDialog]);

  const handleReportIssue = useCallback(() => {
    if (live.current.pointId === null) {
      port.showAlert(t('tavrinCollect.selectPoint'));
      return;
    }
    setReportMode(true);
    setWorkingNotes([]);
    live.current.notesUuid = live.current.view.selectedUuid;
    setDialog('notes', true);
  }, [port, setDialog, t]);

  const toggleNote = useCallback((code: number) => {
    setWorkingNotes((notes) => toggleFieldNote(notes, code));
  }, []);

  const confirmFieldNotes = useCallback(async () => {
    if (live.current.notesSaving) return;
    live.current.notesSaving = true;
    const action = acceptDecision({
      reportMode,
      assetId: live.current.assetId,
      pointId: live.current.pointId,
      shownUuid: live.current.notesUuid,
      workingNotes,
      hasNoCollects: live.current.view.hasNoCollects,
    });
    let failed = false;
    try {
      if (action.kind === 'update') {
        await saveNotesOfCollect(action.uuid, action.notes);
        if (live.current.uuid === action.uuid) port.update(() => ({ shownNotes: action.notes }));
      } else if (action.kind === 'notesOnly') {
        let stored;
        try {
          stored = await createSurveyWithNotesOnly(action.assetId, action.pointId, action.notes);
        } catch (error) {
          if (!(error instanceof MeasuredStateError)) throw error;
          console.error('Notes stored, the point not marked measured:', errorText(error));
          stored = error.stored;
        }
        const entry = { uuid: stored.collect.uuid, date: stored.collect.date };
        if (port.isShowing({ assetId: action.assetId, pointId: action.pointId })) {
          port.update((state) => ({
            entries: [...state.entries, entry],
            selectedUuid: entry.uuid,
            lastCollectedDate: entry.date,
            hasNoCollects: false,
            notesOnlyView: true,
            shownNotes: action.notes,
          }));
        }
      }
    } catch (error) {
      failed = true;
      console.error('Field notes not saved:', errorText(error));
    } finally {
      live.current.notesSaving = false;
    }
    if (!live.current.alive) return;
    setReportMode(false);
    setDialog('notes', false);
    if (failed) port.showAlert(t('tavrinCollect.notesNotSaved'));
    const pending = deferredAdvance.current;
    deferredAdvance.current = null;
    if (pending) runAdvance.current(pending);
  }, [port, reportMode, setDialog, t, workingNotes]);

  const confirmDelete = useCallback(async () => {
    const assetId = live.current.assetId;
    const pointId = live.current.pointId;
    const uuid = live.current.uuid;
    if (assetId === null || pointId === null || !uuid) {
      setDialog('deleteConfirm', false);
      return;
    }
    setDialog('deleteLoading', true);
    let failure: string | null = null;
    try {
      await deleteCollect(assetId, pointId, uuid);
    } catch (error) {
      failure = errorText(error);
      console.error('Collect not deleted:', failure);
    }
    if (!live.current.alive) return;
    void listCollects({ assetId, pointId });
    setDialog('deleteLoading', false);
    setDialog('deleteConfirm', false);
    if (failure !== null) port.showError(t('tavrinCollect.deleteFailed', { message: failure }));
  }, [listCollects, port, setDialog, t]);

  const handleBatteryPress = useCallback(() => {
    battery.calculateBattery().catch((error: unknown) => {
      console.error('Battery read failed:', errorText(error));
    });
  }, [battery]);

  const selectedAsset = systemAssets.find((asset) => asset.id === selectedAssetId);
  const selectedPointEntry = pointGroups.find((entry) => entry.id === selectedPointId) ?? null;
  const chartsShown = !HIDING_DIALOGS.some((dialog) => dialogs[dialog]);
  const dataForm: DataForm =
    view.hasNoCollects && !view.notesOnlyView ? 'notesOnly' : view.notesOnlyView ? 'notesOnlyRecord' : 'full';

  const charts: ChartCard[] = DATA_ARRAY_KEYS.map((key) => ({
    key,
    popoverId: POPOVER_IDS[key],
    title: chartTitle(key, pointCode),
    data: chartData[key],
    popoverInfo: popoverValues[key],
    isOpen: openPopoverId === POPOVER_IDS[key],
  }));

  return {
    assetTriggerText: selectedAsset
      ? `${selectedAsset.code} - ${selectedAsset.description}`
      : joined(assetCode, assetName),
    pointTriggerText: selectedPointEntry
      ? `${selectedPointEntry.code} - ${selectedPointEntry.description}`
      : joined(pointCode, pointDesc),
    pointTitle: `${pointCode} - ${pointDesc}`,
    selectedAssetId,
    selectedPointId,
    selectedPlantId,
    systemAssets,
    pointGroups,
    selectedPointEntry,
    view,
    dataForm,
    chartsShown,
    charts,
    dialogs,
    dialogMessage,
    progressMessage,
    menuOpen,
    workingNotes,
    reportMode,
    battery,
    collect,
    selectCollect,
    openDialog: (dialog) => setDialog(dialog, true),
    closeDialog: (dialog) => setDialog(dialog, false),
    handleAssetSelect,
    handleAssetModalOpen,
    handlePointSelect,
    handlePointModalOpen,
    handleTogglePopover,
    convert,
    openFieldNotesModal,
    handleReportIssue,
    toggleFieldNote: toggleNote,
    confirmFieldNotes,
    confirmDelete,
    toggleMenu: () => setMenuOpen((open) => !open),
    handleBatteryPress,
    closeMenu: () => setMenuOpen(false),
  };
}
