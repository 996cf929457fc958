// Replacing a field-made asset by rows under the backend's ids, in one batch, with its photographs
// renamed; also redone from the journal for a reply whose local write never happened.
import type { Model } from '@nozbe/watermelondb';
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Asset, Point, Survey } from '../data/db/models';
import { restorePreparedRecords } from '../data/db/batchRollback';
import { writeAllOrNothing } from '../data/db/writeBatch';
import { moveJournalEntry } from '../data/media/syncJournal';
import { renamedForAsset } from '../data/media/photoFileName';
import { files } from '../platform/files';
import { errorMessage } from '../platform/errorMessage';
import { isReplacedRow, raw, type Raw } from './localAssetRows';
import { forgetAssetReply, readRunJournal, type BackendAssetReply } from './runJournal';
import { log } from '../platform/log';

const REPLACED_PREFIX = '[REPLACED] ';

export interface PointIdMapping {
  tempId: string;
  backendId: number;
  code: string;
}

/**
 * A reply written locally: the rows, the photographs, then its journal entry dropped. Safe to apply
 * again: an entry stays until every photograph carries the backend id, and a failed drop of it only
 * means one more (harmless) apply.
 */
export function replaceFromReply(temporaryId: string, reply: BackendAssetReply): Promise<PointIdMapping[]> {
  return oneReplayAtATime(() => replaceNow(temporaryId, reply));
}

// The start-up, a gathering and a run may replay the same reply at once: their photograph renames
// would trip over each other.
let replays: Promise<unknown> = Promise.resolve();

function oneReplayAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = replays.then(work);
  replays = next.catch(() => undefined);
  return next;
}

async function replaceNow(temporaryId: string, reply: BackendAssetReply): Promise<PointIdMapping[]> {
  const mapping = await updateAssetWithBackendResponse(temporaryId, reply);
  if (!(await renamePhotographs(temporaryId, String(reply.id)))) return mapping;
  try {
    await forgetAssetReply(temporaryId);
  } catch (error) {
    log.error(`❌ Journal entry of asset ${temporaryId} kept:`, errorMessage(error));
  }
  return mapping;
}

/** Replacements whose reply was journalled but not yet written locally; each failure is logged. */
export async function applyJournalledAssets(): Promise<{ temporaryId: string; backendId: string }[]> {
  const done: { temporaryId: string; backendId: string }[] = [];
  const journal = await readRunJournal();
  for (const [temporaryId, reply] of Object.entries(journal.assets)) {
    try {
      await replaceFromReply(temporaryId, reply);
      done.push({ temporaryId, backendId: String(reply.id) });
    } catch (error) {
      log.error(`❌ Journalled replacement of asset ${temporaryId} failed:`, errorMessage(error));
    }
  }
  return done;
}

async function findOrNull<T extends Model>(table: string, id: string): Promise<T | null> {
  try {
    return await database.get<T>(table).find(id);
  } catch {
    return null;
  }
}

const POINT_COLUMNS = [
  'code',
  'description',
  'is_measured',
  'rpm',
  'var_rpm',
  'var_fmax',
  'var_lines',
  'var_rev',
  'var_samples',
  'order',
] as const;

const ASSET_COLUMNS = [
  'code',
  'description',
  'is_monoaxial',
  'is_measured',
  'status',
  'latitude',
  'longitude',
  'location_needs_sync',
  'reference_asset_id',
  'system_id',
] as const;

function matchPoints(
  points: readonly { id: string; code: string }[],
  reply: BackendAssetReply,
): PointIdMapping[] {
  const mappings: PointIdMapping[] = [];
  // Points may share a code: the n-th temporary point of a code takes the n-th reply point of it.
  const taken = new Set<number>();
  for (const point of points) {
    const index = reply.points.findIndex((candidate, i) => candidate.code === point.code && !taken.has(i));
    if (index < 0) continue;
    taken.add(index);
    mappings.push({ tempId: point.id, backendId: Number(reply.points[index].id), code: point.code });
  }
  return mappings;
}

/** The asset's points, in the order they were made. */
function pointsOf(temporaryId: string): Promise<Point[]> {
  return database
    .get<Point>('points')
    .query(...inCreationOrder('points', { asset_id: temporaryId }))
    .fetch();
}

/** A replacement done before (the journal entry outlived it): its mappings, while its points are kept. */
async function mappingsOfDone(temporaryId: string, reply: BackendAssetReply): Promise<PointIdMapping[]> {
  return matchPoints(await pointsOf(temporaryId), reply);
}

async function alreadyReplaced(temporaryId: string, backendId: string): Promise<boolean> {
  const temp = await findOrNull<Asset>('assets', temporaryId);
  if (temp) return isReplacedRow(raw(temp)) || temp._raw._status === 'deleted';
  const backend = await findOrNull<Asset>('assets', backendId);
  return backend !== null && backend.isLocal !== true && backend.needsSync !== true;
}

function copyColumns(target: Model, source: Raw, columns: readonly string[], extra: Raw): void {
  const into = raw(target);
  for (const column of columns) into[column] = source[column] ?? null;
  Object.assign(into, extra);
}

interface PointPlan {
  source: Raw;
  backendPointId: string;
  existing: Point | null;
}

/** Everything a replacement changes, read before anything is prepared. */
interface ReplacementPlan {
  temp: Asset;
  tempRaw: Raw;
  /** The row already under the backend id, if the backend's own download brought it. */
  existing: Asset | null;
  mappings: PointIdMapping[];
  pointPlans: PointPlan[];
  surveys: Survey[];
  /** Other assets copied from the temporary one. */
  referring: Asset[];
}

