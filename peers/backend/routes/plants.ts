// The plant catalogue: the paged and filtered list, a plant's detail, its offline tree, and the
// photographs that tree points at (served without a token, as the real storage does).
import { putAsset } from '../assets';
import { demoCatalogue, PHOTO_PATH, type CatalogueEntry } from '../fixtures/demoPlants';
import { largePlant } from '../fixtures/largePlant';
import type { BackendStore } from '../store';
import type { BackendRequest, Router } from '../types';

function catalogueOf(store: BackendStore): Map<string, CatalogueEntry> {
  return store.collection<CatalogueEntry>('catalogue');
}

/**
 * Photographs of all plants share one collection keyed by name, so two plants using the same name
 * would share the later picture.
 */
function photosOf(store: BackendStore): Map<string, { bytes: Buffer; type: string }> {
  return store.collection<{ bytes: Buffer; type: string }>('plantPhotos');
}

/** Adds a plant to the catalogue with its tree and photographs; its assets also become backend assets. */
export function addCataloguePlant(store: BackendStore, entry: CatalogueEntry): CatalogueEntry {
  // The key is text because the routes look plants up by their path parameter; adding an id again
  // replaces the earlier entry.
  catalogueOf(store).set(String(entry.entity.id), entry);
  for (const [name, photo] of entry.photos) photosOf(store).set(name, photo);
  for (const area of entry.tree.areas ?? [])
    for (const system of area.systems ?? [])
      for (const asset of system.mawois ?? []) {
        // An asset without a numeric id stays in the tree but gets no backend asset.
        if (typeof asset.id !== 'number') continue;
        // The image list is copied, so pictures later added to the backend asset do not change the
        // array in the catalogue's tree.
        putAsset(store, {
          id: asset.id,
          code: asset.code ?? '',
          description: asset.description ?? '',
          images: [...(asset.images ?? [])],
        });
      }
  return entry;
}

/** Holds photograph answers until released, so a test can see which requests are in flight together. */
export interface PhotoHold {
  /** Photograph requests received and not yet answered. */
  readonly waiting: string[];
  /** Resolves once `count` requests are waiting. */
  untilWaiting(count: number): Promise<void>;
  /**
   * Lets the requests waiting now finish. The hold stays in place, so later photograph requests
   * wait again until the next release or `stopHoldingPlantPhotos`.
   */
  release(): void;
}

/**
 * Keyed by store, so backends running side by side do not hold each other's photographs, and a
 * discarded store takes its entry with it.
 */
const holds = new WeakMap<BackendStore, PhotoHoldImpl>();

/**
 * Two queues of promise callbacks: `releasers` belong to photograph requests that are held,
 * `watchers` to tests waiting for a number of them. `wait` feeds the first and wakes the second;
 * `release` empties the first.
 */
class PhotoHoldImpl implements PhotoHold {
  readonly waiting: string[] = [];
  private releasers: (() => void)[] = [];
  private watchers: { count: number; resolve: () => void }[] = [];

  wait(name: string): Promise<void> {
    this.waiting.push(name);
    // Runs after the push so the new request counts itself: with one already waiting, a watcher
    // for 2 resolves on this call. Resolved watchers are dropped and the others stay for later
    // requests.
    this.watchers = this.watchers.filter((w) => {
      if (this.waiting.length < w.count) return true;
      w.resolve();
      return false;
    });
    return new Promise((resolve) => this.releasers.push(resolve));
  }

  untilWaiting(count: number): Promise<void> {
    // Answers at once when enough requests are already waiting; a watcher is otherwise only looked
    // at when the next request arrives.
    if (this.waiting.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.watchers.push({ count, resolve }));
  }

  release(): void {
    const releasers = this.releasers;
    // The queue is swapped and `waiting` emptied before anything resolves, so a request arriving
    // afterwards joins a fresh round. `waiting` is cut to length 0 rather than replaced, so a
    // reference to it held by a test stays current.
    this.releasers = [];
    this.waiting.length = 0;
    for (const release of releasers) release();
  }
}

/**
 * Affects photograph requests that arrive from now on. A second call puts a new hold in place, and
 * requests waiting on the earlier one are then freed only through that earlier object.
 */
export function holdPlantPhotos(store: BackendStore): PhotoHold {
  const hold = new PhotoHoldImpl();
  holds.set(store, hold);
  return hold;
}

