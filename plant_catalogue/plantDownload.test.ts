// The whole download against the loopback backend, real SQLite and real files.
import { PLANTS_KEY } from '../data/settings/constants';
import { database } from '../data/db/database';
import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import type { Asset, Plant, Point } from '../data/db/models';
import { setSessionToken } from '../platform/sessionToken';
import type { CatalogueEntry } from '../peers/backend/fixtures/demoPlants';
import { makePng } from '../peers/backend/fixtures/png';
import { addCataloguePlant, holdPlantPhotos, stopHoldingPlantPhotos } from '../peers/backend/routes/plants';
import { clearDocumentDirectoryForTests, files } from '../platform/files';
import { clearStorageForTests, storage } from '../platform/storage';
import { setUpBackendPeer } from '../test/backendPeer';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlinePoint, offlineSystem } from '../test/plantTree';
import { PlantListService } from './PlantListService';
import type { PlantDownloadProgress } from './types';

// The database and backend helpers run once at file level, so every test shares one `peer`. Tests
// keep clear of each other's catalogue entries through plant ids of their own, or by registering
// the plant anew under the same id.
setUpAppDatabase();
const peer = setUpBackendPeer();

/**
 * The seed decides the picture: tests call this again with the same seed and expect the bytes of
 * the saved file, so equal seeds must give equal bytes.
 */
const photo = (seed: number) => makePng(8, 6, seed);

/** A catalogue plant whose assets hold the given photograph names (served by the backend) or URLs. */
function catalogue(plantId: number, assets: Record<number, string[]>): CatalogueEntry {
  // Keyed by bare name, not by asset. The same name under two assets would leave only the later
  // picture.
  const photos = new Map<string, { bytes: Buffer; type: string }>();
  const mawois = Object.entries(assets).map(([id, images]) => {
    // A bare name becomes a backend path and gets a picture here. An image with ":" or a leading
    // "/" goes into the tree as it stands and gets no picture, so a test that wants it served must
    // add one itself.
    const urls = images.map((image) => {
      if (image.includes(':') || image.startsWith('/')) return image;
      // The seed is the asset id plus the length of the name: "c.png" of asset 412 gives 412 + 5 =
      // 417. Names of equal length within one asset therefore share their bytes; only other assets
      // or lengths differ.
      photos.set(image, { bytes: photo(Number(id) + image.length), type: 'image/png' });
      return `/media/plants/${image}`;
    });
    // The point id is derived from the asset id, so asset 411 gets point 4111. Tests that list
    // point rows rely on this.
    return offlineAsset(Number(id), [offlinePoint(Number(id) * 10 + 1, { code: '1H' })], { images: urls });
  });
  // One area and one system hold all the assets: plant 41 gets area 410 and system 4100. Tests
  // that reach into the tree can therefore take index 0 at both levels.
  const tree = offlinePlant(plantId, [offlineArea(plantId * 10, [offlineSystem(plantId * 100, mawois)])]);
  const entry: CatalogueEntry = {
    entity: { id: plantId, code: `PL${plantId}`, description: `Plant ${plantId}`, accountId: 1 },
    tree,
    photos,
  };
  // Callers change the returned entry after this call and expect the backend to serve the change,
  // so it has to be the object the backend reads from.
  return addCataloguePlant(peer.backend.store, entry);
}

/**
 * Runs a download on a new service instance each time, so nothing a test sees in a second run can
 * come from fields of the first instance.
 */
async function download(ids: (number | string)[]) {
  const reports: PlantDownloadProgress[][] = [];
  // Each list is kept as handed over, without a copy. The progress assertions hold only while the
  // service reports new entries instead of changing ones it has already reported.
  const result = await new PlantListService().downloadPlants(ids, (list) => reports.push(list));
  return { reports, result };
}

/**
 * Sorted, because photographs of one asset arrive in no fixed order.
 */
