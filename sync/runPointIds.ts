// A run's point-id mappings applied: to the bodies as they go on the wire, and to the heads of an
// asset the backend just accepted.
import type { PointIdMapping } from './localAssetReplacement';
import type { SampleRun } from './surveyJson';
import type { SurveyHead, SurveyPayload } from './surveyTypes';

/** The mapping of a temporary point id, if any. */
function mappingOf(pointId: unknown, mappings: readonly PointIdMapping[]): PointIdMapping | undefined {
  if (pointId === undefined || pointId === null || pointId === 0 || pointId === '0') return undefined;
  return mappings.find((m) => m.tempId === String(pointId));
}

/** A copy of a list whose objects' temporary point ids become the backend's. */
export function updatePointIdsInArray<T>(list: T, mappings: readonly PointIdMapping[]): T {
  if (!Array.isArray(list)) return list;
  return list.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) return item;
    const mapping = mappingOf((item as { pointId?: unknown }).pointId, mappings);
    return mapping ? { ...item, pointId: mapping.backendId } : item;
  }) as T;
}

export function updateRunPointIds(
  runs: readonly SampleRun[],
  mappings: readonly PointIdMapping[],
): SampleRun[] {
  return runs.map((run) => {
    const mapping = mappingOf(run.pointId, mappings);
    return mapping ? { ...run, pointId: mapping.backendId } : run;
  });
}

/** The body as sent: its point ids through the run's mappings; the body itself is left as it is. */
export function updateSurveyPointIds(
  body: SurveyPayload,
  mappings: readonly PointIdMapping[],
): SurveyPayload {
  if (mappings.length === 0) return body;
  return {
    ...body,
    vars: updatePointIdsInArray(body.vars, mappings),
    waveform: updatePointIdsInArray(body.waveform, mappings),
    spectrum: updatePointIdsInArray(body.spectrum, mappings),
    fieldNotes: updatePointIdsInArray(body.fieldNotes, mappings),
  };
}

/** A head of a replaced asset: the backend id, and slot point ids through the mappings. */
export function repointHead(head: SurveyHead, backendId: number, mappings: readonly PointIdMapping[]): void {
  head.mawoiId = backendId;
  for (const entry of head.entries) {
    for (const slot of entry.slots) {
      const mapping = mappings.find((m) => m.tempId === String(slot.pointId));
      if (mapping) slot.pointId = mapping.backendId;
    }
  }
}
