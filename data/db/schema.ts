/*
 * Defines the tables of the local WatermelonDB database, which openDatabase hands to the adapter
 * beside the migrations and the model classes. The plant tree is linked from the child upwards:
 * points name their asset, assets their system, systems their area and areas their plant, through
 * indexed text columns that the level-by-level queries filter on. Collects hang from surveys in
 * the same way, while a survey carries its own copy of the asset, point and plant descriptions
 * with numeric ids.
 */
import { appSchema, tableSchema } from '@nozbe/watermelondb';

/**
 * WatermelonDB compares this number with the one stored on the device and runs the migrations
 * between them. A changed table or column needs a higher number and a migration step that reaches
 * it; without a path from the stored version the library resets the database.
 */
const SCHEMA_VERSION = 8;

/**
 * The library adds id, _status and _changed itself. A missing value becomes empty text, 0 or false
 * in a required column and null in an optional one. The number of columns sets how many rows
 * insertStatements packs together: assets has 12, plus 3 makes 15, and 999 / 15 gives 66 rows a
 * statement.
 */
export const mySchema = appSchema({
  version: SCHEMA_VERSION,
  tables: [
    tableSchema({
      name: 'surveys',
      columns: [
        { name: 'asset_id', type: 'number' },
        { name: 'asset_description', type: 'string' },
        { name: 'is_monoaxial', type: 'boolean' },
        { name: 'point_id', type: 'number' },
        { name: 'point_code', type: 'string' },
        { name: 'point_description', type: 'string' },
        { name: 'plant_id', type: 'number' },
        { name: 'plant_description', type: 'string' },
      ],
    }),
    tableSchema({
      name: 'collects',
      columns: [
        { name: 'survey_id', type: 'string', isIndexed: true },
        { name: 'uuid', type: 'string' },
        { name: 'synced', type: 'boolean' },
        { name: 'date', type: 'string' },
        { name: 'time', type: 'number' },
        { name: 'next_x_w', type: 'string' },
        { name: 'next_x_s', type: 'string' },
        { name: 'next_y_w', type: 'string' },
        { name: 'next_y_s', type: 'string' },
        { name: 'next_z_w', type: 'string' },
        { name: 'next_z_s', type: 'string' },
        { name: 'vars', type: 'string' },
        { name: 'field_notes', type: 'string', isOptional: true },
      ],
    }),
    tableSchema({
      name: 'plants',
      columns: [
        { name: 'code', type: 'string' },
        { name: 'description', type: 'string' },
        { name: 'latitude', type: 'number', isOptional: true },
        { name: 'longitude', type: 'number', isOptional: true },
      ],
    }),
    tableSchema({
      name: 'areas',
      columns: [
        { name: 'code', type: 'string' },
        { name: 'description', type: 'string' },
        { name: 'plant_id', type: 'string', isIndexed: true },
      ],
    }),
    tableSchema({
      name: 'systems',
      columns: [
        { name: 'code', type: 'string' },
        { name: 'description', type: 'string' },
        { name: 'area_id', type: 'string', isIndexed: true },
      ],
    }),
    tableSchema({
      name: 'assets',
      columns: [
        { name: 'code', type: 'string' },
        { name: 'description', type: 'string' },
        { name: 'is_monoaxial', type: 'number' },
        { name: 'is_measured', type: 'string' },
        { name: 'status', type: 'string', isOptional: true },
        { name: 'system_id', type: 'string', isIndexed: true },
        { name: 'latitude', type: 'number', isOptional: true },
        { name: 'longitude', type: 'number', isOptional: true },
        { name: 'location_needs_sync', type: 'boolean', isOptional: true },
        { name: 'is_local', type: 'boolean', isOptional: true },
        { name: 'needs_sync', type: 'boolean', isOptional: true },
        { name: 'reference_asset_id', type: 'number', isOptional: true },
      ],
    }),
    tableSchema({
      name: 'points',
      columns: [
        { name: 'code', type: 'string' },
        { name: 'description', type: 'string' },
        { name: 'is_measured', type: 'boolean' },
        { name: 'rpm', type: 'number', isOptional: true },
        { name: 'var_rpm', type: 'number', isOptional: true },
        { name: 'var_fmax', type: 'number', isOptional: true },
        { name: 'frequency_units', type: 'string', isOptional: true },
        { name: 'var_lines', type: 'number', isOptional: true },
        { name: 'var_rev', type: 'number', isOptional: true },
        { name: 'var_samples', type: 'number', isOptional: true },
        { name: 'order', type: 'number', isOptional: true },
        { name: 'asset_id', type: 'string', isIndexed: true },
      ],
    }),
  ],
});
