// Rows already replaced by their backend copies are marked deleted at the end of a run.
import type { Model } from '@nozbe/watermelondb';
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Asset, Point } from '../data/db/models';
import { writeAllOrNothing } from '../data/db/writeBatch';
import { errorMessage } from '../platform/errorMessage';
import { isReplacedRow, type Raw } from './localAssetRows';

export interface CleanupCounts {
  deletedAssets: number;
  deletedPoints: number;
}

/** Marks replaced rows and their points as deleted, in one batch; never fails. */
export async function cleanupReplacedAssets(): Promise<CleanupCounts> {
  try {
    return await writeAllOrNothing(database, async () => {
      const rows = (await database
        .get<Asset>('assets')
        .query(...inCreationOrder('assets', {}))
        .unsafeFetchRaw()) as Raw[];
      const counts: CleanupCounts = { deletedAssets: 0, deletedPoints: 0 };
      const operations: Model[] = [];
      for (const row of rows.filter(isReplacedRow)) {
        try {
          const asset = await database.get<Asset>('assets').find(String(row.id));
          const points = await database
            .get<Point>('points')
            .query(...inCreationOrder('points', { asset_id: asset.id }))
            .fetch();
          for (const point of points) operations.push(point.prepareMarkAsDeleted());
          operations.push(asset.prepareMarkAsDeleted());
          counts.deletedPoints += points.length;
          counts.deletedAssets += 1;
        } catch (error) {
          console.error(`❌ Replaced asset ${String(row.id)} not cleaned up:`, errorMessage(error));
        }
      }
      return { operations, result: counts };
    });
  } catch (error) {
    console.error('❌ Cleanup of replaced assets failed:', errorMessage(error));
    return { deletedAssets: 0, deletedPoints: 0 };
  }
}
