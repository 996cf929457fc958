/*
 * Checks that bulk inserts are split into statements within the limit of 999 bound parameters
 * without losing or reordering rows.
 */
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';
import { IMPORT_TABLES } from '../hierarchy/plantImportPlan';
import { mySchema } from './schema';
import { insertStatements } from './sqlRowStatements';

describe('insertStatements', () => {
  const cases = IMPORT_TABLES.flatMap((table) => [1, 500].map((rows) => [table, rows] as const));

  test.each(cases)(
    'writes %s rows (%i) in order, binding no more parameters than older Android SQLite takes',
    (table, rows) => {
      const schema = mySchema.tables[table];
      const raws = Array.from({ length: rows }, (_, i) => sanitizedRaw({ id: String(i + 1) }, schema));
      const statements = insertStatements(schema, raws);
      // The three extra values are `id`, `_changed` and `_status`. A table of 12 columns thus
      // binds 15 per row, so at most 66 rows fit one statement.
      const width = schema.columnArray.length + 3;
      for (const [sql, args] of statements) {
        expect(args.length).toBeLessThanOrEqual(999);
        expect(sql.split('?').length - 1).toBe(args.length);
      }
      // The id comes first in its row, at every multiple of `width`.
      const ids = statements.flatMap(([, args]) => args.filter((_, i) => i % width === 0));
      expect(ids).toEqual(raws.map((raw) => raw.id));
    },
  );
});
