// Every dialog of the collection screen, each given what it shows. The deletion loading dialog lies
// over the confirmation.
import { AssetImagesModal } from '../asset_records/AssetImagesModal';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import type { PointGroupEntry } from '../data/hierarchy/pointGroups';
import { AssetSelectionModal } from './AssetSelectionModal';
import { DeleteConfirmDialog, MessageDialog, ProgressDialog } from './CollectDialogs';
import { ConfigValuesModal } from './ConfigValuesModal';
import { FieldNotesModal } from './FieldNotesModal';
import { LoadingModal } from './LoadingModal';
import { PointSelectionModal } from './PointSelectionModal';
import type { CollectDialog } from './useCollectDialogs';

/**
 * What a picker needs besides its visibility. The type parameter ties the entries to the callback,
 * so `onSelect` hands back the whole entry and not just its id.
 */
export interface PickerContent<T> {
  entries: readonly T[];
  selectedId: number | null;
  onSelect: (entry: T) => void;
  /** The list's refresh, once each time the picker opens. */
  onOpen: () => void;
}

/**
 * Holds everything the dialogs show or call. The host itself has no state, so each opening,
 * closing and text change comes from above.
 */
export interface CollectDialogsProps {
  /**
   * A full record rather than a partial one: adding a name to CollectDialog makes the compiler ask
   * for its flag wherever this object is built.
   */
  open: Readonly<Record<CollectDialog, boolean>>;
  /**
   * One callback serves all the closable dialogs, which say by name which of them is closing.
   */
  onClose: (dialog: CollectDialog) => void;
  /** The selected group's entry, for the acquisition settings. */
  settingsPoint: PointGroupEntry | null;
  /** The photographs dialog is mounted only once an asset is selected. */
  images: { assetId: number | null; plantId: number | null };
  assets: PickerContent<AssetSummary>;
  points: PickerContent<PointGroupEntry>;
  /**
   * The notes dialog gets no close callback from here, so `onAccept` is the exit wired for it.
   * Toggles report a single code, and the changed list must come back through `working`.
   */
  notes: { working: readonly number[]; onToggle: (code: number) => void; onAccept: () => void };
  /**
   * Shared by the alert and the error dialog. If both flags were set at once, both would show this
   * same text.
   */
  dialogMessage: string;
  progressMessage: string;
  /**
   * Wired straight to the confirmation's delete button. Unlike cancel it does not go through
   * `onClose`, so its owner must also lower the `deleteConfirm` flag.
   */
  onDelete: () => void;
}

/**
 * Only `open` and `onClose` are taken out by name, as nearly every dialog below uses them; the
 * remaining content stays together in `props`.
 */
export function CollectDialogs({ open, onClose, ...props }: CollectDialogsProps) {
  const { assets, points, images } = props;
  // Apart from the photographs, the dialogs stay mounted and are switched by their flag. The asset
  // id is compared with null and not tested for truth, so an id of 0 would still count as
  // selected. The loading and progress dialogs get no close callback: only the owner of the flags
  // can end them.
  return (
    <>
      <ConfigValuesModal
        visible={open.settings}
        onClose={() => onClose('settings')}
        point={props.settingsPoint}
      />
      {images.assetId !== null ? (
        <AssetImagesModal
          visible={open.images}
          assetId={images.assetId}
          plantId={images.plantId}
          onClose={() => onClose('images')}
        />
      ) : null}
      <AssetSelectionModal
        visible={open.assetPicker}
        assets={assets.entries}
        selectedAssetId={assets.selectedId}
        onAssetSelect={assets.onSelect}
        onClose={() => onClose('assetPicker')}
        onOpen={assets.onOpen}
      />
      <PointSelectionModal
        visible={open.pointPicker}
        points={points.entries}
        selectedPointId={points.selectedId}
        onPointSelect={points.onSelect}
        onClose={() => onClose('pointPicker')}
        onOpen={points.onOpen}
      />
      <FieldNotesModal
        visible={open.notes}
        notes={props.notes.working}
        onToggle={props.notes.onToggle}
        onAccept={props.notes.onAccept}
      />
      <DeleteConfirmDialog
        visible={open.deleteConfirm}
        onCancel={() => onClose('deleteConfirm')}
        onDelete={props.onDelete}
      />
      <LoadingModal visible={open.deleteLoading} />
      <ProgressDialog visible={open.progress} message={props.progressMessage} />
      <MessageDialog
        name="alert"
        visible={open.alert}
        message={props.dialogMessage}
        onClose={() => onClose('alert')}
      />
      <MessageDialog
        name="error"
        visible={open.error}
        message={props.dialogMessage}
        onClose={() => onClose('error')}
      />
    </>
  );
}
