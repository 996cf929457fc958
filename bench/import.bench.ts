// The import of a large plant (50 areas x 8 systems x 5 assets x 6 points) into a file-backed database,
// against the same rows written with raw prepared statements in one transaction; and the home tree's
// summaries of that plant, against one raw SQL aggregate. Queries are counted at the adapter.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { performance } from 'perf_hooks';
import BetterSqlite from 'better-sqlite3';
import type { Database } from '@nozbe/watermelondb';
import { getAreasByPlantId, getPlantsBasic } from '../data/hierarchy/treeQueries';
import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import type { Asset } from '../data/db/models';
import { openDatabase } from '../data/db/openDatabase';
import { deletePlantAndAllRelatedData, insertPlantWithAll } from '../data/hierarchy/plantStore';
import { closeDatabaseAdapter } from '../platform/dbAdapter';
import { generatePlant } from '../test/plantTree';

/**
 * Times the import of one generated plant through the app's store and the same rows through
 * prepared SQL, then times the home tree's summaries against one aggregate query. The import
 * rounds come first, each on new files, and the last imported database is kept open for the
 * summary rounds and the final delete. One counter object, shared with the wrapped adapter,
 * collects the query figures, so it has to be read or reset between phases. Each summary round
 * also compares both results and throws if they differ, so a ratio is printed only for matching
 * answers.
 */
const SHAPE = { areas: 50, systemsPerArea: 8, assetsPerSystem: 5, pointsPerAsset: 6 };
const PLANT_ID = 1;
const IMPORT_ROUNDS = 3;
const SUMMARY_ROUNDS = 30;
/**
 * Each name here must be a method of the underlying adapter, since countQueries replaces it by
 * name; a call through any other method goes uncounted.
 */
const READS = ['find', 'query', 'queryIds', 'unsafeQueryRaw', 'count'];
// A batch of records, or statements run in one transaction: each is one all-or-nothing write.
const WRITES = ['batch', 'unsafeExecute'];

interface Counter {
  reads: number;
  batches: number;
  /**
   * Highest heap use seen at the start of a write since the last reset, in bytes; 0 means that no
   * write has run.
   */
  heapAtBatch: number;
}

/** Wraps the adapter's reads and writes so that every query of the app code is counted. */
function countQueries(database: Database): Counter {
  const counter: Counter = { reads: 0, batches: 0, heapAtBatch: 0 };
  // Replaces the methods on the adapter instance itself, so callers that already hold the adapter
  // are counted too. Wrapping the same database twice stacks the wrappers: a call then raises both
  // counters, which is harmless as long as only the newer one is read.
  const adapter = (database.adapter as unknown as { underlyingAdapter: Record<string, unknown> })
    .underlyingAdapter;
  for (const name of [...READS, ...WRITES]) {
    const original = adapter[name] as (...args: unknown[]) => unknown;
    adapter[name] = (...args: unknown[]) => {
      if (WRITES.includes(name)) {
        counter.batches += 1;
        // Every prepared record is alive here: the import's high-water mark.
        counter.heapAtBatch = Math.max(counter.heapAtBatch, process.memoryUsage().heapUsed);
      } else counter.reads += 1;
      // The call must keep the adapter as its this, and its result is handed back untouched, so a
      // promise stays a promise. Counting happens when the call starts, whether or not it later
      // fails.
      return original.apply(adapter, args);
    };
  }
  return counter;
}

/**
 * Clears the object in place, because the wrappers hold a reference to it; a new object would
 * leave them counting into the old one.
 */
function reset(counter: Counter): void {
  counter.reads = 0;
  counter.batches = 0;
  counter.heapAtBatch = 0;
}

/**
 * Does nothing unless Node runs with --expose-gc, as bench/run.js starts it; without the flag the
 * heap figures also include garbage left from earlier steps.
 */
function gc(): void {
  (global as { gc?: () => void }).gc?.();
}

/** A fresh file holding the app's schema, made by the app itself so both sides get the same tables. */
async function freshDatabase(dir: string, name: string): Promise<{ database: Database; file: string }> {
  const file = path.join(dir, `${name}.db`);
  const opened = openDatabase(() => undefined, file);
  // The schema has to be in place before the file is handed on, because rawImport prepares its
  // inserts against these tables at once.
  await opened.ready;
  return { database: opened.database, file };
}

