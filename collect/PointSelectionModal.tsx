// Picks another point group of the current asset.
import type { PointGroupEntry } from '../data/hierarchy/pointGroups';
import { STATE_COLOURS } from './dialogsPalette';
import { SelectionModal } from './SelectionModal';

/**
 * Sets up SelectionModal for point groups: the entries and callbacks pass through unchanged, and
 * fixed texts, a spinner time and a state colour are added.
 */
export interface PointSelectionModalProps {
  visible: boolean;
  points: readonly PointGroupEntry[];
  selectedPointId: number | null | undefined;
  onPointSelect: (point: PointGroupEntry) => void;
  onClose: () => void;
  onOpen?: () => void;
}

/**
 * The limit itself counts as short: 50 points give 100, 51 give 500.
 */
function pointSpinnerMs(count: number): number {
  return count > 50 ? 500 : 100;
}

/**
 * Only a strict true counts as measured; a missing or null flag gets the "none" colour. Being a
 * module-level function, it keeps its identity between renders, which the list's memoised
 * renderItem relies on.
 */
function pointStateColour(point: Pick<PointGroupEntry, 'isMeasured'>): string {
  return point.isMeasured === true ? STATE_COLOURS.all : STATE_COLOURS.none;
}

export function PointSelectionModal({
  visible,
  points,
  selectedPointId,
  onPointSelect,
  onClose,
  onOpen,
}: PointSelectionModalProps) {
  return (
    <SelectionModal
      visible={visible}
      entries={points}
      selectedId={selectedPointId}
      onSelect={onPointSelect}
      onClose={onClose}
      onOpen={onOpen}
      title="Select Point"
      loadingText="Loading points..."
      name="pointPicker"
      delayFor={pointSpinnerMs}
      stateColour={pointStateColour}
      showDot
    />
  );
}
