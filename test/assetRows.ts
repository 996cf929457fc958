// Test rows of the assets table, written directly so each test states its position columns.
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';

/**
 * `pending` is stored as `locationNeedsSync`. A position or flag left out is written as null,
 * while an explicit 0 or false is kept.
 */
export interface AssetRow {
  id: string;
  latitude?: number | null;
  longitude?: number | null;
  pending?: boolean | null;
}

/** Columns every row of one seeding shares; the flags left out stay unset. */
export interface AssetRowDefaults {
  isMeasured?: string;
  isLocal?: boolean;
  needsSync?: boolean;
}

export async function seedAssets(rows: AssetRow[], defaults: AssetRowDefaults = {}): Promise<void> {
  const assets = database.get<Asset>('assets');
  await database.write(() =>
    database.batch(
      rows.map((row) =>
        assets.prepareCreate((a) => {
          // Set through the raw record to replace the generated id, so a test can look the row up
          // by the id it chose.
          a._raw.id = row.id;
          a.code = `A-${row.id}`;
          a.description = `Asset ${row.id}`;
          a.isMonoaxial = 0;
          a.isMeasured = defaults.isMeasured ?? '';
          a.latitude = row.latitude ?? null;
          a.longitude = row.longitude ?? null;
          a.locationNeedsSync = row.pending ?? null;
          // Compared with undefined so that an explicit false is still written.
          if (defaults.isLocal !== undefined) a.isLocal = defaults.isLocal;
          if (defaults.needsSync !== undefined) a.needsSync = defaults.needsSync;
          (a._raw as unknown as Record<string, unknown>).system_id = '1';
        }),
      ),
    ),
  );
}

/**
 * Returns a shallow copy keyed by column name, such as `system_id`, so later updates to the record
 * don't alter it. An unknown id rejects.
 */
export async function rawAsset(id: string): Promise<Record<string, unknown>> {
  const asset = await database.get<Asset>('assets').find(id);
  return { ...(asset._raw as unknown as Record<string, unknown>) };
}

/** The position screens' assets: field-made, partly measured, nothing else to send. */
export const seedFieldAssets = (rows: AssetRow[]): Promise<void> =>
  seedAssets(rows, { isMeasured: 'partial', isLocal: true, needsSync: false });
