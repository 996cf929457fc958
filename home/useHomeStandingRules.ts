// The home screen's standing rules, applied whenever their inputs change: the gathering dialog
// follows the synchronisation's gathering, the tree's mirrors follow its maps, and the visual
// expansion follows the logical one.
import { useEffect } from 'react';
import type { PlantSyncController } from '../sync/usePlantSync';
import type { ExpansionState } from './useExpansionState';
import type { ModalManagerController } from './useModalManager';
import type { PlantData } from './usePlantData';

export interface StandingRulesInput {
  sync: Pick<PlantSyncController, 'modalSyncLoadingVisible'>;
  modalManager: Pick<ModalManagerController, 'showLoadingSync' | 'hideModal'>;
  plantData: Pick<PlantData, 'updateRefs' | 'areaSystems'>;
  expansion: Pick<
    ExpansionState,
    'syncVisualStates' | 'expandedPlantId' | 'expandedAreaId' | 'setVisualExpandedAreaId'
  >;
}

/**
 * Each rule is an effect of its own, so a change of one input runs just the rules that depend on
 * it.
 */
export function useHomeStandingRules({ sync, modalManager, plantData, expansion }: StandingRulesInput): void {
  const { modalSyncLoadingVisible } = sync;
  const { showLoadingSync, hideModal } = modalManager;
  useEffect(() => {
    // The dialog opens at 0 of 0, because this effect follows visibility alone and knows no
    // counts. On the first run with nothing gathering, the other branch asks to hide the dialog.
    if (modalSyncLoadingVisible) showLoadingSync({ completed: 0, total: 0 });
    else hideModal('loadingSync');
  }, [modalSyncLoadingVisible, showLoadingSync, hideModal]);

  const { updateRefs, areaSystems } = plantData;
  // The identity of `updateRefs` is the sole trigger here: the mirrors are renewed on mount and
  // whenever that function changes.
  useEffect(() => updateRefs(), [updateRefs]);

  const { syncVisualStates, expandedPlantId, expandedAreaId, setVisualExpandedAreaId } = expansion;
  // The ids are not used in the body; they are listed so that a change of either runs the copy.
  // `syncVisualStates` skips null, so a logical closing leaves the visual ids as they were.
  useEffect(() => syncVisualStates(), [expandedPlantId, expandedAreaId, syncVisualStates]);

  useEffect(() => {
    // Covers systems that arrive after the area was opened. With area 7 open and no entry in the
    // map the length counts as 0 and nothing happens; once 3 systems are stored under 7, the
    // changed map runs this again and 7 is drawn open.
    if (expandedAreaId !== null && (areaSystems.get(expandedAreaId)?.length ?? 0) > 0) {
      setVisualExpandedAreaId(expandedAreaId);
    }
  }, [areaSystems, expandedAreaId, setVisualExpandedAreaId]);
}
