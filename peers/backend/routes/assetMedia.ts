// Photograph upload, association of photographs with an asset, and the asset position update.
import { assetsOf } from '../assets';
import type { Router } from '../types';

/**
 * A type outside this table is still stored under its own content type, with the extension "bin".
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * null is allowed and means no position. The finite check matters even for JSON: 1e999 parses to
 * Infinity and is refused here.
 */
function isCoordinate(value: unknown): boolean {
  return value === null || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The three routes require sign-in, and each handler finishes its checks before it changes the
 * store, so a 400 or 404 leaves the data as it was.
 */
export function register(router: Router): void {
  router.post(
    '/api/upload',
    (req, res) => {
      const file = req.form?.files.find((f) => f.field === 'image');
      if (!file || file.data.length === 0) {
        res.json(400, { message: 'Field "image" with a file is required' });
        return;
      }
      // The multipart reader gives an empty string when a part has no content type; ?? would let
      // that through, || does not.
      const type = file.contentType || 'application/octet-stream';
      const filePath = req.store.putFile(file.data, type, EXTENSIONS[type] ?? 'bin');
      const uploads = req.store.collection<{ url: string; filename: string; size: number }>('uploads');
      // The absolute URL is both the answer and the key of the upload record.
      const url = `${req.origin}${filePath}`;
      uploads.set(url, { url, filename: file.filename, size: file.data.length });
      res.json(200, { data: url });
    },
    { auth: true },
  );

  router.post(
    '/api/assets/:id/add-images',
    (req, res) => {
      const asset = assetsOf(req.store).get(req.params.id);
      if (!asset) {
        res.json(404, { message: 'Asset not found' });
        return;
      }
      const images = isPlainObject(req.body) ? req.body.images : undefined;
      // The last test also refuses empty strings. A body that is not an object arrives here as
      // undefined and gets the same 400.
      if (!Array.isArray(images) || images.length === 0 || !images.every((i) => typeof i === 'string' && i)) {
        res.json(400, { message: 'images must be a non-empty array of URLs' });
        return;
      }
      // New URLs go after the existing ones, and repeats are kept.
      asset.images.push(...(images as string[]));
      res.json(200, { data: asset });
    },
    { auth: true },
  );

  router.patch(
    '/api/assets/:id',
    (req, res) => {
      const asset = assetsOf(req.store).get(req.params.id);
      if (!asset) {
        res.json(404, { message: 'Asset not found' });
        return;
      }
      if (!isPlainObject(req.body)) {
        res.json(400, { message: 'A JSON object is required' });
        return;
      }
      for (const key of ['latitude', 'longitude'] as const) {
        // A key left out keeps its old value, while an explicit null passes and clears it.
        if (key in req.body && !isCoordinate(req.body[key])) {
          res.json(400, { message: `${key} must be a number or null` });
          return;
        }
      }
      // Later sources win: the body may overwrite or add other fields, but id and images are put
      // back. A body of { id: 9, latitude: 1 } sent to asset 7 changes only the latitude, so the
      // record still agrees with its map key.
      Object.assign(asset, req.body, { id: asset.id, images: asset.images });
      res.json(200, { data: asset });
    },
    { auth: true },
  );
}
