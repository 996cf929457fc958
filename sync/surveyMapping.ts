// The two gatherings of a plant's surveys: the pending one, which feeds a run, and the history, which
// adds recently uploaded collects for the review. Each gives heads (for the review and the run) or
// whole bodies.
import { parseCollect, type CollectData } from '../data/collects/collectData';
import { database } from '../data/db/database';
import { inCreationOrder } from '../data/db/creationOrder';
import type { Survey } from '../data/db/models';
import { captureException } from '../platform/errorReporting';
import {
  buildSurveyHeads,
  generateSurveysToSync,
  generateSurveysToSyncWithSynced,
  type BuildOptions,
} from './surveyBodies';
import { readCollectRows, type StoredCollectRow } from './collectRows';
import { collectInstant, generateSurveys, generateSurveysWithSyncedData } from './surveySessions';
import type { SessionCollect, SurveyHead, SurveyPayload, SurveyRowData } from './surveyTypes';
import { SYNCED_HISTORY_LIMIT } from './surveyTypes';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { log } from '../platform/log';

const SECTION = 'sync_service';

/**
 * Two fields tell the four exported gatherings apart: syncedLimit picks pending or history,
 * keepSamples picks bodies or heads. The rest of the path from query to sorting is shared.
 */
interface Gathering {
  plantId: number;
  /** Uploaded collects per row for the history; undefined for the pending gathering. */
  syncedLimit?: number;
  /** Keep the samples of each collect (whole bodies) or drop them once they parsed (heads). */
  keepSamples: boolean;
}

/**
 * Names the gathering in logs and error reports. Only syncedLimit is looked at, so heads report
 * under the same name as bodies: a pending head whose collect fails to parse is tagged
 * mapByAssetsGroup_parseCollect.
 */
function functionName(gathering: Gathering, suffix = ''): string {
  return (gathering.syncedLimit === undefined ? 'mapByAssetsGroup' : 'mapByAssetsGroupWithSynced') + suffix;
}

/**
 * Spread into the extra of a report, so a pending report has no syncedLimit key at all, while a
 * history limit of 0 still shows up.
 */
function historyExtra(gathering: Gathering): Record<string, unknown> {
  return gathering.syncedLimit === undefined ? {} : { syncedLimit: gathering.syncedLimit };
}

