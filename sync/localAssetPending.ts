// The field-made assets still to upload, each with the plant and system it stands under.
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Area, Asset, Plant, System } from '../data/db/models';
import { errorMessage } from '../platform/errorMessage';
import { flag, isReplacedRow, nullableFlag, raw, type Raw } from './localAssetRows';
import { log } from '../platform/log';

/**
 * A plain copy of the row's values plus its place, not a live record. The id stays text, such as
 * '-5', while plantId is parsed to a number.
 */
export interface AssetNeedingSync {
  id: string;
  code: string;
  description: string;
  is_monoaxial: number;
  is_measured: string;
  status: string | null;
  system_id: string;
  latitude: number | null;
  longitude: number | null;
  location_needs_sync: boolean | null;
  is_local: boolean | null;
  needs_sync: boolean | null;
  reference_asset_id: number | null;
  plantId: number;
  plantDescription: string;
  systemId: string;
  systemDescription: string;
  tag: string;
}

/**
 * The replaced test must come first: a replaced row keeps its negative id, so the last condition
 * would select it for upload again. That condition also catches a row such as '-5' whose flags are
 * both clear.
 */
function needsUpload(row: Raw): boolean {
  if (isReplacedRow(row)) return false;
  return flag(row.is_local) || flag(row.needs_sync) || Number.parseInt(String(row.id), 10) < 0;
}

/**
 * Climbs from system to area to plant, each row giving the id of the next, so the reads cannot run
 * side by side.
 */
async function withPlace(row: Raw): Promise<AssetNeedingSync | null> {
  try {
    const system = await database.get<System>('systems').find(String(row.system_id));
    const area = await database.get<Area>('areas').find(String(raw(system).area_id));
    const plant = await database.get<Plant>('plants').find(String(raw(area).plant_id));
    return {
      id: String(row.id),
      code: String(row.code ?? ''),
      description: String(row.description ?? ''),
      is_monoaxial: Number(row.is_monoaxial ?? 0),
      is_measured: String(row.is_measured ?? ''),
      status: (row.status as string | null) ?? null,
      system_id: String(row.system_id),
      latitude: (row.latitude as number | null) ?? null,
      longitude: (row.longitude as number | null) ?? null,
      location_needs_sync: nullableFlag(row.location_needs_sync),
      is_local: nullableFlag(row.is_local),
      needs_sync: nullableFlag(row.needs_sync),
      reference_asset_id: (row.reference_asset_id as number | null) ?? null,
      plantId: Number.parseInt(plant.id, 10),
      plantDescription: plant.description,
      systemId: system.id,
      systemDescription: system.description,
      tag: String(row.code ?? ''),
    };
  } catch (error) {
    log.warn(
      `⚠️ Field-made asset ${String(row.id)} left out: its system, area or plant is missing`,
      errorMessage(error),
    );
    // Null instead of a throw: one rejection would fail the Promise.all in readAssetsNeedingSync
    // and lose the other assets too.
    return null;
  }
}

/** The same, failing when the table cannot be read. */
export async function readAssetsNeedingSync(): Promise<AssetNeedingSync[]> {
  // Raw rows skip the model's decoding of columns, which is why the flags go through flag and
  // nullableFlag.
  const rows = (await database
    .get<Asset>('assets')
    .query(...inCreationOrder('assets', {}))
    .unsafeFetchRaw()) as Raw[];
  // Promise.all keeps the order of its input whichever lookup ends first, so creation order
  // survives, also after the nulls are dropped.
  const found = await Promise.all(rows.filter(needsUpload).map(withPlace));
  return found.filter((record): record is AssetNeedingSync => record !== null);
}

/** Every field-made asset still to upload, of every plant, in creation order; never fails. */
export async function getAssetsNeedingSync(): Promise<AssetNeedingSync[]> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it reach
    // the caller.
    return await readAssetsNeedingSync();
  } catch (error) {
    log.error('❌ Field-made assets could not be read:', errorMessage(error));
    // An empty list can therefore mean a failed read as well as nothing waiting; a caller that
    // must tell them apart needs readAssetsNeedingSync.
    return [];
  }
}
