// Assets made in the field: POST /api/assets copies the reference asset's points under new ids into
// the reference's system, so the new asset appears in its plant's tree. Counts per created asset, per
// uploaded picture content and per association let a test see anything sent twice.
import { createHash } from 'crypto';
import { assetsOf, putAsset } from '../assets';
import type { CatalogueEntry } from '../fixtures/demoPlants';
import type { BackendStore } from '../store';
import type { Router } from '../types';
import type { OfflineAsset, OfflineSystem } from '../../../data/hierarchy/hierarchyTypes';

/**
 * One accepted creation as it is kept for tests. `body` is the whole parsed request, including
 * fields the route ignores, while `code` and `basedMawoiId` are the values that passed its checks.
 */
export interface CreatedAsset {
  id: number;
  code: string;
  basedMawoiId: number;
  body: Record<string, unknown>;
}

/**
 * Copies the records into a new array, so sorting or filtering the result leaves the store's
 * collection as it was; the records themselves are shared.
 */
export function createdAssetsOf(store: BackendStore): CreatedAsset[] {
  const list = store.collection<CreatedAsset>('createdAssets');
  return [...list.values()];
}

/** How many assets were created with this code from this reference. */
export function createdAssetCount(store: BackendStore, code: string, basedMawoiId: number): number {
  return createdAssetsOf(store).filter((a) => a.code === code && a.basedMawoiId === basedMawoiId).length;
}

/** Uploaded pictures by the SHA-1 of their bytes: how often each content arrived. */
export function uploadedContentCounts(store: BackendStore): Map<string, number> {
  const counts = new Map<string, number>();
  const uploads = store.collection<{ url: string }>('uploads');
  for (const { url } of uploads.values()) {
    // The last path segment is the key in `store.files`: a URL ending in "/files/ab.jpg" looks up
    // "ab.jpg". A URL without a slash is used whole, since -1 + 1 is 0.
    const file = store.files.get(url.slice(url.lastIndexOf('/') + 1));
    // An upload whose bytes are not in the store has no content to hash, so it is left out of the
    // counts.
    if (!file) continue;
    const hash = createHash('sha1').update(file.bytes).digest('hex');
    // Equal bytes share a key even when they were stored under different names: the same picture
    // uploaded twice gives one entry of 2.
    counts.set(hash, (counts.get(hash) ?? 0) + 1);
  }
  return counts;
}

/** Associations per "assetId url". */
export function associationCounts(store: BackendStore): Map<string, number> {
  const counts = new Map<string, number>();
  for (const asset of assetsOf(store).values()) {
    for (const url of asset.images) {
      // A URL listed twice on one asset gives that key a count of 2, while the same URL on two
      // assets gives two keys of 1.
      const key = `${asset.id} ${url}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

/**
 * Walks the catalogue plant by plant and stops at the first asset with this id, or answers null.
 * The system and asset are the stored objects, not copies, which is what lets the POST handler add
 * to the plant's tree through `system.mawois`.
 */
function findInTrees(
  store: BackendStore,
  assetId: number,
): { system: OfflineSystem; asset: OfflineAsset } | null {
  for (const entry of store.collection<CatalogueEntry>('catalogue').values())
    for (const area of entry.tree.areas ?? [])
      for (const system of area.systems ?? [])
        for (const asset of system.mawois ?? []) if (Number(asset.id) === assetId) return { system, asset };
  return null;
}

/**
 * Arrays and null are excluded explicitly because `typeof` calls both of them 'object'.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function register(router: Router): void {
  router.post(
    '/api/assets',
    (req, res) => {
      const body = req.body;
      const based = isPlainObject(body) && isPlainObject(body.basedMawoi) ? body.basedMawoi.id : undefined;
      // The body is tested again so that the type narrows for the reads of `code` and
      // `description` below; `based` alone does not tell the compiler that `body` is an object.
      if (!isPlainObject(body) || typeof based !== 'number' || !Number.isSafeInteger(based) || based <= 0) {
        res.json(400, { message: 'basedMawoi.id must be the id of an existing asset' });
        return;
      }
      const found = findInTrees(req.store, based);
      // The reference must be in both places: the tree supplies the system and points to copy, and
      // the asset collection is what the survey route checks for existence.
      if (!found || !assetsOf(req.store).has(String(based))) {
        res.json(400, { message: `Reference asset ${based} not found` });
        return;
      }
      if (typeof body.code !== 'string' || body.code === '') {
        res.json(400, { message: 'code is required' });
        return;
      }
      // Ids are drawn only after every check has passed, so a refused request uses none up and
      // stores nothing.
      const id = req.store.nextId('fieldAssets', 900001);
      // Each point keeps its code and settings but gets its own id, so a survey can tell the new
      // asset's points from the reference's. The copy is shallow: nested values stay shared with
      // the reference point.
      const points = (found.asset.points ?? []).map((point) => ({
        ...point,
        id: req.store.nextId('fieldPoints', 9000001),
      }));
      const description = typeof body.description === 'string' ? body.description : '';
      // The reference is spread first so the fields after it win. Whatever is not listed is
      // inherited, and `images` is emptied so the new asset does not start with the reference's
      // photographs.
      const created: OfflineAsset = {
        ...found.asset,
        id,
        code: body.code,
        description,
        isMonoaxial: typeof body.is_monoaxial === 'number' ? body.is_monoaxial : found.asset.isMonoaxial,
        images: [],
        points,
      };
      // Changes the stored tree, so the next offline download of the plant contains the asset and
      // `pointIdsOfAsset` in the survey route finds its new points.
      found.system.mawois.push(created);
      // The tree entry alone is not enough: without this the survey route would refuse the new id
      // as not found. A coordinate of 0 is kept, since only a non-number becomes null.
      putAsset(req.store, {
        id,
        code: body.code,
        description,
        latitude: typeof body.latitude === 'number' ? body.latitude : null,
        longitude: typeof body.longitude === 'number' ? body.longitude : null,
      });
      req.store.collection<CreatedAsset>('createdAssets').set(String(id), {
        id,
        code: body.code,
        basedMawoiId: based,
        body,
      });
      // The points are answered in the reference's order, each new id beside its code, so the
      // caller can match them to the points it already holds.
      res.json(200, {
        data: { id, code: body.code, description, points: points.map((p) => ({ id: p.id, code: p.code })) },
      });
    },
    { auth: true },
  );
}
