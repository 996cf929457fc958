// The collection screen's controller: composes the selection, the dialogs, the charts, the run port
// and loads, the field notes, the deletion, the automatic advance and the header.
import type { PointGroupEntry } from '../data/hierarchy/pointGroups';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import type { DataArrayKey } from '../data/settings/constants';
import type { CollectRouteParams } from '../ui/routes';
import { useCollectLive } from './collectLive';
import type { CollectViewState } from './collectLoad';
import type { AdvanceOrigin } from './advance';
import type { BatteryController } from './useBattery';
import { useAutoAdvance } from './useAutoAdvance';
import { useCollectCharts, type ChartCard } from './useCollectCharts';
import { useCollectDeletion } from './useCollectDeletion';
import { useCollectDialogs, type CollectDialog } from './useCollectDialogs';
import { useCollectHeader, type StackNavigation } from './useCollectHeader';
import { useCollectRunPort } from './useCollectRunPort';
import { useCollectSelection } from './useCollectSelection';
import { useFieldNotesEditor } from './useFieldNotesEditor';

/**
 * Builds the one object the collection screen works with by calling the specialised hooks and
 * wiring them to each other. The `live` ref made first goes to nearly all of them as their shared
 * current state; only the header hook works from the navigation alone. Results then flow
 * downwards: the selection's handlers feed the automatic advance, the advance's resume callbacks
 * feed the dialogs and the notes, and the dialogs and charts feed the run. The run's port finally
 * serves the notes and the deletion. Apart from the form choice and three small dialog wrappers,
 * the returned members are passed through unchanged.
 */
export type DataForm = 'notesOnly' | 'notesOnlyRecord' | 'full';

export interface TavrinCollectController {
  assetTriggerText: string | null;
  pointTriggerText: string | null;
  pointTitle: string;
  selectedAssetId: number | null;
  selectedPointId: number | null;
  selectedPlantId: number | null;
  systemAssets: AssetSummary[];
  pointGroups: PointGroupEntry[];
  selectedPointEntry: PointGroupEntry | null;
  view: CollectViewState;
  /**
   * Derived from `view` on each render and not stored, so the two cannot disagree.
   */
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
  loadData(): Promise<void>;
  showModalAlert(message: string): void;
  showModalAlertDelete(): void;
  /**
   * Opening is limited to these five dialogs, while `closeDialog` accepts every `CollectDialog`; a
   * dialog outside this list can be closed through the controller but not opened by this method.
   */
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
  closeFieldNotesModal(): void;
  navigateToNextPoint(from: AdvanceOrigin): void;
  confirmDelete(): Promise<void>;
  toggleMenu(): void;
  handleBatteryPress(): void;
  /** The menu's "Go to Plants": the menu closes and the stack returns to the home screen. */
  handleGoToPlants(): void;
}

/**
 * Picks the form from two flags of the view. No collects and no notes-only view gives "notesOnly";
 * a notes-only view gives "notesOnlyRecord" whether or not there are collects; anything else gives
 * "full".
 */
function dataFormOf(view: CollectViewState): DataForm {
  // The second condition matters: without it, a view with both flags set would come out as
  // "notesOnly" instead of "notesOnlyRecord".
  if (view.hasNoCollects && !view.notesOnlyView) return 'notesOnly';
  return view.notesOnlyView ? 'notesOnlyRecord' : 'full';
}

export function useTavrinCollect(
  params: CollectRouteParams | undefined,
  navigation: StackNavigation,
): TavrinCollectController {
  // Must come first, because the hooks below take this same ref. They are called unconditionally
  // and in a fixed order, as React requires.
  const live = useCollectLive();
  const selection = useCollectSelection(live, params);
  // Takes the same select handlers that the controller returns, so an automatic move and a tap in
  // a picker go through one path.
  const advance = useAutoAdvance(live, selection.handleAssetSelect, selection.handlePointSelect);
  // Needs `advance` to exist already: its resume callback is handed over here, and the notes
  // editor gets its own counterpart further down.
  const dialogs = useCollectDialogs(live, advance.resumeAfterSettings);
  const charts = useCollectCharts(live, selection.pointCode);
  // Joins the earlier hooks: the ids and assets come from the selection, and `advance.schedule` is
  // how the run reaches the automatic advance without importing it.
  const run = useCollectRunPort({
    live,
    selectedAssetId: selection.selectedAssetId,
    selectedPointId: selection.selectedPointId,
    systemAssets: selection.systemAssets,
    dialogs,
    charts,
    scheduleAdvance: advance.schedule,
  });
  const header = useCollectHeader(navigation);
  // The notes and the deletion act through `run.port` and `dialogs.setDialog`, so both hooks have
  // to follow the run and the dialogs.
  const notes = useFieldNotesEditor(live, run.port, dialogs.setDialog, advance.resumeAfterNotes);
  const confirmDelete = useCollectDeletion(live, run.port, run.listCollects, dialogs.setDialog);

  return {
    assetTriggerText: selection.assetTriggerText,
    pointTriggerText: selection.pointTriggerText,
    pointTitle: selection.pointTitle,
    selectedAssetId: selection.selectedAssetId,
    selectedPointId: selection.selectedPointId,
    selectedPlantId: selection.selectedPlantId,
    systemAssets: selection.systemAssets,
    pointGroups: selection.pointGroups,
    selectedPointEntry: selection.selectedPointEntry,
    view: run.view,
    dataForm: dataFormOf(run.view),
    chartsShown: dialogs.chartsShown,
    charts: charts.charts,
    dialogs: dialogs.dialogs,
    dialogMessage: dialogs.dialogMessage,
    progressMessage: dialogs.progressMessage,
    menuOpen: header.menuOpen,
    workingNotes: notes.workingNotes,
    reportMode: notes.reportMode,
    battery: header.battery,
    collect: run.collect,
    selectCollect: run.selectCollect,
    loadData: selection.loadData,
    showModalAlert: run.port.showModalAlert,
    // This and the next two wrappers are new functions on every render; an effect or memoised
    // child that depends on their identity will run again each time.
    showModalAlertDelete: () => dialogs.setDialog('deleteConfirm', true),
    openDialog: (dialog) => dialogs.setDialog(dialog, true),
    closeDialog: (dialog) => dialogs.setDialog(dialog, false),
    handleAssetSelect: selection.handleAssetSelect,
    handleAssetModalOpen: selection.handleAssetModalOpen,
    handlePointSelect: selection.handlePointSelect,
    handlePointModalOpen: selection.handlePointModalOpen,
    handleTogglePopover: charts.handleTogglePopover,
    convert: charts.convert,
    openFieldNotesModal: notes.openFieldNotesModal,
    handleReportIssue: notes.handleReportIssue,
    toggleFieldNote: notes.toggleFieldNote,
    confirmFieldNotes: notes.confirmFieldNotes,
    closeFieldNotesModal: notes.closeFieldNotesModal,
    navigateToNextPoint: advance.navigateToNextPoint,
    confirmDelete,
    toggleMenu: header.toggleMenu,
    handleBatteryPress: header.handleBatteryPress,
    handleGoToPlants: header.handleGoToPlants,
  };
}
