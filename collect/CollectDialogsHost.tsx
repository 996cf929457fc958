// The screen's dialogs in their stacking order: the deletion loading dialog lies over the confirmation.
import { DeleteConfirmDialog, MessageDialog, ProgressDialog } from './CollectDialogs';
import { LoadingModal } from './LoadingModal';
import type { TavrinCollectController } from './useTavrinCollect';

/**
 * Which dialogs show is decided wholly by the controller's flags, so this component holds no
 * state. The alert and error dialogs read the same dialogMessage, so with both flags set they
 * would show one text; each still closes under its own name. The delete press does not wait for
 * confirmDelete.
 */
export function CollectDialogs({ c }: { c: TavrinCollectController }) {
  return (
    <>
      <DeleteConfirmDialog
        visible={c.dialogs.deleteConfirm}
        onCancel={() => c.closeDialog('deleteConfirm')}
        onDelete={() => void c.confirmDelete()}
      />
      <LoadingModal visible={c.dialogs.deleteLoading} />
      <ProgressDialog visible={c.dialogs.progress} message={c.progressMessage} />
      <MessageDialog
        name="alert"
        visible={c.dialogs.alert}
        message={c.dialogMessage}
        onClose={() => c.closeDialog('alert')}
      />
      <MessageDialog
        name="error"
        visible={c.dialogs.error}
        message={c.dialogMessage}
        onClose={() => c.closeDialog('error')}
      />
    </>
  );
}
