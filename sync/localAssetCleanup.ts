// Rows already replaced by their backend copies are marked deleted at the end of a run.
import { Q, type Model } from '@nozbe/watermelondb';
import { database } from '../data/db/database';
import type { Asset, Point } from '../data/db/models';
import { writeAllOrNothing } from '../data/db/writeBatch';
import { errorMessage } from '../platform/errorMessage';
import { isReplacedRow, type Raw } from './localAssetRows';
import { log } from '../platform/log';

export interface CleanupCounts {
  deletedAssets: number;
  deletedPoints: number;
}

/** Marks replaced rows and their points as deleted, in one batch; never fails. */
export async function cleanupReplacedAssets(): Promise<CleanupCounts> {
  try {
    return await writeAllOrNothing(database, async () => {
      // Only field-made rows have a negative id: the rest of the table is never read.
      const rows = (await database
        .get<Asset>('assets')
        .query(Q.where('id', Q.like('-%')))
        .unsafeFetchRaw()) as Raw[];
      const ids = rows.filter(isReplacedRow).map((row) => String(row.id));
      const counts: CleanupCounts = { deletedAssets: 0, deletedPoints: 0 };
      const operations: Model[] = [];
      if (ids.length === 0) return { operations, result: counts };
      const assets = await database
        .get<Asset>('assets')
        .query(Q.where('id', Q.oneOf(ids)))
        .fetch();
      const points = await database
        .get<Point>('points')
        .query(Q.where('asset_id', Q.oneOf(ids)))
        .fetch();
      for (const point of points) operations.push(point.prepareMarkAsDeleted());
      for (const asset of assets) operations.push(asset.prepareMarkAsDeleted());
      counts.deletedPoints = points.length;
      counts.deletedAssets = assets.length;
      return { operations, result: counts };
    });
  } catch (error) {
    log.error('❌ Cleanup of replaced assets failed:', errorMessage(error));
    return { deletedAssets: 0, deletedPoints: 0 };
  }
}