export function stopHoldingPlantPhotos(store: BackendStore): void {
  // Releases before forgetting the hold; once it is deleted from the map this function could no
  // longer reach the waiting requests.
  holds.get(store)?.release();
  holds.delete(store);
}

/**
 * Case does not matter, and null or undefined is searched as empty text, so a plant without a
 * description matches no filter.
 */
function contains(value: unknown, wanted: string): boolean {
  return String(value ?? '')
    .toLowerCase()
    .includes(wanted.toLowerCase());
}

/** The filters as the real backend reads them: filters[code], filters[description], filters[account][id]. */
function matchesFilters(entry: CatalogueEntry, query: Record<string, string>): boolean {
  const code = query['filters[code]'];
  const description = query['filters[description]'];
  const account = query['filters[account][id]'];
  const plant = query['filters[plant][id]'];
  // Filters that are given must all match; an absent or empty one is skipped. Code and description
  // match on a part of the text, account and plant on the whole id compared as text.
  if (code && !contains(entry.entity.code, code)) return false;
  if (description && !contains(entry.entity.description, description)) return false;
  if (account && String(entry.entity.accountId) !== account) return false;
  if (plant && String(entry.entity.id) !== plant) return false;
  return true;
}

/**
 * Text that does not start with a positive whole number gives the fallback: "0", "-3" and "abc"
 * do, while "12abc" reads as 12.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** Photograph paths of this backend become absolute URLs at its own origin. */
function withAbsoluteImages(entry: CatalogueEntry, req: BackendRequest): CatalogueEntry['tree'] {
  const assets = req.store.collection<{ images: string[] }>('assets');
  const absolute = (url: string) => (url.startsWith('/') ? `${req.origin}${url}` : url);
  // Every level is copied on the way down, so the stored tree keeps its relative paths and nothing
  // from this request's origin remains in it.
  return {
    ...entry.tree,
    areas: entry.tree.areas?.map((area) => ({
      ...area,
      systems: area.systems?.map((system) => ({
        ...system,
        mawois: system.mawois?.map((asset) => {
          // The backend asset's list wins over the tree's, so pictures associated since seeding
          // appear here. An empty list counts as a list; only a missing one falls back to the
          // tree.
          const images = assets.get(String(asset.id))?.images ?? asset.images;
          return Array.isArray(images) ? { ...asset, images: images.map(absolute) } : asset;
        }),
      })),
    })),
  };
}

export function register(router: Router): void {
  router.get(
    '/api/plants',
    (req, res) => {
      const page = positiveInt(req.query.page, 1);
      // `limit` is read only when `pageSize` is absent, and a page never holds more than 100
      // plants.
      const size = Math.min(positiveInt(req.query.pageSize ?? req.query.limit, 10), 100);
      const found = [...catalogueOf(req.store).values()].filter((e) => matchesFilters(e, req.query));
      // Pages start at 1: page 2 of size 10 takes indexes 10 to 19. A page past the end is empty,
      // while `total` still counts every match.
      const records = found.slice((page - 1) * size, page * size).map((e) => e.entity);
      res.json(200, { data: { records, total: found.length, page, pageSize: size } });
    },
    { auth: true },
  );

  router.get(
    '/api/plants/:id',
    (req, res) => {
      const entry = catalogueOf(req.store).get(req.params.id);
      if (!entry) res.json(404, { message: 'Plant not found' });
      else res.json(200, { data: entry.entity });
    },
    { auth: true },
  );

  router.get(
    '/api/offline/points/:plantId',
    (req, res) => {
      const entry = catalogueOf(req.store).get(req.params.plantId);
      if (!entry) res.json(404, { message: 'Plant not found' });
      else res.json(200, { data: [withAbsoluteImages(entry, req)] });
    },
    { auth: true },
  );

  router.get(`${PHOTO_PATH}/:name`, async (req, res) => {
    const photo = photosOf(req.store).get(req.params.name);
    const hold = holds.get(req.store);
    // An unknown name waits as well, so its 404 is held back like a picture and it shows in
    // `waiting`.
    if (hold) await hold.wait(req.params.name);
    if (photo) res.send(200, photo.bytes, photo.type);
    else res.json(404, { message: 'Not found' });
  });
}

export function seedDemo(store: BackendStore): void {
  for (const entry of demoCatalogue()) addCataloguePlant(store, entry);
  addCataloguePlant(store, largePlant());
}
