// What a plant import writes: the downloaded tree checked and turned into rows per table, before any
// database work, so a bad tree fails before anything is prepared.
import type {
  NumberLike,
  OfflineAsset,
  OfflineCoordinate,
  OfflinePlantData,
  OfflinePoint,
  RecordId,
} from './hierarchyTypes';
import { backendRecordId } from './recordIds';

/** A downloaded tree that cannot be stored as it is (a missing list, a bad id). */
export class PlantImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlantImportError';
  }
}

/** A plant coordinate: none for absent, empty text, false or 0; otherwise the number its text starts with. */
export function toCoordinate(value: OfflineCoordinate): number | null {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return null;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : null;
}

// Point settings may come as numbers or numeric text; anything else would be dropped by the column anyway.
function toNumber(value: NumberLike): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function toText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function toOptionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

export type Columns = Record<string, string | number | boolean | null>;

/**
 * Rows of one table to write (id, parent link and downloaded columns), keyed by id text; a repeated
 * id keeps its first place and its last values.
 */
export type Plan = Map<string, Columns>;

export type ImportTable = 'plants' | 'areas' | 'systems' | 'assets' | 'points';

/** The rows of every table to write. */
export type ImportPlan = Record<ImportTable, Plan>;

/** The tables in the order they are written. */
export const IMPORT_TABLES: readonly ImportTable[] = ['plants', 'areas', 'systems', 'assets', 'points'];

// Only the backend's own ids: a non-positive one would pass for a field-made row and be cleaned up.
function checkedId(id: RecordId, what: string): string {
  const text = backendRecordId(id);
  if (text === null) throw new PlantImportError(`${what} has an invalid id: ${JSON.stringify(id)}`);
  return text;
}

function checkedList<T>(list: T[] | undefined, what: string, field: string): T[] {
  if (!Array.isArray(list)) throw new PlantImportError(`${what} has no ${field} list`);
  return list;
}

function namedColumns(item: { code?: unknown; description?: unknown }): Columns {
  return { code: toText(item.code), description: toText(item.description) };
}

function pointColumns(id: string, point: OfflinePoint, assetId: string): Columns {
  return {
    id,
    code: toText(point.code),
    description: toText(point.description),
    rpm: toNumber(point.rpm),
    var_rpm: toNumber(point.varRpm),
    order: toNumber(point.order),
    var_fmax: toNumber(point.varFmax),
    frequency_units: toOptionalText(point.frequencyUnits),
    var_lines: toNumber(point.varLines),
    var_rev: toNumber(point.varRev),
    var_samples: toNumber(point.varSamples),
    asset_id: assetId,
  };
}

// Collection status, position and field flags belong to the phone: never written here.
function assetColumns(id: string, asset: OfflineAsset, systemId: string): Columns {
  return {
    id,
    code: toText(asset.code),
    description: toText(asset.description),
    is_monoaxial: toNumber(asset.isMonoaxial) ?? 0,
    status: toOptionalText(asset.status),
    system_id: systemId,
  };
}

export function planImport(plants: OfflinePlantData[]): ImportPlan {
  if (!Array.isArray(plants)) throw new PlantImportError('The plant list is not a list');
  const plan: ImportPlan = {
    plants: new Map(),
    areas: new Map(),
    systems: new Map(),
    assets: new Map(),
    points: new Map(),
  };
  // Map.set keeps a repeated key in its first place, as the row created first would be.
  const put = (table: ImportTable, id: string, row: Columns) => {
    plan[table].set(id, row);
  };
  for (const plant of plants) {
    if (!plant || typeof plant !== 'object')
      throw new PlantImportError('A plant of the list is not an object');
    const plantId = checkedId(plant.id, 'A plant');
    put('plants', plantId, {
      id: plantId,
      code: toText(plant.code),
      description: toText(plant.description),
      latitude: toCoordinate(plant.latitude),
      longitude: toCoordinate(plant.longitude),
    });
    for (const area of checkedList(plant.areas, `Plant ${plantId}`, 'areas')) {
      const areaId = checkedId(area?.id, `An area of plant ${plantId}`);
      put('areas', areaId, { id: areaId, ...namedColumns(area), plant_id: plantId });
      for (const system of checkedList(area.systems, `Area ${areaId}`, 'systems')) {
        const systemId = checkedId(system?.id, `A system of area ${areaId}`);
        put('systems', systemId, { id: systemId, ...namedColumns(system), area_id: areaId });
        for (const asset of checkedList(system.mawois, `System ${systemId}`, 'mawois')) {
          const assetId = checkedId(asset?.id, `An asset of system ${systemId}`);
          put('assets', assetId, assetColumns(assetId, asset, systemId));
          for (const point of checkedList(asset.points, `Asset ${assetId}`, 'points')) {
            const pointId = checkedId(point?.id, `A point of asset ${assetId}`);
            put('points', pointId, pointColumns(pointId, point, assetId));
          }
        }
      }
    }
  }
  return plan;
}