const documents = async () => (await files.list(files.documentDirectory)).map((e) => e.name).sort();
/**
 * Keeps the order of the backend's log, which the in-flight test uses to tell which photographs
 * were asked for first.
 */
const requests = (prefix: string) => peer.backend.log.filter((r) => r.path.startsWith(prefix));
/**
 * Row ids are strings and sort as strings, so expected lists must be written in that order.
 */
const rowIds = async (table: string) => (await database.get(table).query().fetch()).map((r) => r.id).sort();

// Storage and document directory are emptied before each test because assertions compare whole
// directory listings, and a leftover file would break them.
beforeEach(async () => {
  clearStorageForTests();
  await clearDocumentDirectoryForTests();
  await setSessionToken(peer.backend.issueToken());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Besides keeping expected failures out of the output, this spy is what the listener test
  // inspects.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('plant download', () => {
  test('stores the plant and its photographs, fetching the tree once', async () => {
    catalogue(41, { 411: ['a.png', 'b.png'], 412: ['c.png', 'd.png'] });
    const { reports, result } = await download([41]);

    // The tree takes the first 50 points, the photographs share the next 40, and completion adds
    // the last 10. Four photographs make 40 / 4 = 10 points each: 60, 70, 80, 90.
    expect(reports.map((r) => `${r[0].status}:${r[0].progress}`)).toEqual([
      'pending:0',
      'downloading:0',
      'downloading:50',
      'downloading:60',
      'downloading:70',
      'downloading:80',
      'downloading:90',
      'completed:100',
    ]);
    expect(result).toEqual([{ plantId: 41, status: 'completed', progress: 100 }]);
    // Saved names are plant id, asset id and photograph name joined by "_", which keeps equal
    // names of different assets apart.
    expect(await documents()).toEqual(['41_411_a.png', '41_411_b.png', '41_412_c.png', '41_412_d.png']);
    const saved = Buffer.from(await files.readBytes(`${files.documentDirectory}/41_412_c.png`));
    // Comparing bytes shows that the picture belongs to asset 412; a mix-up with asset 411 would
    // give seed 416 instead of 417.
    expect(saved.equals(photo(412 + 'c.png'.length))).toBe(true);

    expect(await rowIds('plants')).toEqual(['41']);
    expect(await rowIds('assets')).toEqual(['411', '412']);
    expect(await rowIds('points')).toEqual(['4111', '4121']);
    expect(requests('/api/offline/points')).toHaveLength(1);
    // Photographs never get the session token.
    expect(requests('/media/plants').every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  test('the photographs of one asset are in flight together, the next asset waits for them', async () => {
    catalogue(42, { 421: ['a.png', 'b.png'], 422: ['c.png', 'd.png', 'e.png'] });
    // While held, the backend keeps photograph requests waiting, so the test can look at what is
    // in flight at one moment.
    const hold = holdPlantPhotos(peer.backend.store);
    try {
      const run = download([42]);
      // Waiting for two requests at once also proves that they run together: a client fetching one
      // by one would never reach two.
      await hold.untilWaiting(2);
      // Give the client every chance to send a photograph of the next asset too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect([...hold.waiting].sort()).toEqual(['a.png', 'b.png']);
      hold.release();
      // The three photographs of asset 422 may be sent only after the first two were let go, and
      // again all together.
      await hold.untilWaiting(3);
      expect([...hold.waiting].sort()).toEqual(['c.png', 'd.png', 'e.png']);
      hold.release();
      const { result } = await run;
      expect(result[0].status).toBe('completed');
    } finally {
      // Runs even when an assertion above fails; otherwise the shared backend would go on holding
      // photographs in later tests.
      stopHoldingPlantPhotos(peer.backend.store);
    }
    const order = requests('/media/plants').map((r) => r.path.split('/').pop());
    // Only the set of the first two is compared, since the two requests of one asset may reach the
    // backend in either order.
    expect(order.slice(0, 2).sort()).toEqual(['a.png', 'b.png']);
  });

  test('a failed tree fails only its plant: no photograph, nothing stored, the next plant goes on', async () => {
    catalogue(43, { 431: ['a.png'] });
    // Plant 999 is not in the catalogue. The injected 500 decides its answer, and it comes first
    // in the list to show that the run goes on to plant 43.
    peer.backend.faults.error('GET /api/offline/points/999', 500, { message: 'down' });
    const { result } = await download([999, 43]);
    // Results keep the order of the requested ids, and the failed plant stays at progress 0
    // because its tree never arrived.
    expect(result).toEqual([
      { plantId: 999, status: 'error', progress: 0, error: 'Offline plant data not available' },
      { plantId: 43, status: 'completed', progress: 100 },
    ]);
    expect(await rowIds('plants')).toEqual(['43']);
    expect(await documents()).toEqual(['43_431_a.png']);
  });

  test('photographs that do not arrive are counted, leave no file, and do not fail the plant', async () => {
    const entry = catalogue(44, {
      441: ['ok.png', 'missing.png', 'broken.png'],
      442: ['other.png', 'file:///etc/passwd'],
    });
    // The name stays in the tree while its picture is taken out of the entry and of the backend's
    // collection, so the client asks for a photograph that does not exist.
    entry.photos.delete('missing.png');
    peer.backend.store.collection('plantPhotos').delete('missing.png');
    peer.backend.faults.error('GET /media/plants/broken.png', 500, 'nope');
    // A 2xx that is not 200 is written by the file store, but must not stay as a photograph.
    peer.backend.faults.error('GET /media/plants/other.png', 203, { not: 'a picture' });
    const { reports, result } = await download([44]);
    // Five photographs share 40 points, 8 each: 50, 58, 66, 74, 82, 90. Failed ones move the
    // progress just like the good one, so the bar still reaches 90 before completion.
    expect(reports.map((r) => r[0].progress)).toEqual([0, 0, 50, 58, 66, 74, 82, 90, 100]);
    expect(result[0].status).toBe('completed');
    // Only the one good photograph; no temporary or error file is left behind.
    expect(await documents()).toEqual(['44_441_ok.png']);
    // Four requests for five images: the "file:" URL never reaches the backend, yet it was counted
    // in the progress above.
    expect(
      requests('/media/plants')
        .map((r) => r.path)
        .sort(),
    ).toEqual([
      '/media/plants/broken.png',
      '/media/plants/missing.png',
      '/media/plants/ok.png',
      '/media/plants/other.png',
    ]);
  });

  test('a download again replaces the photographs under the same names', async () => {
    catalogue(45, { 451: ['a.png'] });
    await download([45]);
    // Swaps the served picture between the two runs while the name stays the same, so the bytes
    // alone tell whether the second download wrote the file anew.
    peer.backend.store.collection('plantPhotos').set('a.png', { bytes: photo(999), type: 'image/png' });
    await download([45]);
    expect(await documents()).toEqual(['45_451_a.png']);
    const saved = Buffer.from(await files.readBytes(`${files.documentDirectory}/45_451_a.png`));
    expect(saved.equals(photo(999))).toBe(true);
  });

  test('hostile photograph URLs are saved under plain names inside the document directory', async () => {
    const base = peer.backend.url;
    // These are absolute URLs, so `catalogue` passes them on unchanged and registers no picture
    // for them.
    catalogue(46, {
      461: [
        `${base}/media/plants/..%2F..%2Fescape.png`,
        `${base}/media/plants/new_1.png?x=1`,
        `${base}/media/plants/same.png`,
        `${base}/media/plants/same.png#2`,
      ],
    });
    // The pictures are stored under decoded names, because "..%2F..%2Fescape.png" is looked up as
    // "../../escape.png".
    for (const name of ['../../escape.png', 'new_1.png', 'same.png']) {
      peer.backend.store.collection('plantPhotos').set(name, { bytes: photo(1), type: 'image/png' });
    }
    const { result } = await download([46]);
    expect(result[0].status).toBe('completed');
    // Decoded slashes become "_", so no name can climb out of the directory. A "_" in the
    // photograph's own name becomes "-", and the query is dropped. The two "same.png" URLs,
    // different only in their fragment, must end up as two files.
    expect(await documents()).toEqual([
      '46_461_.._.._escape.png',
      '46_461_new-1.png',
      '46_461_same-2.png',
      '46_461_same.png',
    ]);
  });
});

describe('what the backend sends for a plant', () => {
  // A loose view of the typed tree, which lets the tests put in values that the real types forbid.
  type Tree = Record<string, unknown>;
  // The points of the first asset in the first system of the first area, as the live array:
  // pushing to it changes the tree that is served.
  const pointsOf = (tree: Tree) =>
    (((tree.areas as Tree[])[0].systems as Tree[])[0].mawois as Tree[])[0].points as unknown[];

  // Each case gives a name, a function that spoils the tree in place, and a part of the error text
  // that must reach the caller.
  test.each([
    [
      'the tree of another plant',
      (tree: Tree) => void (tree.id = 99),
      'The backend sent the tree of another plant',
    ],
    ['a tree without areas', (tree: Tree) => void delete tree.areas, 'not a complete plant tree'],
    [
      'a point that is not an object',
      (tree: Tree) => void pointsOf(tree).push(null),
      'not a complete plant tree',
    ],
    [
      'a point whose id is no whole number',
      (tree: Tree) => void pointsOf(tree).push({ id: 'x1', code: '1V' }),
      'x1',
    ],
  ])(
    '%s fails the plant clearly, storing no row and leaving no photograph',
    async (_name, spoil, message) => {
      const entry = catalogue(61, { 611: ['a.png', 'b.png'] });
      // Spoiled after registration, so the backend serves a tree that `catalogue` itself could not
      // have built.
      spoil(entry.tree as unknown as Tree);
      const { result } = await download([61]);
      expect(result).toEqual([expect.objectContaining({ plantId: 61, status: 'error' })]);
      expect(result[0].error).toContain(message);
      // The message has to come from a deliberate check on the tree, not from a runtime error that
      // happened to occur while walking it.
      expect(result[0].error).not.toMatch(/TypeError|Cannot read|Maximum call stack/);
      expect(await rowIds('plants')).toEqual([]);
      expect(await documents()).toEqual([]);
    },
  );

  // The numbers are the asset id and the point id put into the tree. In each case one of them
  // equals a row that the test creates on the phone: asset -5 or point -51.
  test.each([
    ['a negative asset id', -5, 611],
    ['a point id of a field-made point', 611, -51],
  ])(
    'a tree with %s fails as an unreadable one, keeping the plant as stored and its field-made asset',
    async (_name, assetId, pointId) => {
      catalogue(61, { 611: ['a.png'] });
      await download([61]);
      // A copy made in the field since, under the phone's own negative ids.
      await database.write(async () => {
        // The values go straight into `_raw` so that the row gets a chosen id instead of a
        // generated one. System 6100 is the one stored by the download above (61 * 100).
        await database.get<Asset>('assets').create((a) =>
          Object.assign(a._raw, {
            id: '-5',
            code: 'C-5',
            description: 'Copy',
            system_id: '6100',
            is_local: true,
            needs_sync: true,
          }),
        );
        await database
          .get<Point>('points')
          .create((p) =>
            Object.assign(p._raw, { id: '-51', code: '1H', description: 'Copy 1H', asset_id: '-5' }),
          );
      });
      // The id lists of all five tables before the refused import; the same lists afterwards mean
      // that no row was added or lost.
      const before = await Promise.all(['plants', 'areas', 'systems', 'assets', 'points'].map(rowIds));
      // The extra "new.png" shows whether photographs of the refused tree are taken back.
      const entry = catalogue(61, { 611: ['a.png', 'new.png'] });
      const asset = entry.tree.areas[0].systems[0].mawois[0];
      asset.id = assetId;
      asset.points[0].id = pointId;
      // A marker: if the import had overwritten asset -5 or asset 611, this text would show up in
      // the rows checked below.
      asset.description = 'Taken over';
      const { result } = await download([61]);
      expect(result).toEqual([expect.objectContaining({ plantId: 61, status: 'error' })]);
      // `Math.min` picks the negative id of the case: min(-5, 611) = -5 and min(611, -51) = -51.
      expect(result[0].error).toContain(`invalid id: ${Math.min(assetId, pointId)}`);
      expect(await Promise.all(['plants', 'areas', 'systems', 'assets', 'points'].map(rowIds))).toEqual(
        before,
      );
      // Equal id lists would not reveal a row overwritten in place, so the contents of the
      // field-made rows and of asset 611 are compared as well.
      expect((await database.get<Asset>('assets').find('-5'))._raw).toMatchObject({
        description: 'Copy',
        is_local: true,
      });
      expect((await database.get<Point>('points').find('-51'))._raw).toMatchObject({ asset_id: '-5' });
      expect((await database.get<Asset>('assets').find('611')).description).toBe('Asset 611');
      expect(await documents()).toEqual(['61_611_a.png']);
    },
  );

  test('a failed import takes back only the photographs it added, never those already there', async () => {
    catalogue(62, { 621: ['a.png'] });
    await download([62]);
    const entry = catalogue(62, { 621: ['a.png', 'new.png'] });
    // The first download left "a.png" behind. This point makes the second import fail, so only
    // "new.png" may be removed; deleting "a.png" too would rob the stored plant of its photograph.
    pointsOf(entry.tree as unknown as Tree).push({ id: 'bad', code: '1V' });
    const { result } = await download([62]);
    expect(result[0].status).toBe('error');
    expect(await documents()).toEqual(['62_621_a.png']);
  });

  test('an id with leading zeros is stored and handed out in its canonical form', async () => {
    const entry = catalogue(63, { 631: [] });
    // "063" must count as the requested plant 63, not as the tree of another plant, and the row
    // must be stored under "63".
    (entry.tree as unknown as Tree).id = '063';
    const { result } = await download(['63']);
    expect(result[0].status).toBe('completed');
    expect(await rowIds('plants')).toEqual(['63']);
  });

  test('a progress listener that throws changes no result and stops no run', async () => {
    catalogue(64, { 641: ['a.png'] });
    catalogue(65, { 651: [] });
    // Calls the service directly because the `download` helper has a listener that does not throw.
    // This one throws on every report, for both plants.
    const result = await new PlantListService().downloadPlants([64, 65], () => {
      throw new Error('listener broke');
    });
    expect(result.map((entry) => entry.status)).toEqual(['completed', 'completed']);
    expect(console.error).toHaveBeenCalledWith('❌ Download progress listener failed:', 'listener broke');
  });
});

describe('legacy plant list', () => {
  // Ids grow by a factor of ten per level: plant 3 has area 30, system 300 and asset 3000.
  // Catalogue assets in these tests use other ids, such as 3001, so an asset row tells which
  // source it came from.
  const legacyTree = (id: number): OfflinePlantData =>
    offlinePlant(id, [offlineArea(id * 10, [offlineSystem(id * 100, [offlineAsset(id * 1000)])])]);

  test('is merged into the next import once, and stays stored as it was', async () => {
    catalogue(5, { 5001: [] });
    const stored = JSON.stringify([legacyTree(3)]);
    await storage.setItem(PLANTS_KEY, stored);
    await download([5]);
    expect(await rowIds('plants')).toEqual(['3', '5']);
    // The merge must not empty or rewrite the stored list, so what has already been merged has to
    // be remembered elsewhere.
    expect(await storage.getItem(PLANTS_KEY)).toBe(stored);

    // A plant deleted afterwards does not come back with the next download.
    await database.write(async () => {
      const plant = await database.get('plants').find('3');
      await plant.destroyPermanently();
    });
    // The list still holds plant 3 at this point; only the memory of the earlier merge keeps the
    // deleted plant away.
    await download([5]);
    expect(await rowIds('plants')).toEqual(['5']);
  });

  test('the downloaded tree takes the place of its legacy entry', async () => {
    catalogue(3, { 3001: [] });
    await storage.setItem(PLANTS_KEY, JSON.stringify([legacyTree(3)]));
    await download([3]);
    // Asset 3000 of the legacy entry must be absent: the downloaded tree replaces that entry
    // instead of being mixed with it.
    expect(await rowIds('assets')).toEqual(['3001']);
  });

  test('a stale copy of the downloaded plant never overwrites it', async () => {
    catalogue(5, { 5001: [] });
    const stale = { ...legacyTree(5), description: 'stale' };
    // Plant 5 appears three times, once with its id as a string, around plant 8. Ids must be
    // compared by value, not by type, and each duplicate must be skipped.
    await storage.setItem(PLANTS_KEY, JSON.stringify([stale, legacyTree(8), { ...stale, id: '5' }, stale]));
    await download([5]);
    expect(await rowIds('plants')).toEqual(['5', '8']);
    const plant = await database.get<Plant>('plants').find('5');
    expect(plant.description).toBe('Plant 5');
    // 5001 comes from the download and 8000 from the legacy list; a 5000 would mean that a stale
    // copy got in.
    expect(await rowIds('assets')).toEqual(['5001', '8000']);
  });

  // The cases go from a list that cannot be parsed to single bad entries beside a good plant 8.
  // The first two hold nothing to merge; the last two must lose only the bad entry.
  test.each([
    ['not JSON', '{oops'],
    ['not a list', JSON.stringify({ id: 3 })],
    ['an entry without its lists', JSON.stringify([{ id: 3, areas: [{ id: 30 }] }, legacyTree(8)])],
    ['an entry the import refuses', JSON.stringify([{ ...legacyTree(8) }, { ...legacyTree(9), id: 'nine' }])],
  ])('%s never blocks the download', async (_name, stored) => {
    catalogue(5, { 5001: [] });
    await storage.setItem(PLANTS_KEY, stored);
    const { result } = await download([5]);
    expect(result[0].status).toBe('completed');
    const plants = await rowIds('plants');
    expect(plants).toContain('5');
    expect(plants).not.toContain('3');
    expect(plants).not.toContain('nine');
    // Only the lists that contain plant 8 can bring it in, so the check depends on the stored
    // text.
    if (stored.includes('"id":8')) expect(plants).toContain('8');
    expect(await storage.getItem(PLANTS_KEY)).toBe(stored);
  });

  test('an entry that failed to import is tried again with the next download', async () => {
    catalogue(5, { 5001: [] });
    // Plant 9 with a system whose id is no number and which has no asset list, so this entry fails
    // while plant 8 beside it is merged.
    const broken = {
      ...legacyTree(9),
      areas: [{ id: 90, code: 'A', description: 'A', systems: [{ id: 'x' }] }],
    };
    await storage.setItem(PLANTS_KEY, JSON.stringify([legacyTree(8), broken]));
    await download([5]);
    expect(await rowIds('plants')).toEqual(['5', '8']);
    // Repaired in the list (as an older install might still do): now it comes in, and 8 is not merged again.
    await storage.setItem(PLANTS_KEY, JSON.stringify([legacyTree(8), legacyTree(9)]));
    // Plant 8 is deleted first so that a second merge would be visible. Merging is remembered per
    // entry: 9 is tried again, 8 is not.
    await database.write(async () => (await database.get('plants').find('8')).destroyPermanently());
    await download([5]);
    expect(await rowIds('plants')).toEqual(['5', '9']);
  });
});
