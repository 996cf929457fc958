// Writes a field-made asset and copies of its reference's points in one all-or-nothing batch.
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Asset, Point, System } from '../data/db/models';
import { writeAllOrNothing } from '../data/db/writeBatch';
import { randomUUID } from '../platform/randomUuid';
import { copiedCoordinate, temporaryIdFromUuid } from './duplicateAsset';

export interface LocalAssetInput {
  systemId: number;
  referenceId: number;
  /** Already trimmed. */
  code: string;
  description: string;
}

const MAX_DRAWS = 100;

/**
 * A temporary id not yet used in `table` nor drawn for this write. A clash is unlikely (one in
 * 2^32 per row), but replacing a downloaded row's id would merge two records into one.
 */
async function drawId(database: Database, table: string, drawn: Set<string>): Promise<string> {
  for (let attempt = 0; attempt < MAX_DRAWS; attempt += 1) {
    const id = temporaryIdFromUuid(randomUUID());
    if (id === 0) continue;
    const text = String(id);
    if (drawn.has(text)) continue;
    if ((await database.get(table).query(Q.where('id', text)).fetchCount()) > 0) continue;
    drawn.add(text);
    return text;
  }
  throw new Error(`No free temporary id in ${table}`);
}

/** Resolves to the new asset's id; rejects, writing nothing, when the system or reference is missing. */
export async function createLocalAsset(database: Database, input: LocalAssetInput): Promise<number> {
  return writeAllOrNothing(database, async () => {
    const drawnAssets = new Set<string>();
    const drawnPoints = new Set<string>();
    const assetId = await drawId(database, 'assets', drawnAssets);
    const system = await database.get<System>('systems').find(String(input.systemId));
    const reference = await database.get<Asset>('assets').find(String(input.referenceId));
    const points = await database
      .get<Point>('points')
      .query(...inCreationOrder('points', { asset_id: reference.id }))
      .fetch();

    const operations: Model[] = [
      database.get<Asset>('assets').prepareCreate((row) => {
        row._raw.id = assetId;
        row.code = input.code;
        row.description = input.description;
        row.isMonoaxial = reference.isMonoaxial;
        row.status = reference.status;
        row.isMeasured = 'none';
        row.isLocal = true;
        row.needsSync = true;
        row.referenceAssetId = Number(reference.id);
        row.latitude = copiedCoordinate(reference.latitude);
        row.longitude = copiedCoordinate(reference.longitude);
        row.system.set(system);
      }),
    ];
    for (const point of points) {
      const pointId = await drawId(database, 'points', drawnPoints);
      operations.push(
        database.get<Point>('points').prepareCreate((row) => {
          row._raw.id = pointId;
          row.code = point.code;
          row.description = point.description;
          row.isMeasured = false;
          row.rpm = point.rpm;
          row.varRpm = point.varRpm;
          row.varFmax = point.varFmax;
          row.varLines = point.varLines;
          row.varRev = point.varRev;
          row.varSamples = point.varSamples;
          row.order = point.order;
          // The units are left unset: the copy's spectra follow the default until the next download.
          row.asset.id = assetId;
        }),
      );
    }
    return { operations, result: Number(assetId) };
  });
}
