// Survey uploads, refused as a strict backend would: an unknown asset, a point not of that asset, no
// collect uuids or a date that is not a number. A collect uuid already held is acknowledged and not
// stored again; every post of a uuid is counted, so a test still sees a collect sent twice.
import { assetsOf } from '../assets';
import type { CatalogueEntry } from '../fixtures/demoPlants';
import type { BackendStore } from '../store';
import type { Router } from '../types';

export interface StoredSurvey {
  id: number;
  body: Record<string, unknown>;
}

export function surveysOf(store: BackendStore): Map<string, StoredSurvey> {
  return store.collection<StoredSurvey>('surveys');
}

function uuidCounts(store: BackendStore): Map<string, number> {
  return store.collection<number>('surveyUuidCounts');
}

function postCounts(store: BackendStore): Map<string, number> {
  return store.collection<number>('surveyUuidPosts');
}

/** How often each collect uuid is stored: never more than once. */
export function surveyUuidCounts(store: BackendStore): ReadonlyMap<string, number> {
  return uuidCounts(store);
}

/** How often each collect uuid arrived in an acceptable body, re-sends included. */
export function surveyUuidPosts(store: BackendStore): ReadonlyMap<string, number> {
  return postCounts(store);
}

/** The collect uuids that arrived in more than one acceptable body (or twice in one). */
export function duplicateSurveyUuids(store: BackendStore): string[] {
  return [...postCounts(store)].filter(([, count]) => count > 1).map(([uuid]) => uuid);
}

/** The point ids of an asset as the catalogue trees hold them; null when no tree holds the asset. */
function pointIdsOfAsset(store: BackendStore, assetId: number): Set<number> | null {
  for (const entry of store.collection<CatalogueEntry>('catalogue').values()) {
    for (const area of entry.tree.areas ?? [])
      for (const system of area.systems ?? [])
        for (const asset of system.mawois ?? []) {
          if (Number(asset.id) !== assetId) continue;
          return new Set((asset.points ?? []).map((point) => Number(point.id)));
        }
  }
  return null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why the body is refused, or null when it is acceptable. */
function refusal(store: BackendStore, body: unknown): string | null {
  if (!isPlainObject(body)) return 'A JSON object is required';
  const { mawoiId, date, uuids } = body;
  if (typeof date !== 'number' || !Number.isFinite(date)) return 'date must be a number';
  if (typeof mawoiId !== 'number' || !Number.isSafeInteger(mawoiId) || mawoiId <= 0) {
    return `mawoiId ${JSON.stringify(mawoiId)} is not an asset id`;
  }
  if (!assetsOf(store).has(String(mawoiId))) return `Asset ${mawoiId} not found`;
  if (!Array.isArray(uuids) || uuids.length === 0 || !uuids.every((u) => typeof u === 'string' && u)) {
    return 'uuids must be a non-empty list of collect uuids';
  }
  const points = pointIdsOfAsset(store, mawoiId) ?? new Set<number>();
  for (const key of ['vars', 'waveform', 'spectrum', 'fieldNotes']) {
    const list = body[key];
    if (list === undefined) continue;
    if (!Array.isArray(list)) return `${key} must be a list`;
    for (const item of list) {
      const pointId = isPlainObject(item) ? Number(item.pointId) : NaN;
      if (!points.has(pointId)) {
        return `${key}: point ${JSON.stringify(isPlainObject(item) ? item.pointId : item)} is not a point of asset ${mawoiId}`;
      }
    }
  }
  return null;
}

export function register(router: Router): void {
  router.post(
    '/api/offline/survey',
    (req, res) => {
      const why = refusal(req.store, req.body);
      if (why) {
        res.json(400, { message: why });
        return;
      }
      const body = req.body as Record<string, unknown>;
      const uuids = body.uuids as string[];
      const posts = postCounts(req.store);
      for (const uuid of uuids) posts.set(uuid, (posts.get(uuid) ?? 0) + 1);
      const counts = uuidCounts(req.store);
      const fresh = [...new Set(uuids)].filter((uuid) => !counts.has(uuid));
      if (fresh.length === 0) {
        const held = [...surveysOf(req.store).values()].find((s) =>
          (s.body.uuids as string[]).includes(uuids[0]),
        );
        res.json(200, { data: { id: held?.id ?? 0 } });
        return;
      }
      const id = req.store.nextId('surveys');
      surveysOf(req.store).set(String(id), { id, body: { ...body, uuids: fresh } });
      for (const uuid of fresh) counts.set(uuid, 1);
      res.json(200, { data: { id } });
    },
    { auth: true },
  );
}
