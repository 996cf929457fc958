// The legacy plant list under "plants": nothing writes it any more, but an older install may hold
// trees there. It is merged into the next import once and then removed, so a plant the user deleted
// afterwards does not come back with every download.
import type { Database } from '@nozbe/watermelondb';
import { PLANTS_KEY } from '../data/settings/constants';
import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import { storage } from '../platform/storage';
import { wholeNumberId } from '../data/hierarchy/recordIds';

export interface LegacyList {
  entries: unknown[];
  /** Whether the key held anything, so it is worth removing after the import. */
  present: boolean;
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function hasId(value: unknown): value is { id: unknown } {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/** An entry the import can take: a plant object with the four nested lists in place. */
export function isImportableTree(entry: unknown): entry is OfflinePlantData {
  if (!hasId(entry) || !isList((entry as { areas?: unknown }).areas)) return false;
  return (entry as OfflinePlantData).areas.every(
    (area) =>
      hasId(area) &&
      isList(area.systems) &&
      area.systems.every(
        (system) =>
          hasId(system) &&
          isList(system.mawois) &&
          system.mawois.every(
            (asset) => hasId(asset) && isList(asset.points) && asset.points.every((point) => hasId(point)),
          ),
      ),
  );
}

/** The stored list; an unreadable value is logged and read as empty (but still counts as present). */
export async function readLegacyPlants(): Promise<LegacyList> {
  let text: string | null;
  try {
    text = await storage.getItem(PLANTS_KEY);
  } catch (error) {
    console.warn('⚠️ Legacy plant list could not be read:', (error as Error).message);
    return { entries: [], present: false };
  }
  if (text === null || text === '') return { entries: [], present: false };
  try {
    const value: unknown = JSON.parse(text);
    if (isList(value)) return { entries: value, present: true };
  } catch {
    // fall through: logged below
  }
  console.warn('⚠️ Legacy plant list is not a JSON list; it is dropped');
  return { entries: [], present: true };
}

/**
 * The list to import: the legacy entries with the tree in place of the first one of the same id, or
 * appended. Other entries naming the same plant are dropped, so a stale copy stored after it cannot
 * overwrite the fresh download; entries the import cannot take are skipped with a log.
 */
export function mergeIntoLegacy(entries: readonly unknown[], tree: OfflinePlantData): OfflinePlantData[] {
  const treeId = wholeNumberId(tree.id) ?? tree.id;
  const list: OfflinePlantData[] = [];
  let placed = false;
  for (const entry of entries) {
    if (hasId(entry) && (wholeNumberId(entry.id) ?? entry.id) === treeId) {
      if (!placed && entry.id === tree.id) {
        list.push(tree);
        placed = true;
      }
    } else if (isImportableTree(entry)) {
      list.push(entry);
    } else {
      console.warn(
        '⚠️ Skipping a legacy plant entry that cannot be imported:',
        hasId(entry) ? entry.id : '?',
      );
    }
  }
  if (!placed) list.push(tree);
  return list;
}

/** Stores the tree with what is left of the legacy list, then forgets that list. */
export async function importWithLegacyPlants(database: Database, tree: OfflinePlantData): Promise<void> {
  const legacy = await readLegacyPlants();
  const list = mergeIntoLegacy(legacy.entries, tree);
  try {
    await insertPlantWithAll(database, list);
  } catch (error) {
    if (list.length === 1) throw error;
    // The import is all-or-nothing: find out which part failed, so a bad legacy entry never
    // blocks the plant being downloaded.
    await insertPlantWithAll(database, [tree]);
    for (const entry of list) {
      if (entry === tree) continue;
      try {
        await insertPlantWithAll(database, [entry]);
      } catch (entryError) {
        console.warn(
          '⚠️ Skipping legacy plant',
          String(entry.id),
          'that failed to import:',
          (entryError as Error).message,
        );
      }
    }
  }
  if (legacy.present) {
    try {
      await storage.removeItem(PLANTS_KEY);
    } catch (error) {
      console.warn('⚠️ Legacy plant list could not be removed:', (error as Error).message);
    }
  }
}
