// The review's selection: four sets of row keys, the default at the opening, the user's toggles, and
// the keys carried over when the rows change under it.
import { useCallback, useRef, type RefObject } from 'react';
import type { SyncDataUseCase } from './SyncDataUseCaseImpl';
import { emptySelection, itemKey, type SyncItem, type SyncRows, type SyncSelection } from './syncItems';
import { useMirroredState } from './useMirroredState';

type Group = keyof SyncSelection;

export interface ReviewSelection {
  selection: SyncSelection;
  selectionRef: RefObject<SyncSelection>;
  /** The rows become the review's: an untouched selection takes their default, a touched one keeps the rows still there. */
  adopt: (rows: SyncRows) => void;
  /** The keys carried over rows whose identity a run's merge changed (an asset's new backend id). */
  follow: (before: SyncRows, after: SyncRows) => void;
  /** The opening: the next rows take their default selection again. */
  untouch: () => void;
  toggleSurveySelection: (key: string) => void;
  toggleImageSelection: (key: string) => void;
  toggleLocationSelection: (key: string) => void;
  toggleAssetSelection: (key: string) => void;
}

function eachGroup(selection: SyncSelection, next: (keys: ReadonlySet<string>, group: Group) => Set<string>) {
  return {
    surveys: next(selection.surveys, 'surveys'),
    images: next(selection.images, 'images'),
    locations: next(selection.locations, 'locations'),
    assets: next(selection.assets, 'assets'),
  };
}

function toggled(set: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

function keptKeys(set: ReadonlySet<string>, rows: readonly SyncItem[]): Set<string> {
  const present = new Set(rows.map(itemKey));
  return new Set([...set].filter((key) => present.has(key)));
}

function followKeys(set: ReadonlySet<string>, before: readonly SyncItem[], after: readonly SyncItem[]) {
  const renamed = new Map<string, string>();
  before.forEach((row, index) => renamed.set(itemKey(row), itemKey(after[index] ?? row)));
  return new Set([...set].map((key) => renamed.get(key) ?? key));
}

export function useReviewSelection(syncDataUseCase: SyncDataUseCase): ReviewSelection {
  const [selection, selectionRef, setSelection] = useMirroredState<SyncSelection>(emptySelection);
  const touched = useRef(false);

  const adopt = useCallback(
    (rows: SyncRows) => {
      if (!touched.current) {
        setSelection(
          syncDataUseCase.getUnsyncedSelection(rows.surveys, rows.images, rows.locations, rows.assets),
        );
        return;
      }
      setSelection(eachGroup(selectionRef.current, (keys, group) => keptKeys(keys, rows[group])));
    },
    [selectionRef, setSelection, syncDataUseCase],
  );

  const follow = useCallback(
    (before: SyncRows, after: SyncRows) =>
      setSelection(
        eachGroup(selectionRef.current, (keys, group) => followKeys(keys, before[group], after[group])),
      ),
    [selectionRef, setSelection],
  );

  const untouch = useCallback(() => {
    touched.current = false;
  }, []);

  const toggle = useCallback(
    (group: Group, key: string) => {
      touched.current = true;
      const current = selectionRef.current;
      setSelection({ ...current, [group]: toggled(current[group], key) });
    },
    [selectionRef, setSelection],
  );
  const toggleSurveySelection = useCallback((key: string) => toggle('surveys', key), [toggle]);
  const toggleImageSelection = useCallback((key: string) => toggle('images', key), [toggle]);
  const toggleLocationSelection = useCallback((key: string) => toggle('locations', key), [toggle]);
  const toggleAssetSelection = useCallback((key: string) => toggle('assets', key), [toggle]);

  return {
    selection,
    selectionRef,
    adopt,
    follow,
    untouch,
    toggleSurveySelection,
    toggleImageSelection,
    toggleLocationSelection,
    toggleAssetSelection,
  };
}
