// A field-made copy of asset 7 in system 3 with its points, written directly as the duplicate writes it.
import { database } from '../../data/db/database';
import type { Asset, Point } from '../../data/db/models';

export interface FieldAssetOptions {
  /** Columns of the asset row over the defaults. */
  fields?: Record<string, unknown>;
  systemId?: string;
  /** Id suffix and code of each point; the point ids are the asset id followed by the suffix. */
  points?: readonly (readonly [string, string])[];
  /** Columns every point row carries. */
  pointFields?: Record<string, unknown>;
}

export async function seedFieldAsset(id: string, options: FieldAssetOptions = {}): Promise<void> {
  const { fields = {}, systemId = '3', pointFields = {} } = options;
  const points = options.points ?? [
    ['1', '1H'],
    ['2', '1V'],
  ];
  await database.write(async () => {
    await database.get<Asset>('assets').create((a) => {
      Object.assign(a._raw, {
        id,
        code: `C${id}`,
        description: `Copy ${id}`,
        is_monoaxial: 0,
        is_local: true,
        needs_sync: true,
        reference_asset_id: 7,
        system_id: systemId,
        ...fields,
      });
    });
    for (const [suffix, code] of points) {
      await database.get<Point>('points').create((p) => {
        Object.assign(p._raw, {
          id: `${id}${suffix}`,
          code,
          description: code,
          asset_id: id,
          ...pointFields,
        });
      });
    }
  });
}