/** The collects a row contributes: pending ones in stored order, then the newest uploaded ones. */
function chosenRows(rows: StoredCollectRow[], syncedLimit: number | undefined): StoredCollectRow[] {
  // Anything but true counts as pending, null and undefined included, which is the same test
  // generateSurveys applies later.
  const pending = rows.filter((row) => row.synced !== true);
  if (syncedLimit === undefined) return pending;
  if (syncedLimit === 0) return pending;
  // The instant is worked out once per row before sorting, and the index settles ties, so uploaded
  // rows of equal instant keep their stored order.
  const uploaded = rows
    .filter((row) => row.synced === true)
    .map((row, index) => ({ row, index, at: collectInstant(row) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((item) => item.row);
  // With 3 pending rows, 14 uploaded and a limit of 10, this gives 13 rows; -1 gives all 17. Other
  // negative limits are clamped to 0, because slice(0, -2) would return all but the last two
  // instead of none.
  return [...pending, ...(syncedLimit === -1 ? uploaded : uploaded.slice(0, Math.max(0, syncedLimit)))];
}

/**
 * Copies field by field instead of spreading, so that no reference to the sample channels is kept
 * and they can be freed. A new collect field that heads need has to be added here by hand.
 * recordId lets a body be built later from the stored row.
 */
function lightCollect(collect: CollectData, recordId: string): SessionCollect {
  return {
    date: collect.date,
    time: collect.time,
    uuid: collect.uuid,
    synced: collect.synced,
    vars: collect.vars,
    fieldNotes: collect.fieldNotes,
    recordId,
  };
}

/**
 * Null means the survey is left out of the gathering. Failures are contained here: a failed read
 * costs one survey and a failed parse one collect, and both are logged and reported without
 * stopping the others.
 */
async function surveyRowData(survey: Survey, gathering: Gathering): Promise<SurveyRowData | null> {
  let stored: StoredCollectRow[];
  try {
    stored = chosenRows(await readCollectRows({ survey_id: survey.id }), gathering.syncedLimit);
  } catch (error) {
    log.error(`❌ Collects of survey ${survey.id} could not be read:`, messageOf(error));
    captureException(error, {
      tags: { section: SECTION, function: functionName(gathering, '_processSurvey'), critical: 'true' },
      extra: {
        surveyId: survey.assetId,
        plantId: gathering.plantId,
        assetId: survey.assetId,
        ...historyExtra(gathering),
      },
    });
    return null;
  }
  // A history survey with nothing chosen is dropped. A pending one goes on with empty collects,
  // which is harmless because the grouping adds an asset only when it meets a collect.
  if (gathering.syncedLimit !== undefined && stored.length === 0) return null;
  const collects: SessionCollect[] = [];
  // The limit was applied before parsing, so an uploaded collect that fails here is not replaced
  // by an older one: 10 chosen with one unreadable leaves 9.
  for (const row of stored) {
    try {
      // Heads are parsed in full too, although their samples are dropped straight after, so that a
      // collect which can't be parsed is missing from heads and bodies alike.
      const parsed = parseCollect(row);
      collects.push(gathering.keepSamples ? { ...parsed, recordId: row.id } : lightCollect(parsed, row.id));
    } catch (error) {
      log.error(`❌ Collect ${row.id} left out of the upload:`, messageOf(error));
      captureException(error, {
        tags: { section: SECTION, function: functionName(gathering, '_parseCollect'), critical: 'true' },
        extra: {
          collectId: row.id,
          surveyId: survey.assetId,
          plantId: gathering.plantId,
          ...(gathering.syncedLimit === undefined
            ? {}
            : { synced: row.synced, syncedLimit: gathering.syncedLimit }),
        },
      });
    }
  }
  // Ids and codes are passed on unchecked; the grouping skips rows whose asset id, point id or
  // point code is empty or 0.
  return {
    assetId: survey.assetId,
    assetDescription: survey.assetDescription,
    isMonoaxial: survey.isMonoaxial,
    pointId: survey.pointId,
    pointCode: survey.pointCode,
    pointDescription: survey.pointDescription,
    plantId: survey.plantId,
    plantDescription: survey.plantDescription,
    collects,
  };
}

/**
 * Reads the surveys one after another in creation order. That order matters later: the grouping
 * takes an asset's description from its first row with a usable collect, keeps negative asset ids
 * in the order met and breaks equal instants by it.
 */
async function readRows(gathering: Gathering): Promise<SurveyRowData[]> {
  const surveys = await database
    .get<Survey>('surveys')
    .query(...inCreationOrder('surveys', { plant_id: gathering.plantId }))
    .fetch();
  const rows: SurveyRowData[] = [];
  for (const survey of surveys) {
    const row = await surveyRowData(survey, gathering);
    if (row) rows.push(row);
  }
  return rows;
}

/** Newest first; equal dates keep their build order. */
function newestFirst<T extends { date: number }>(items: T[]): T[] {
  // The map builds a new array, so the in-place sort leaves the caller's list untouched.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.date - a.item.date || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * The path shared by all four exports: read the rows, let build group and shape them, then sort by
 * date. The exports differ only in the gathering and in build.
 */
async function gather<T extends { date: number }>(
  gathering: Gathering,
  build: (rows: SurveyRowData[], options: BuildOptions) => Promise<T[]>,
): Promise<T[]> {
  try {
    const rows = await readRows(gathering);
    const options: BuildOptions = { plantId: gathering.plantId, syncedLimit: gathering.syncedLimit };
    // The await has to stay inside the try; a returned bare promise would reject past the catch
    // and go unreported.
    return newestFirst(await build(rows, options));
  } catch (error) {
    log.error(`❌ ${functionName(gathering)} failed for plant ${gathering.plantId}:`, messageOf(error));
    captureException(error, {
      tags: { section: SECTION, function: functionName(gathering), critical: 'true' },
      extra: {
        plantId: gathering.plantId,
        errorStep: 'database_query_or_processing',
        ...historyExtra(gathering),
      },
    });
    // Rethrown after reporting, so a caller can tell a failed gathering from a plant with nothing
    // to send, which gives an empty list.
    throw error;
  }
}

/** Every pending collect of the plant as bodies, newest first. */
export function mapByAssetsGroup(plantId: number): Promise<SurveyPayload[]> {
  return gather({ plantId, keepSamples: true }, (rows, options) =>
    generateSurveysToSync(generateSurveys(rows), options),
  );
}

/** Pending collects plus up to `syncedLimit` uploaded ones per survey row (-1: all), as bodies. */
export function mapByAssetsGroupWithSynced(
  plantId: number,
  syncedLimit = SYNCED_HISTORY_LIMIT,
): Promise<SurveyPayload[]> {
  // Must group with generateSurveysWithSyncedData, since generateSurveys would filter the uploaded
  // collects out again. Passing undefined as the limit takes the default of 10, so this can't slip
  // into the pending gathering.
  return gather({ plantId, syncedLimit, keepSamples: true }, (rows, options) =>
    generateSurveysToSyncWithSynced(generateSurveysWithSyncedData(rows), { ...options, history: true }),
  );
}

/** The pending gathering as heads: the same bodies without their samples. */
export function gatherSurveyHeads(plantId: number): Promise<SurveyHead[]> {
  // Uses the same grouping as mapByAssetsGroup, so heads and bodies come from the same sessions.
  return gather({ plantId, keepSamples: false }, (rows, options) =>
    buildSurveyHeads(generateSurveys(rows), options),
  );
}

/** The history gathering as heads. */
export function gatherSurveyHeadsWithSynced(
  plantId: number,
  syncedLimit = SYNCED_HISTORY_LIMIT,
): Promise<SurveyHead[]> {
  return gather({ plantId, syncedLimit, keepSamples: false }, (rows, options) =>
    buildSurveyHeads(generateSurveysWithSyncedData(rows), { ...options, history: true }),
  );
}
