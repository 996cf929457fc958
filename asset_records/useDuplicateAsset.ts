// The duplicate-asset dialog's state: pick a reference, edit the proposed code and description, save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { database } from '../data/db/database';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { showAlert } from '../platform/alerts';
import { filterReferenceAssets, proposeCode, proposeDescription, validateDuplicate } from './duplicateAsset';
import { createLocalAsset } from './duplicateAssetService';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';

/**
 * Drives a dialog with two steps: choosing a reference asset, then editing the code and
 * description of its copy. One hook owns the form fields, a second reads them to validate and
 * save, and the exported hook joins both with the list filtered by the search text. A reference
 * has to be selected before a save can write anything. After a successful write the alert's button
 * calls the host back, and the form is cleared once the host passes visible as false.
 */
export type DuplicateStep = 'select' | 'edit';

export interface DuplicateAssetController {
  step: DuplicateStep;
  reference: AssetSummary | null;
  code: string;
  description: string;
  search: string;
  saving: boolean;
  listed: AssetSummary[];
  setCode(text: string): void;
  setDescription(text: string): void;
  setSearch(text: string): void;
  handleSelectAsset(asset: AssetSummary): void;
  handleBack(): void;
  handleSave(): void;
}

/**
 * Leaves out what the form does not own: saving and handleSave come from the save hook, and listed
 * is computed where the two are joined.
 */
type DuplicateForm = Omit<DuplicateAssetController, 'saving' | 'listed' | 'handleSave'>;

/** The step, the reference and the fields; all cleared when the dialog is hidden. */
function useDuplicateForm(visible: boolean, assets: AssetSummary[]): DuplicateForm {
  const { t } = useTranslation();
  const [step, setStep] = useState<DuplicateStep>('select');
  const [reference, setReference] = useState<AssetSummary | null>(null);
  const [code, setCode] = useState('');
  const [description, setDescription] = useState('');
  const [search, setSearch] = useState('');

  // The hook's state survives while its component stays mounted, so without this reset the next
  // opening would show the previous reference and text.
  useEffect(() => {
    if (visible) return;
    setStep('select');
    setReference(null);
    setCode('');
    setDescription('');
    setSearch('');
  }, [visible]);

  const handleSelectAsset = useCallback(
    (asset: AssetSummary) => {
      setReference(asset);
      // The proposal is given the full asset list, not the searched one, so assets hidden by the
      // search are available to it.
      setCode(proposeCode(asset.code, assets));
      setDescription(proposeDescription(asset.description, t('duplicateAsset.copy')));
      setStep('edit');
    },
    [assets, t],
  );

  // The search text is kept, so the user returns to the same filtered list. The old reference also
  // stays until the next selection replaces it.
  const handleBack = useCallback(() => {
    setCode('');
    setDescription('');
    setStep('select');
  }, []);

  return {
    step,
    reference,
    code,
    description,
    search,
    setCode,
    setDescription,
    setSearch,
    handleSelectAsset,
    handleBack,
  };
}

interface DuplicateSaveInput {
  form: Pick<DuplicateForm, 'code' | 'description' | 'reference'>;
  assets: AssetSummary[];
  systemId: number;
  onClose: () => void;
  onAssetCreated: () => void;
}

/** Validates and writes the copy; the success alert's button hands back to the host. */
function useDuplicateSave({ form, assets, systemId, onClose, onAssetCreated }: DuplicateSaveInput) {
  const { t } = useTranslation();
  const { code, description, reference } = form;
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const callbacks = useRef({ onClose, onAssetCreated });
  // Refreshed on every render because the alert's button may be pressed long after the save began;
  // it then calls the host's current callbacks. It also keeps them out of handleSave's
  // dependencies.
  callbacks.current = { onClose, onAssetCreated };

  const handleSave = useCallback(() => {
    // Raised before anything is awaited, so a second press cannot write a second asset.
    if (savingRef.current) return;
    const error = validateDuplicate(code, description, assets);
    // The error is a translation key. Returning before the flag is raised lets the user correct
    // the fields and press again.
    if (error) {
      showAlert(t('duplicateAsset.error'), t(error));
      return;
    }
    if (!reference) return;
    savingRef.current = true;
    setSaving(true);
    // Trimmed once for both uses, so the stored code and the one in the alert agree: " P-12 " is
    // written and reported as "P-12".
    const stored = { code: code.trim(), description: description.trim() };
    void (async () => {
      try {
        await createLocalAsset(database, { systemId, referenceId: reference.id, ...stored });
        showAlert(t('duplicateAsset.success'), t('duplicateAsset.assetCreated', { code: stored.code }), [
          {
            text: t('duplicateAsset.ok'),
            onPress: () => {
              // The host hears of the new asset before it is asked to close the dialog.
              callbacks.current.onAssetCreated();
              callbacks.current.onClose();
            },
          },
        ]);
      } catch (failure) {
        log.error('❌ Error creating asset:', errorMessage(failure));
        showAlert(t('duplicateAsset.error'), t('duplicateAsset.createError'));
      } finally {
        // Lowered after a failure as well, so the save can be tried again. The ref blocks a
        // repeated press at once, while the state lets the dialog show the progress.
        savingRef.current = false;
        setSaving(false);
      }
    })();
  }, [assets, code, description, reference, systemId, t]);

  return { saving, handleSave };
}

export function useDuplicateAsset(
  visible: boolean,
  assets: AssetSummary[],
  systemId: number,
  onClose: () => void,
  onAssetCreated: () => void,
): DuplicateAssetController {
  const form = useDuplicateForm(visible, assets);
  const { saving, handleSave } = useDuplicateSave({ form, assets, systemId, onClose, onAssetCreated });
  // Filtering affects just what is listed; validation above still receives every asset.
  return { ...form, saving, listed: filterReferenceAssets(assets, form.search), handleSave };
}
