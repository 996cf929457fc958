/*
 * Runs the download use case against a scripted in-memory repository. `repository` logs the tree,
 * photograph and save calls and fails where its script says so, while `run` starts the use case
 * and collects the progress lists it reports. `shape` turns those lists into short strings, so a
 * test can compare a whole sequence of states at once. The tests wait for `result` to settle
 * before they read `reports`, which is filled while the run goes on.
 */
import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import { offlinePlant } from '../test/plantTree';
import { DownloadPlantsUseCase, everyPlantFailed, NO_PLANT_SELECTED } from './DownloadPlantsUseCase';
import type { PlantRepository } from './PlantRepository';
import type { PlantDownloadProgress, PlantId } from './types';

/**
 * Departures from a run that succeeds. A field left out means a tree from `offlinePlant`, a single
 * photograph report of 100 percent, and no failure.
 */
interface Script {
  tree?: (id: PlantId) => Promise<OfflinePlantData>;
  photos?: number[];
  photosFail?: unknown;
  saveFail?: unknown;
}

function repository(script: Script = {}) {
  const calls: string[] = [];
  const repo: PlantRepository = {
    searchPlants: jest.fn(),
    getPlantDetail: jest.fn(),
    deletePlant: jest.fn(),
    // Logged before the script can throw, so a failed fetch still appears in `calls`.
    async getOfflinePlantData(id) {
      calls.push(`tree ${id}`);
      return script.tree ? script.tree(id) : offlinePlant(Number(id));
    },
    // Resolves without a list of added photographs, so the use case has nothing to remove when the
    // save fails.
    async downloadPlantAssets(id, onProgress, tree) {
      calls.push(`photos ${id} ${tree ? 'with tree' : 'without tree'}`);
      if (script.photosFail !== undefined) throw script.photosFail;
      for (const p of script.photos ?? [100]) onProgress?.(p);
    },
    async savePlantOffline(tree) {
      calls.push(`save ${tree.id}`);
      if (script.saveFail !== undefined) throw script.saveFail;
    },
  };
  return { repo, calls };
}

/**
 * The lists are kept by reference, not copied, so a list changed after it was reported would show
 * up in the comparisons.
 */
function run(repo: PlantRepository, ids: PlantId[]) {
  const reports: PlantDownloadProgress[][] = [];
  const result = new DownloadPlantsUseCase(repo).execute(ids, (list) => reports.push(list));
  return { reports, result };
}

/**
 * One string per report, such as "1:error:0:message 2:pending:0"; the error part appears only when
 * the entry has one.
 */
const shape = (reports: PlantDownloadProgress[][]) =>
  reports.map((list) =>
    list.map((e) => `${e.plantId}:${e.status}:${e.progress}${e.error ? `:${e.error}` : ''}`).join(' '),
  );

describe('download run', () => {
  // Photographs cover the range from 50 to 90, so 25 percent gives 50 + 25 × 0.4 = 60 and 100
  // percent gives 90.
  test('four photographs move one plant from 50 to 90 in steps, each report a new list', async () => {
    const { repo, calls } = repository({ photos: [25, 50, 75, 100] });
    const { reports, result } = run(repo, [7]);
    const final = await result;
    expect(shape(reports)).toEqual([
      '7:pending:0',
      '7:downloading:0',
      '7:downloading:50',
      '7:downloading:60',
      '7:downloading:70',
      '7:downloading:80',
      '7:downloading:90',
      '7:completed:100',
    ]);
    // The receiver may keep each list as it is.
    expect(new Set(reports).size).toBe(reports.length);
    // The entry objects must be new as well, not just the lists around them.
    expect(new Set(reports.map((r) => r[0])).size).toBe(reports.length);
    // One fetch of the tree, handed to the photographs and the import.
    expect(calls).toEqual(['tree 7', 'photos 7 with tree', 'save 7']);
    expect(final).toEqual([{ plantId: 7, status: 'completed', progress: 100 }]);
    expect(everyPlantFailed(final)).toBe(false);
  });

  // Plant 1 fails before its progress moves, so it stays at 0, and neither photographs nor a save
  // are asked for.
  test('a failed tree fails its plant, and the next plant is still downloaded', async () => {
    const { repo, calls } = repository({
      tree: async (id) => {
        if (id === 1) throw new Error('Offline plant data not available');
        return offlinePlant(Number(id));
      },
    });
    const { reports, result } = run(repo, [1, 2]);
    const final = await result;
    expect(shape(reports)).toEqual([
      '1:pending:0 2:pending:0',
      '1:downloading:0 2:pending:0',
      '1:error:0:Offline plant data not available 2:pending:0',
      '1:error:0:Offline plant data not available 2:downloading:0',
      '1:error:0:Offline plant data not available 2:downloading:50',
      '1:error:0:Offline plant data not available 2:downloading:90',
      '1:error:0:Offline plant data not available 2:completed:100',
    ]);
    expect(calls).toEqual(['tree 1', 'tree 2', 'photos 2 with tree', 'save 2']);
    expect(everyPlantFailed(final)).toBe(false);
  });

  // The progress left in the entry tells how far the plant got: 50 once the tree is there, 90
  // after the default photograph report of 100 percent. A thrown value that is not an Error has
  // its text replaced by "Unknown error".
  test.each([
    ['photographs', { photosFail: new Error('disk full') }, '5:error:50:disk full'],
    [
      'import',
      { saveFail: new Error('Area 3 has no systems list') },
      '5:error:90:Area 3 has no systems list',
    ],
    ['a thrown non-error', { saveFail: 'boom' }, '5:error:90:Unknown error'],
  ])('a failure in the %s keeps the progress reached', async (_name, script, last) => {
    const { repo } = repository(script);
    const { reports, result } = run(repo, [5]);
    const final = await result;
    expect(shape(reports).at(-1)).toBe(last);
    expect(everyPlantFailed(final)).toBe(true);
  });

  // Entries are keyed by id, but the run walks the list as given, so [3, 3] makes one entry and
  // two attempts.
  test('an id listed twice has one entry and is downloaded twice', async () => {
    let attempt = 0;
    const { repo, calls } = repository({
      tree: async (id) => {
        attempt += 1;
        if (attempt === 1) throw new Error('first try fails');
        return offlinePlant(Number(id));
      },
    });
    const { reports, result } = run(repo, [3, 3]);
    const final = await result;
    expect(reports[0]).toHaveLength(1);
    expect(calls.filter((c) => c === 'tree 3')).toHaveLength(2);
    // The second attempt does not carry the first one's error along.
    expect(final).toEqual([{ plantId: 3, status: 'completed', progress: 100 }]);
  });

  // The id is checked inside the plant's own error handling, so the run resolves with a failed
  // entry instead of rejecting. The empty `calls` shows that the check comes before the fetch.
  test('an id that is not a whole number fails without a request', async () => {
    const { repo, calls } = repository();
    const { result } = run(repo, ['5/../../x']);
    expect((await result)[0]).toMatchObject({ status: 'error', error: 'Plant id must be a whole number' });
    expect(calls).toEqual([]);
  });

  // Here the run itself rejects, because there is no entry that could carry the error.
  test('an empty list raises before any report', async () => {
    const { repo } = repository();
    const { reports, result } = run(repo, []);
    await expect(result).rejects.toThrow(NO_PLANT_SELECTED);
    expect(reports).toEqual([]);
  });
});
