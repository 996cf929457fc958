// Writes of the plant hierarchy. An import and a deletion are each one all-or-nothing write, so a
// failure anywhere leaves the database as it was.
import { Q } from '@nozbe/watermelondb';
import type { Collection, Database, Model } from '@nozbe/watermelondb';
import { ADAPTER_KIND } from '../../platform/dbAdapter';
import { database as appDatabase } from '../db/database';
import type { OfflinePlantData, RecordId } from './hierarchyTypes';
import type { Area, Asset, Collect, Plant, Point, Survey, System } from '../db/models';
import { importByBatch } from './plantImportBatch';
import { planImport } from './plantImportPlan';
import { importBySql } from './plantImportSql';
import { idNumber, idText } from './recordIds';
import { writeAllOrNothing } from '../db/writeBatch';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';

export { PlantImportError, toCoordinate } from './plantImportPlan';

type Builder<T> = (record: T) => void;

/**
 * Stores every plant of the list with its areas, systems, assets and points, by backend id, as one
 * all-or-nothing write. Existing rows get the downloaded values; rows the list no longer holds stay.
 */
export async function insertPlantWithAll(db: Database, plants: OfflinePlantData[]): Promise<void> {
  const plan = planImport(plants);
  await (ADAPTER_KIND === 'sqlite' ? importBySql(db, plan) : importByBatch(db, plan));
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
    log.info('🗑️ Deleting plant', plantId);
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
        log.info(
          `📦 Plant ${plant.id}: ${areas.length} areas, ${systems.length} systems, ${assets.length} assets, ` +
            `${points.length} points, ${surveys.length} surveys, ${collects.length} collects`,
        );
        const records: Model[] = [...collects, ...surveys, ...points, ...assets, ...systems, ...areas, plant];
        for (const item of records) touched.push(item);
        return { operations: records.map((record) => record.prepareDestroyPermanently()), result: undefined };
      },
      touched,
    );
    log.info('✅ Plant deleted', plantId);
  } catch (error) {
    log.error('❌ Error deleting plant and related data:', errorMessage(error));
    throw error;
  }
}