async function readReplacement(
  temporaryId: string,
  backendId: string,
  reply: BackendAssetReply,
): Promise<ReplacementPlan> {
  const temp = await database.get<Asset>('assets').find(temporaryId);
  const tempRaw = { ...raw(temp) };
  const tempPoints = await pointsOf(temporaryId);
  const existing = await findOrNull<Asset>('assets', backendId);
  const mappings = matchPoints(tempPoints, reply);
  const pointPlans: PointPlan[] = [];
  for (const point of tempPoints) {
    const match = mappings.find((m) => m.tempId === point.id);
    if (!match) {
      log.info(`ℹ️ Point ${point.id} (${point.code}) has no backend counterpart`);
      continue;
    }
    pointPlans.push({
      source: { ...raw(point) },
      backendPointId: String(match.backendId),
      existing: await findOrNull<Point>('points', String(match.backendId)),
    });
  }
  const surveys = await database
    .get<Survey>('surveys')
    .query(...inCreationOrder('surveys', { asset_id: Number(temporaryId) }))
    .fetch();
  const referring = await database
    .get<Asset>('assets')
    .query(...inCreationOrder('assets', { reference_asset_id: Number(temporaryId) }))
    .fetch();
  return { temp, tempRaw, existing, mappings, pointPlans, surveys, referring };
}

/** The asset and its matched points created under the backend's ids, where no row holds them yet. */
function prepareBackendRows(plan: ReplacementPlan, backendId: string, operations: Model[]): void {
  // A row already under a backend id came from the backend itself (a newer download): it is
  // at least as current as the copy, so nothing is copied onto it.
  if (!plan.existing) {
    operations.push(
      database.get<Asset>('assets').prepareCreate((a) => {
        a._raw.id = backendId;
        copyColumns(a, plan.tempRaw, ASSET_COLUMNS, { is_local: false, needs_sync: false });
      }),
    );
  }
  for (const point of plan.pointPlans) {
    if (point.existing) continue;
    operations.push(
      database.get<Point>('points').prepareCreate((p) => {
        p._raw.id = point.backendPointId;
        copyColumns(p, point.source, POINT_COLUMNS, { asset_id: backendId });
      }),
    );
  }
}

/** The survey rows and other assets' references moved to the backend's ids, the temporary row marked replaced. */
function prepareRepointing(
  plan: ReplacementPlan,
  temporaryId: string,
  backendId: string,
  operations: Model[],
): void {
  const pointMap = new Map(plan.mappings.map((m) => [m.tempId, m.backendId]));
  for (const survey of plan.surveys) {
    operations.push(
      survey.prepareUpdate((s) => {
        s.assetId = Number(backendId);
        s.pointId = pointMap.get(String(s.pointId)) ?? s.pointId;
      }),
    );
  }
  for (const asset of plan.referring) {
    if (asset.id === temporaryId) continue;
    operations.push(
      asset.prepareUpdate((a) => {
        a.referenceAssetId = Number(backendId);
      }),
    );
  }
  operations.push(
    plan.temp.prepareUpdate((a) => {
      a.isLocal = false;
      a.needsSync = false;
      // The position now waits on the backend's row.
      a.locationNeedsSync = false;
      if (!a.description.includes('[REPLACED]')) a.description = REPLACED_PREFIX + a.description;
    }),
  );
}

/**
 * In one batch: the asset and its matched points under the backend's ids (a row already there is
 * kept as it is), the survey rows, other assets' references and the position moved over, and the
 * temporary row marked replaced. Gives the point-id mappings in the order of the temporary points.
 */
export async function updateAssetWithBackendResponse(
  temporaryId: string,
  reply: BackendAssetReply,
): Promise<PointIdMapping[]> {
  const backendId = String(reply.id);
  // Filled as each record is prepared: one that fails half-way still gets the others put back.
  const operations: Model[] = [];
  try {
    return await writeAllOrNothing(database, async () => {
      // Decided inside the write, so a replay running at the same time sees the other's outcome;
      // applied twice, the copy would overwrite what was recorded on the real asset since.
      if (await alreadyReplaced(temporaryId, backendId)) {
        return { operations, result: await mappingsOfDone(temporaryId, reply) };
      }
      const plan = await readReplacement(temporaryId, backendId, reply);
      prepareBackendRows(plan, backendId, operations);
      prepareRepointing(plan, temporaryId, backendId, operations);
      return { operations, result: plan.mappings };
    });
  } catch (error) {
    log.error(`❌ Replacing field-made asset ${temporaryId} failed:`, errorMessage(error));
    await restorePreparedRecords(database, operations).catch(() => {});
    throw error;
  }
}

/** The asset's photograph files follow it to its backend id; false when one kept its name. */
async function renamePhotographs(temporaryId: string, backendId: string): Promise<boolean> {
  const directory = files.documentDirectory;
  let entries;
  try {
    entries = await files.list(directory);
  } catch (error) {
    log.error('❌ Photographs could not be listed for renaming:', errorMessage(error));
    return false;
  }
  let all = true;
  for (const entry of entries) {
    const name = renamedForAsset(entry.name, temporaryId, backendId);
    if (name === undefined) continue;
    try {
      await files.move(entry.path, `${directory}/${name}`);
    } catch (error) {
      log.error(`❌ Photograph ${entry.name} kept its name:`, errorMessage(error));
      all = false;
      continue;
    }
    try {
      await moveJournalEntry(entry.name, name);
    } catch (error) {
      log.error(`❌ Upload journal of photograph ${entry.name} not moved:`, errorMessage(error));
    }
  }
  return all;
}