/**
 * Walks the tree from the top down and inserts each parent before its children. Ids are bound as
 * strings both in the row's own id and in the child's reference, so that the two compare equal in
 * joins.
 */
function rawImport(file: string, tree: OfflinePlantData): void {
  const db = new BetterSqlite(file);
  try {
    const base = `"_status", "_changed"`;
    // Each statement is compiled once and reused for all its rows. The values passed to run below
    // must follow the order of the question marks, which skips the columns given as literals, such
    // as is_measured.
    const insert = {
      plants: db.prepare(
        `insert into plants (id, ${base}, code, description, latitude, longitude) values (?, 'created', '', ?, ?, ?, ?)`,
      ),
      areas: db.prepare(
        `insert into areas (id, ${base}, code, description, plant_id) values (?, 'created', '', ?, ?, ?)`,
      ),
      systems: db.prepare(
        `insert into systems (id, ${base}, code, description, area_id) values (?, 'created', '', ?, ?, ?)`,
      ),
      assets: db.prepare(
        `insert into assets (id, ${base}, code, description, is_monoaxial, is_measured, status, system_id) ` +
          `values (?, 'created', '', ?, ?, ?, '', ?, ?)`,
      ),
      points: db.prepare(
        `insert into points (id, ${base}, code, description, is_measured, rpm, var_rpm, var_fmax, frequency_units, ` +
          `var_lines, var_rev, var_samples, "order", asset_id) values (?, 'created', '', ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
    // The transaction call only builds a function; the trailing parentheses run it. One commit
    // covers all rows, and a throw inside rolls everything back.
    db.transaction(() => {
      insert.plants.run(String(tree.id), tree.code, tree.description, tree.latitude, tree.longitude);
      for (const area of tree.areas) {
        insert.areas.run(String(area.id), area.code, area.description, String(tree.id));
        for (const system of area.systems) {
          insert.systems.run(String(system.id), system.code, system.description, String(area.id));
          for (const asset of system.mawois) {
            insert.assets.run(
              String(asset.id),
              asset.code,
              asset.description,
              asset.isMonoaxial,
              asset.status,
              String(system.id),
            );
            for (const p of asset.points) {
              insert.points.run(
                String(p.id),
                p.code,
                p.description,
                p.rpm,
                p.varRpm,
                p.varFmax,
                p.frequencyUnits,
                p.varLines,
                p.varRev,
                p.varSamples,
                p.order,
                String(asset.id),
              );
            }
          }
        }
      }
    })();
  } finally {
    db.close();
  }
}

// Per-area status and asset counts of one plant, the home tree's figures, in one statement.
const AGGREGATE = `
  with per_system as (
    select s.id, s.area_id, count(a.id) as n,
      coalesce(sum(a.is_measured = 'all'), 0) as n_all,
      coalesce(sum(a.is_measured in ('all', 'partial')), 0) as n_collected
    from systems s left join assets a on a.system_id = s.id and a._status is not 'deleted'
    where s._status is not 'deleted' group by s.id
  ), system_status as (
    select id, area_id, n, n_collected,
      case when n = 0 then 'none' when n_all = n then 'all' when n_collected > 0 then 'partial' else 'none' end as status
    from per_system
  )
  select ar.id, count(ss.id) as systems,
    coalesce(sum(ss.status = 'all'), 0) as systems_all,
    coalesce(sum(ss.status in ('all', 'partial')), 0) as systems_collected,
    coalesce(sum(ss.n), 0) as assets, coalesce(sum(ss.n_collected), 0) as collected
  from areas ar left join system_status ss on ss.area_id = ar.id
  where ar.plant_id = ? and ar._status is not 'deleted'
  group by ar.id order by ar.rowid`;

/**
 * One area's line of AGGREGATE. The collected figures include the fully measured ones: with 3
 * systems 'all', 2 'partial' and 3 'none', systems is 8, systems_all 3 and systems_collected 5.
 */
interface AggregateRow {
  id: string;
  systems: number;
  systems_all: number;
  systems_collected: number;
  assets: number;
  collected: number;
}

function areaStatus(row: AggregateRow): string {
  // An area without systems has to be caught first, since 0 of 0 would otherwise pass the next
  // test as 'all'.
  if (row.systems === 0) return 'none';
  if (row.systems_all === row.systems) return 'all';
  return row.systems_collected > 0 ? 'partial' : 'none';
}

/** Marks a spread of assets measured so that every status occurs. */
async function measureSome(database: Database): Promise<void> {
  await database.write(async () => {
    const assets = await database.get<Asset>('assets').query().fetch();
    // The second i counts the assets that passed the filter, not their place in the full list. Of
    // the 2000 assets the filter keeps the first 200 and two thirds of the other 1800, so 1400;
    // every seventh of those gives 200 'partial' and 1200 'all', and 600 stay as they were.
    await database.batch(
      assets
        .filter((_, i) => i % 3 !== 2 || i < 200)
        .map((asset, i) => asset.prepareUpdate((a) => void (a.isMeasured = i % 7 === 0 ? 'partial' : 'all'))),
    );
  });
}

/** The same tree with every description changed, so that a new download updates every row. */
function renamed(tree: OfflinePlantData): OfflinePlantData {
  // A deep copy, because the unchanged tree is still imported in every round, before this one.
  const copy = structuredClone(tree);
  const rename = (item: { description?: string | null }) =>
    void (item.description = `${item.description} (new)`);
  rename(copy);
  for (const area of copy.areas) {
    rename(area);
    for (const system of area.systems) {
      rename(system);
      for (const asset of system.mawois) {
        rename(asset);
        asset.points.forEach(rename);
      }
    }
  }
  return copy;
}

function min(values: number[]): number {
  // The fastest round is the one least disturbed by other load. An empty list would give Infinity,
  // so each round count must be at least 1.
  return Math.min(...values);
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-import-'));
  const tree = generatePlant(PLANT_ID, SHAPE);
  const changedTree = renamed(tree);
  // With this shape: 1 + 50 * (1 + 8 * (1 + 5 * (1 + 6))) = 14451 rows.
  const rows =
    1 + SHAPE.areas * (1 + SHAPE.systemsPerArea * (1 + SHAPE.assetsPerSystem * (1 + SHAPE.pointsPerAsset)));
  // Holds the real console.log while it is muted during the summary rounds and the delete.
  const silence = console.log;
  try {
    const ours: number[] = [];
    const reimport: number[] = [];
    const changedReimport: number[] = [];
    const peer: number[] = [];
    let importReads = 0;
    let importBatches = 0;
    let heapGrowth = 0;
    let kept: Database | null = null;
    for (let round = 0; round < IMPORT_ROUNDS; round += 1) {
      const { file: peerFile, database: peerSetup } = await freshDatabase(dir, `peer-${round}`);
      // The app's connection only created the tables; it is closed so that the raw import has the
      // file to itself.
      closeDatabaseAdapter(peerSetup.adapter);
      gc();
      let t = performance.now();
      rawImport(peerFile, tree);
      peer.push(performance.now() - t);

      const { database } = await freshDatabase(dir, `ours-${round}`);
      const counter = countQueries(database);
      gc();
      // Read after the collection and before the import, so the growth is measured from the live
      // data only.
      const heapBefore = process.memoryUsage().heapUsed;
      t = performance.now();
      await insertPlantWithAll(database, [tree]);
      ours.push(performance.now() - t);
      // Taken before the next imports add to the same counter. The query counts are those of the
      // last round, while the heap growth is the largest of all rounds.
      importReads = counter.reads;
      importBatches = counter.batches;
      heapGrowth = Math.max(heapGrowth, counter.heapAtBatch - heapBefore);

      reset(counter);
      t = performance.now();
      // The same tree again, on a database that already holds its rows; the import after it brings
      // a changed description for every row.
      await insertPlantWithAll(database, [tree]);
      reimport.push(performance.now() - t);
      t = performance.now();
      await insertPlantWithAll(database, [changedTree]);
      changedReimport.push(performance.now() - t);
      // Closes the previous round's database, so only the newest stays open and the last one
      // survives the loop.
      if (kept) closeDatabaseAdapter(kept.adapter);
      kept = database;
    }

    // Summaries on the last imported database, with a spread of statuses.
    const database = kept!;
    await measureSome(database);
    const counter = countQueries(database);
    const file = (database.adapter as unknown as { underlyingAdapter: { dbName: string } }).underlyingAdapter
      .dbName;
    // A second, read-only connection to the file that the app still has open, so both sides query
    // the same committed rows.
    const raw = new BetterSqlite(file, { readonly: true });
    const aggregate = raw.prepare(AGGREGATE);
    // Keeps any logging done by the measured calls out of the output and out of most of their
    // time.
    console.log = () => undefined;
    const oursSummary: number[] = [];
    const peerSummary: number[] = [];
    let plantsReads = 0;
    let areasReads = 0;
    let check = '';
    for (let round = 0; round < SUMMARY_ROUNDS; round += 1) {
      let t = performance.now();
      const rowsOut = aggregate.all(String(PLANT_ID)) as AggregateRow[];
      peerSummary.push(performance.now() - t);

      reset(counter);
      t = performance.now();
      const plants = await getPlantsBasic(database);
      // Noted between the two calls, so that the later difference gives the reads of the areas
      // call alone.
      plantsReads = counter.reads;
      const areas = await getAreasByPlantId(PLANT_ID, database);
      oursSummary.push(performance.now() - t);
      areasReads = counter.reads - plantsReads;

      const peerStatuses = rowsOut.map(areaStatus).join();
      const peerCollected = rowsOut.reduce((sum, r) => sum + r.collected, 0);
      // The statuses are compared as joined text, so the areas must also come in the same order as
      // the aggregate's rowid order. The comparison lies outside both timings.
      if (
        areas.map((a) => a.collectionStatus).join() !== peerStatuses ||
        plants[0].assetsCollecteds !== peerCollected
      )
        throw new Error('summaries disagree with the raw aggregate');
      check = `${plants[0].assetCount}/${plants[0].assetsCollecteds}`;
    }
    // Closed before the delete, which then runs with only the app's connection on the file.
    raw.close();
    reset(counter);
    const t = performance.now();
    await deletePlantAndAllRelatedData(PLANT_ID, database);
    const deleteMs = performance.now() - t;
    const deleteReads = counter.reads;
    // Restored before the results are printed; the finally block does it again for the case where
    // a round throws.
    console.log = silence;
    closeDatabaseAdapter(database.adapter);

    // Ours over the peer's, so above 1 the app is slower: 900 ms against 300 ms gives 3.00.
    const importRatio = min(ours) / min(peer);
    const summaryRatio = min(oursSummary) / min(peerSummary);
    console.log(
      `import of ${rows} rows: ours ${min(ours).toFixed(0)} ms (again ${min(reimport).toFixed(0)} ms, ` +
        `every row changed ${min(changedReimport).toFixed(0)} ms), ` +
        `raw ${min(peer).toFixed(0)} ms; summaries: ours ${min(oursSummary).toFixed(2)} ms, ` +
        `raw aggregate ${min(peerSummary).toFixed(2)} ms (assets/collected ${check})`,
    );
    // The queries and batches are those of the first import into an empty file, not of the
    // repeats. maxRSS comes in kilobytes, hence the factor 1024 before mb.
    console.log(
      `BENCH import ratio=${importRatio.toFixed(2)} peer=better-sqlite3-prepared-transaction ` +
        `ours_ms=${min(ours).toFixed(0)} peer_ms=${min(peer).toFixed(0)} reimport_ms=${min(reimport).toFixed(0)} ` +
        `changed_reimport_ms=${min(changedReimport).toFixed(0)} ` +
        `rows=${rows} queries=${importReads} batches=${importBatches} heap_growth_mb=${mb(heapGrowth)} ` +
        `delete_ms=${deleteMs.toFixed(0)} delete_queries=${deleteReads} ` +
        `peak_rss_mb=${mb(process.resourceUsage().maxRSS * 1024)}`,
    );
    console.log(
      `BENCH summaries ratio=${summaryRatio.toFixed(2)} peer=raw-sql-aggregate ` +
        `ours_ms=${min(oursSummary).toFixed(2)} peer_ms=${min(peerSummary).toFixed(2)} ` +
        `queries_plants=${plantsReads} queries_areas=${areasReads} peer_queries=1 areas=${SHAPE.areas} ` +
        `peak_rss_mb=${mb(process.resourceUsage().maxRSS * 1024)}`,
    );
  } finally {
    console.log = silence;
    // Removes the database files of all rounds, also after a failure.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Exits explicitly so that a handle left open cannot keep the process alive; status 1 makes
// bench/run.js report the whole run as failed.
main().then(
  () => process.exit(0),
  (error: Error) => {
    console.error(error);
    process.exit(1);
  },
);
