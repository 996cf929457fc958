// The legacy plant list under "plants": nothing writes it any more, but an older install may hold
// trees there. Each of its plants is merged into an import once: the ids merged are recorded under a
// key of their own, so a plant the user deleted afterwards does not come back with every download. The
// list itself stays as stored: the collection screen still reads a point's last band information there.
import type { Database } from '@nozbe/watermelondb';
import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import { wholeNumberId } from '../data/hierarchy/recordIds';
import {
  readLegacyPlants,
  readMergedLegacyPlantIds,
  writeMergedLegacyPlantIds,
} from '../data/settings/legacyStores';
import { log } from '../platform/log';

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

/**
 * The list to import: the legacy entries with the tree in place of the first one of the same id, or
 * appended. Other entries naming the same plant are dropped, so a stale copy stored after it cannot
 * overwrite the fresh download; entries the import cannot take are skipped with a log.
 */
function mergeIntoLegacy(entries: readonly unknown[], tree: OfflinePlantData): OfflinePlantData[] {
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
      log.warn('⚠️ Skipping a legacy plant entry that cannot be imported:', hasId(entry) ? entry.id : '?');
    }
  }
  if (!placed) list.push(tree);
  return list;
}

function canonicalId(entry: { id: unknown }): string {
  return wholeNumberId(entry.id) ?? String(entry.id);
}

/** Stores the tree with the legacy plants not merged before, and records which were merged. */
export async function importWithLegacyPlants(database: Database, tree: OfflinePlantData): Promise<void> {
  const legacy = await readLegacyPlants();
  const merged = await readMergedLegacyPlantIds().catch(() => new Set<string>());
  const pending = legacy.entries.filter((entry) => !(hasId(entry) && merged.has(canonicalId(entry))));
  const list = mergeIntoLegacy(pending, tree);
  const stored: OfflinePlantData[] = [];
  try {
    await insertPlantWithAll(database, list);
    stored.push(...list.filter((entry) => entry !== tree));
  } catch (error) {
    if (list.length === 1) throw error;
    // The import is all-or-nothing: find out which part failed, so a bad legacy entry never
    // blocks the plant being downloaded.
    await insertPlantWithAll(database, [tree]);
    for (const entry of list) {
      if (entry === tree) continue;
      try {
        await insertPlantWithAll(database, [entry]);
        stored.push(entry);
      } catch (entryError) {
        log.warn(
          '⚠️ Skipping legacy plant',
          String(entry.id),
          'that failed to import:',
          (entryError as Error).message,
        );
      }
    }
  }
  if (!legacy.present) return;
  // The downloaded plant supersedes its legacy copy too: it never comes back from the list.
  const now = new Set(merged);
  for (const entry of [...stored, tree]) now.add(canonicalId(entry));
  if (now.size === merged.size) return;
  try {
    await writeMergedLegacyPlantIds(now);
  } catch (error) {
    log.warn('⚠️ Merged legacy plants could not be recorded:', (error as Error).message);
  }
}
