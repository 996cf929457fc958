// Writes of the plant hierarchy. An import and a deletion are each one batch, so a failure anywhere
// leaves the database as it was.
import { Q } from '@nozbe/watermelondb';
import type { Collection, Database, Model } from '@nozbe/watermelondb';
import { database as appDatabase } from './database';
import type {
  NumberLike,
  OfflineAsset,
  OfflineCoordinate,
  OfflinePlantData,
  OfflinePoint,
  RecordId,
} from './hierarchyTypes';
import type { Area, Asset, Collect, Plant, Point, Survey, System } from './models';
import { idNumber, idText } from './recordIds';
import { writeAllOrNothing } from './writeBatch';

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

type Builder<T> = (record: T) => void;

type Columns = Record<string, string | number | boolean | null>;

/**
 * Rows of one table to write (id, parent link and downloaded columns), keyed by id text; a repeated
 * id keeps its first place and its last values.
 */
type Plan = Map<string, Columns>;

type ImportTable = 'plants' | 'areas' | 'systems' | 'assets' | 'points';

/** The tables in the order they are written. */
const IMPORT_TABLES: readonly ImportTable[] = ['plants', 'areas', 'systems', 'assets', 'points'];

function checkedId(id: RecordId, what: string): string {
  try {
    return idText(id);
  } catch {
    throw new PlantImportError(`${what} has an invalid id: ${JSON.stringify(id)}`);
  }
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

function planImport(plants: OfflinePlantData[]): Record<ImportTable, Plan> {
  if (!Array.isArray(plants)) throw new PlantImportError('The plant list is not a list');
  const plan: Record<ImportTable, Plan> = {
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

async function prepareTable(collection: Collection<Model>, plan: Plan, touched: Model[]): Promise<Model[]> {
  if (plan.size === 0) return [];
  const existing = await collection.query(Q.where('id', Q.oneOf([...plan.keys()]))).fetch();
  touched.push(...existing);
  const byId = new Map(existing.map((record) => [record.id, record]));
  const operations: Model[] = [];
  for (const [id, row] of plan) {
    const found = byId.get(id);
    if (found) {
      operations.push(
        found.prepareUpdate((record) => {
          for (const column of Object.keys(row)) if (column !== 'id') record._setRaw(column, row[column]);
        }),
      );
    } else {
      // Columns the import does not write start empty, as in any new row.
      operations.push(collection.prepareCreateFromDirtyRaw(row));
    }
  }
  return operations;
}

/**
 * Stores every plant of the list with its areas, systems, assets and points, by backend id, as one
 * all-or-nothing write. Existing rows get the downloaded values; rows the list no longer holds stay.
 */
export async function insertPlantWithAll(db: Database, plants: OfflinePlantData[]): Promise<void> {
  const plan = planImport(plants);
  const touched: Model[] = [];
  await writeAllOrNothing(
    db,
    async () => {
      const operations: Model[] = [];
      for (const table of IMPORT_TABLES) {
        for (const operation of await prepareTable(db.get(table), plan[table], touched)) {
          operations.push(operation);
        }
      }
      return { operations, result: undefined };
    },
    touched,
  );
}

/**
 * Updates the row of `id` with `builder`, or creates it under that id when there is none. Must run
 * inside a write. A failed update raises its own error rather than falling back to a create.
 */
export async function upsertRecord<T extends Model>(
  collection: Collection<T>,
  id: RecordId,
  builder: Builder<T>,
): Promise<T> {
  const text = idText(id);
  const found = await collection.find(text).catch(() => null);
  if (found) {
    await found.update(builder);
    return found;
  }
  return collection.create((record) => {
    record._raw.id = text;
    builder(record);
  });
}

/**
 * Removes a plant with its areas, systems, assets and points, and the surveys (with their collects)
 * of those assets whichever plant they were made under, as one all-or-nothing write.
 */
export async function deletePlantAndAllRelatedData(
  plantId: RecordId,
  db: Database = appDatabase,
): Promise<void> {
  try {
    console.log('🗑️ Deleting plant', plantId);
    const touched: Model[] = [];
    await writeAllOrNothing(
      db,
      async () => {
        const plant = await db.get<Plant>('plants').find(idText(plantId));
        const areas = await db.get<Area>('areas').query(Q.where('plant_id', plant.id)).fetch();
        const systems = await db
          .get<System>('systems')
          .query(Q.where('area_id', Q.oneOf(areas.map((a) => a.id))))
          .fetch();
        const assets = await db
          .get<Asset>('assets')
          .query(Q.where('system_id', Q.oneOf(systems.map((s) => s.id))))
          .fetch();
        const points = await db
          .get<Point>('points')
          .query(Q.where('asset_id', Q.oneOf(assets.map((a) => a.id))))
          .fetch();
        // Surveys name their asset by number, not by a foreign key.
        const surveys = await db
          .get<Survey>('surveys')
          .query(Q.where('asset_id', Q.oneOf(assets.map((a) => idNumber(a.id)))))
          .fetch();
        const collects = await db
          .get<Collect>('collects')
          .query(Q.where('survey_id', Q.oneOf(surveys.map((s) => s.id))))
          .fetch();
        console.log(
          `📦 Plant ${plant.id}: ${areas.length} areas, ${systems.length} systems, ${assets.length} assets, ` +
            `${points.length} points, ${surveys.length} surveys, ${collects.length} collects`,
        );
        const records: Model[] = [...collects, ...surveys, ...points, ...assets, ...systems, ...areas, plant];
        touched.push(...records);
        return { operations: records.map((record) => record.prepareDestroyPermanently()), result: undefined };
      },
      touched,
    );
    console.log('✅ Plant deleted', plantId);
  } catch (error) {
    console.error('❌ Error deleting plant and related data:', error);
    throw error;
  }
}
