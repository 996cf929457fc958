// When a card is drawn again: whenever something it shows, or hands to its children, differs.
// Handlers are left out: the screen's handlers keep their identity and always act on the current state.
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import type { ChildMap, Id } from './homeTree';

/**
 * The fields that areas and systems have in common and that their cards draw. A field newly drawn
 * by a card has to be added here and in sameShownList, or a change to it alone would leave the old
 * drawing on screen.
 */
type Shown = Pick<AreaSummary | SystemSummary, 'id' | 'description' | 'collectionStatus'>;

/**
 * Compares by position, so the same items in another order count as different. A missing list
 * equals an empty one: undefined against [] gives lengths 0 and 0 and returns true.
 */
function sameShownList(a: readonly Shown[] | undefined, b: readonly Shown[] | undefined): boolean {
  if (a === b) return true;
  const left = a ?? [];
  const right = b ?? [];
  if (left.length !== right.length) return false;
  // The length check above guarantees that right[i] exists for each i.
  return left.every(
    (item, i) =>
      item.id === right[i].id &&
      item.description === right[i].description &&
      item.collectionStatus === right[i].collectionStatus,
  );
}

/**
 * Identity is the quick way out; otherwise the values decide, so a plant reloaded into a new
 * object with equal fields does not cause a redraw.
 */
export function samePlant(a: PlantSummary, b: PlantSummary): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.code === b.code &&
      a.description === b.description &&
      a.assetCount === b.assetCount &&
      a.assetsCollecteds === b.assetsCollecteds &&
      a.latitude === b.latitude &&
      a.longitude === b.longitude)
  );
}

export interface PlantCardShown {
  plant: PlantSummary;
  isExpanded: boolean;
  areas: readonly AreaSummary[];
  areaSystems: ChildMap<SystemSummary>;
  visualExpandedAreaId: Id;
}

/** The open area matters to a card only where it draws that area: open, among its areas. */
function sameOpenArea(prev: PlantCardShown, next: PlantCardShown): boolean {
  // A closed card draws no area, so the open one is irrelevant to it. With areas 3 and 4 in an
  // open card, a change from 8 to 9 returns true here or below, while a change from 3 to 9 returns
  // false because area 3 must be drawn closed.
  if (prev.visualExpandedAreaId === next.visualExpandedAreaId || !next.isExpanded) return true;
  return !next.areas.some(
    (area) => area.id === prev.visualExpandedAreaId || area.id === next.visualExpandedAreaId,
  );
}

/**
 * Cheap checks come first. The area lists are compared before the later steps, which look only at
 * next.areas and rely on prev having the same ids in the same order.
 */
export function samePlantCard(prev: PlantCardShown, next: PlantCardShown): boolean {
  if (!samePlant(prev.plant, next.plant) || prev.isExpanded !== next.isExpanded) return false;
  if (!sameShownList(prev.areas, next.areas) || !sameOpenArea(prev, next)) return false;
  // An area without an entry in the map compares equal to one with an empty list, so storing an
  // empty result does not redraw the card.
  return next.areas.every((area) =>
    sameShownList(prev.areaSystems.get(area.id), next.areaSystems.get(area.id)),
  );
}

export interface AreaCardShown {
  area: AreaSummary;
  isExpanded: boolean;
  systems: readonly SystemSummary[];
}

/**
 * The single area is wrapped in a one-item list to reuse the same field comparison as the lists.
 */
export function sameAreaCard(prev: AreaCardShown, next: AreaCardShown): boolean {
  return (
    sameShownList([prev.area], [next.area]) &&
    prev.isExpanded === next.isExpanded &&
    sameShownList(prev.systems, next.systems)
  );
}

export interface SystemCardShown {
  system: SystemSummary;
  index: number;
}

/**
 * The index counts because the badge colour is derived from it: a system that moves from index 2
 * to 1 is redrawn even if its own fields are unchanged.
 */
export function sameSystemCard(prev: SystemCardShown, next: SystemCardShown): boolean {
  return prev.index === next.index && sameShownList([prev.system], [next.system]);
}
