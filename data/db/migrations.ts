/*
 * Describes how a stored database moves from version 3 to 8, one step per version, each adding
 * columns to one table. WatermelonDB runs the steps above the stored version in ascending order: a
 * file at 5 gets 6, 7 and 8.
 */
import { addColumns, schemaMigrations } from '@nozbe/watermelondb/Schema/migrations';

/** The oldest stored schema that can still be brought up to date. */
export const MIN_MIGRATABLE_VERSION = 3;

/**
 * The added columns are optional, so existing rows read null in them. A step that devices have
 * already run does not run again there, so a further change needs a new step together with a
 * higher schema version.
 */
export const migrations = schemaMigrations({
  migrations: [
    {
      toVersion: 4,
      steps: [
        addColumns({ table: 'points', columns: [{ name: 'order', type: 'number', isOptional: true }] }),
      ],
    },
    {
      toVersion: 5,
      steps: [
        addColumns({
          table: 'assets',
          columns: [
            { name: 'latitude', type: 'number', isOptional: true },
            { name: 'longitude', type: 'number', isOptional: true },
            { name: 'location_needs_sync', type: 'boolean', isOptional: true },
          ],
        }),
      ],
    },
    {
      toVersion: 6,
      steps: [
        addColumns({
          table: 'plants',
          columns: [
            { name: 'latitude', type: 'number', isOptional: true },
            { name: 'longitude', type: 'number', isOptional: true },
          ],
        }),
      ],
    },
    {
      toVersion: 7,
      steps: [
        addColumns({
          table: 'assets',
          columns: [
            { name: 'is_local', type: 'boolean', isOptional: true },
            { name: 'needs_sync', type: 'boolean', isOptional: true },
            { name: 'reference_asset_id', type: 'number', isOptional: true },
          ],
        }),
      ],
    },
    {
      toVersion: 8,
      steps: [
        addColumns({
          table: 'points',
          columns: [{ name: 'frequency_units', type: 'string', isOptional: true }],
        }),
      ],
    },
  ],
});
