// Grouping of survey rows into sessions: one asset's collects taken within 15 minutes of the
// session's first collect, at most one per point.
import { parseCollectDate } from '../data/collects/collectDate';
import type { SessionCollect, SessionEntry, SurveyRowData, SurveySession } from './surveyTypes';

const SESSION_WINDOW_MS = 900000;

/** A collect's instant: its `time`, else (0 or absent) the instant its date text stands for. */
export function collectInstant(collect: Pick<SessionCollect, 'time' | 'date'>): number {
  if (typeof collect.time === 'number' && collect.time > 0) return collect.time;
  return parseCollectDate(collect.date ?? '')?.getTime() ?? 0;
}

function isUsableRow(row: SurveyRowData): boolean {
  // Descriptions may be empty: they are sent as "". Ids of 0 and an empty code are not usable.
  return (
    Boolean(row.assetId) && Boolean(row.pointId) && Boolean(row.pointCode) && Array.isArray(row.collects)
  );
}

/** Assets ascending; negative (field-made) ids after all others, in the order first met. */
function assetOrder(ids: number[]): number[] {
  const positive = ids.filter((id) => id >= 0).sort((a, b) => a - b);
  const negative = ids.filter((id) => id < 0);
  return [...positive, ...negative];
}

function group(rows: readonly SurveyRowData[], take: (collect: SessionCollect) => boolean): SurveySession[] {
  const byAsset = new Map<number, { description: string; isMonoaxial: boolean; entries: SessionEntry[] }>();
  for (const row of rows) {
    if (!isUsableRow(row)) continue;
    for (const collect of row.collects) {
      if (!collect.date || !take(collect)) continue;
      let asset = byAsset.get(row.assetId);
      if (!asset) {
        asset = { description: row.assetDescription ?? '', isMonoaxial: row.isMonoaxial, entries: [] };
        byAsset.set(row.assetId, asset);
      }
      asset.entries.push({
        pointId: row.pointId,
        code: row.pointCode,
        collect,
        pointDescription: row.pointDescription ?? '',
        uuid: collect.uuid,
      });
    }
  }

  const sessions: SurveySession[] = [];
  for (const assetId of assetOrder([...byAsset.keys()])) {
    const asset = byAsset.get(assetId)!;
    const sorted = asset.entries
      .map((entry, index) => ({ entry, index, at: collectInstant(entry.collect) }))
      .sort((a, b) => a.at - b.at || a.index - b.index);
    let open: SurveySession | null = null;
    for (const { entry, at } of sorted) {
      const joins =
        open !== null &&
        at - open.startDate <= SESSION_WINDOW_MS &&
        !open.points.some((other) => other.pointId === entry.pointId);
      if (open && joins) {
        open.points.push(entry);
        continue;
      }
      open = {
        assetId,
        assetDescription: asset.description,
        isMonoaxial: asset.isMonoaxial,
        startDate: at,
        points: [entry],
      };
      sessions.push(open);
    }
  }
  return sessions;
}

/** Sessions of the collects not yet uploaded. */
export function generateSurveys(rows: readonly SurveyRowData[]): SurveySession[] {
  return group(rows, (collect) => collect.synced !== true);
}

/** Sessions of every collect given, uploaded or not (the history). */
export function generateSurveysWithSyncedData(rows: readonly SurveyRowData[]): SurveySession[] {
  return group(rows, () => true);
}
