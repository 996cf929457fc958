/*
 * Checks which steps a press on a plant or an area runs, in which order, and how a plant is
 * deleted. The first tests hand the service fake dependencies that write their calls into one
 * list, and fake the clock so that the pauses can be crossed by the millisecond. The later ones
 * build the same record over the real database and key-value store, then leave out one dependency
 * at a time to see that the other steps still run. The record is always completed before the
 * service is constructed from it.
 */
import { database } from '../data/db/database';
import type { AreaSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import { deletePlantAndAllRelatedData, insertPlantWithAll } from '../data/hierarchy/plantStore';
import { getAreasByPlantId, getPlantsBasic, getSystemByAreaId } from '../data/hierarchy/treeQueries';
import {
  EXPANDED_AREA_KEY,
  EXPANDED_PLANT_KEY,
  PLANT_SELECTED_KEY,
  SYSTEM_STATUS_CACHE_KEY,
} from '../data/settings/constants';
import { setPlantSelectedStore } from '../data/settings/settings';
import { clearStorageForTests, storage } from '../platform/storage';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../test/plantTree';
import { saveExpandedStates, saveSystemStatusCache } from './expansionStore';
import type { Id } from './homeTree';
import {
  PLANT_SELECT_FAILED,
  PlantOperationService,
  waitMs,
  type PlantOperationDependencies,
} from './PlantOperationService';

setUpAppDatabase();

// Records each step in order, with the ids it was given.
function recorder(overrides: Partial<PlantOperationDependencies> = {}) {
  // One list serves all the fakes, so a test compares the order across setters, stores and loads,
  // not merely the calls of each.
  const steps: string[] = [];
  // The name is bound first and the id comes with the call, so setter('plant') called with 2
  // records "plant=2", and a closing records "plant=null".
  const setter = (name: string) => (id: Id) => void steps.push(`${name}=${id}`);
  const deps: PlantOperationDependencies = {
    deletePlantAndAllRelatedData: async (p) => void steps.push(`delete ${p}`),
    setPlantSelectedStore: async (p) => void steps.push(`selected ${p}`),
    // The comma expression records the call and then yields an empty list, so the loads succeed
    // with no rows.
    loadAreasForPlant: async (p) => (steps.push(`areas ${p}`), []),
    loadSystemsForArea: async (a) => (steps.push(`systems ${a}`), []),
    setExpandedPlantId: setter('plant'),
    setExpandedAreaId: setter('area'),
    setVisualExpandedPlantId: setter('visualPlant'),
    setVisualExpandedAreaId: setter('visualArea'),
    saveExpandedStates: async (p, a) => void steps.push(`save ${p},${a}`),
    saveSystemStatusCache: async (p, a) => void steps.push(`cache ${p}_${a}`),
    scrollToPlant: (p) => void steps.push(`scroll ${p}`),
    showAlert: (m) => void steps.push(`alert ${m}`),
    pressOrder: { plant: 0, area: 0 },
    wait: waitMs,
    ...overrides,
  };
  // The record is returned along with the steps so that a test can build several services on it;
  // they then share one pressOrder object.
  return { steps, deps };
}

/**
 * Loaded children are keyed by their parent's id. An empty map means that nothing has been loaded
 * yet, which differs from a map holding an empty list for the id.
 */
const NONE = new Map<number, AreaSummary[]>();
const NO_SYSTEMS = new Map<number, SystemSummary[]>();

// With a faked clock a pause ends when the test advances it, so the tests neither wait in real
// time nor depend on the machine's speed. Silencing console.log also makes it a spy that a test
// can question.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring puts the real console.log back, so one test's spy and its recorded calls don't reach
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('plant press', () => {
  it('closes the open plant and both keys, without touching the selected plant', async () => {
    const { steps, deps } = recorder();
    // The second argument is the plant shown open. It equals the pressed id here, which makes the
    // press a closing; the third holds the areas already loaded.
    await new PlantOperationService(deps).handlePlantPress({ id: 1 }, 1, NONE);
    expect(steps).toEqual([
      'plant=null',
      'area=null',
      'visualPlant=null',
      'visualArea=null',
      'save null,null',
    ]);
  });

  it('opening another plant closes the open one, waits 200 ms, then opens, selects, scrolls and loads', async () => {
    const { steps, deps } = recorder();
    // The press isn't awaited yet: it stops at its pause, and awaiting it before the clock moves
    // would never finish.
    const press = new PlantOperationService(deps).handlePlantPress({ id: 2 }, 1, NONE);
    // At 199 ms only the visual closing has happened. The last millisecond then completes the 200,
    // which pins the pause from both sides.
    await jest.advanceTimersByTimeAsync(199);
    expect(steps).toEqual(['visualPlant=null', 'visualArea=null']);
    await jest.advanceTimersByTimeAsync(1);
    await press;
    // The first two steps were checked before the pause, so the comparison starts at the third.
    expect(steps.slice(2)).toEqual([
      'plant=2',
      'area=null',
      'visualPlant=2',
      'save 2,null',
      'selected 2',
      'scroll 2',
      'areas 2',
    ]);
  });

  // The press of plant 2 must pause because plant 1 is open, while the press of plant 3 sees no
  // open plant and runs at once. When the first wakes at 200 ms it finds itself outdated and
  // neither saves nor selects.
  it('a press waiting to open stops when a newer press of the plant level started', async () => {
    const { steps, deps } = recorder();
    // Both services are built from the same deps and so count presses in the same pressOrder; a
    // separate record for each would hide the newer press from the older one.
    const b = new PlantOperationService(deps).handlePlantPress({ id: 2 }, 1, NONE);
    // The screen rebuilds the service on each redraw; the press order outlives it.
    const c = new PlantOperationService(deps).handlePlantPress({ id: 3 }, null, new Map([[3, []]]));
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([b, c]);
    // Saves and selections are the steps that outlast the press, so exactly one pair, that of
    // plant 3, may appear.
    expect(steps.filter((s) => s.startsWith('save') || s.startsWith('selected'))).toEqual([
      'save 3,null',
      'selected 3',
    ]);
  });

  it('undoes the opening when the selected plant cannot be stored', async () => {
    const { steps, deps } = recorder({
      setPlantSelectedStore: async () => {
        throw new Error('store full');
      },
    });
    await new PlantOperationService(deps).handlePlantPress({ id: 2 }, null, NONE);
    // The expanded state is saved before the selection is tried, so undoing needs a second save of
    // null,null as well as the four setters. Scrolling and loading never start, and the alert
    // comes last.
    expect(steps).toEqual([
      'plant=2',
      'area=null',
      'visualPlant=2',
      'save 2,null',
      'plant=null',
      'area=null',
      'visualPlant=null',
      'visualArea=null',
      'save null,null',
      `alert ${PLANT_SELECT_FAILED}`,
    ]);
  });

  it('a failed area load is logged and ends the press', async () => {
    const { deps } = recorder({ loadAreasForPlant: () => Promise.reject(new Error('gone')) });
    // The promise must resolve even though the load rejects: a press handler has no caller that
    // would deal with the rejection.
    await expect(
      new PlantOperationService(deps).handlePlantPress({ id: 2 }, null, NONE),
    ).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalled();
  });
});

describe('area press', () => {
  it('does nothing without a logical plant', async () => {
    const { steps, deps } = recorder();
    // The arguments are the pressed area, the area shown open, the plant it belongs to and the
    // systems already loaded. With a null plant there is no key to save under, so not even a
    // setter may run.
    await new PlantOperationService(deps).handleAreaPress({ id: 10 }, null, null, NO_SYSTEMS);
    expect(steps).toEqual([]);
  });

  it('switching areas waits 150 ms, stores both keys, loads the systems and caches their statuses', async () => {
    const { steps, deps } = recorder();
    // Area 10 is open and 11 is pressed, so this is a switch with a pause of its own, shorter than
    // that of the plants.
    const press = new PlantOperationService(deps).handleAreaPress({ id: 11 }, 10, 1, NO_SYSTEMS);
    await jest.advanceTimersByTimeAsync(149);
    expect(steps).toEqual(['visualArea=null']);
    await jest.advanceTimersByTimeAsync(1);
    await press;
    // The cache step is named by plant and area together, here 1_11, and follows the load because
    // it stores what the load returned.
    expect(steps.slice(1)).toEqual(['area=11', 'visualArea=11', 'save 1,11', 'systems 11', 'cache 1_11']);
  });

  it('closing the open area writes the plant key again and removes the area key', async () => {
    const { steps, deps } = recorder();
    await new PlantOperationService(deps).handleAreaPress({ id: 10 }, 10, 1, NO_SYSTEMS);
    // Closing has no pause and reads nothing; saving plant 1 with a null area keeps the plant open
    // while its area closes.
    expect(steps).toEqual(['area=null', 'visualArea=null', 'save 1,null']);
  });

  it('reads nothing for an area whose systems are loaded, even as an empty list', async () => {
    const { steps, deps } = recorder();
    // What counts is that the map has an entry for 10, not how long its list is. Testing the
    // length instead would read an area without systems again at each opening.
    await new PlantOperationService(deps).handleAreaPress({ id: 10 }, null, 1, new Map([[10, []]]));
    expect(steps).toEqual(['area=10', 'visualArea=10', 'save 1,10']);
  });
});

describe('drawing', () => {
  // The drawing is held from "hold" to "drawn"; the tree's changes in between are drawn together.
  const drawing = (overrides: Partial<PlantOperationDependencies> = {}) => {
    const recorded = recorder(overrides);
    // The hold is added after the recorder is built, so the plain recorder tests above also cover
    // a service that has none.
    recorded.deps.holdDraw = () => {
      recorded.steps.push('hold');
      // Releasing twice records "drawn" once, so a service may release early and again in its
      // cleanup without changing the expected steps.
      let released = false;
      return () => {
        if (!released) recorded.steps.push('drawn');
        released = true;
      };
    };
    return recorded;
  };
  // Plant 2 is present with an empty list, so opening it has nothing left to load and no reason to
  // hold the drawing.
  const LOADED = new Map([[2, []]]);

  // The columns are the pressed plant, the plant shown open, the loaded areas and whether a hold
  // is expected. In the last row the open plant is the pressed one, which makes it a closing.
  it.each([
    ['a plant opening that loads', () => ({ id: 2 }), null, NONE, true],
    ['a plant opening whose areas are loaded', () => ({ id: 2 }), null, LOADED, false],
    ['a plant closing', () => ({ id: 2 }), 2, NONE, false],
  ] as const)('%s holds: %#', async (_name, plant, visual, loaded, held) => {
    const { steps, deps } = drawing();
    await new PlantOperationService(deps).handlePlantPress(plant(), visual, loaded);
    // A held press must begin with the hold and end with the release; checking both ends shows
    // that every other step lies between them.
    expect(steps[0] === 'hold').toBe(held);
    expect(steps.at(-1) === 'drawn').toBe(held);
  });

  it('an opening after a switch is held only after the pause, in which the close is drawn', async () => {
    const { steps, deps } = drawing();
    const press = new PlantOperationService(deps).handlePlantPress({ id: 2 }, 1, NONE);
    await jest.advanceTimersByTimeAsync(200);
    await press;
    // If the hold came before the pause, the closing would stay undrawn for those 200 ms and the
    // user would see no response to the press.
    expect(steps.slice(0, 3)).toEqual(['visualPlant=null', 'visualArea=null', 'hold']);
    expect(steps.slice(-2)).toEqual(['areas 2', 'drawn']);
  });

  it('a failed selection draws the undone opening once, with its alert', async () => {
    const { steps, deps } = drawing({
      setPlantSelectedStore: async () => {
        throw new Error('store full');
      },
    });
    await new PlantOperationService(deps).handlePlantPress({ id: 2 }, null, NONE);
    expect(steps[0]).toBe('hold');
    // The release comes after the alert, so the opening and its undoing fall within one hold and
    // no half-undone state is drawn. It also shows that a failing press still releases.
    expect(steps.slice(-2)).toEqual([`alert ${PLANT_SELECT_FAILED}`, 'drawn']);
  });

  it('an area opening draws its systems before the status cache is written', async () => {
    const { steps, deps } = drawing();
    await new PlantOperationService(deps).handleAreaPress({ id: 11 }, null, 1, NO_SYSTEMS);
    // The cache write isn't visible on the screen, so the drawing is released before it instead of
    // waiting for storage.
    expect(steps).toEqual([
      'hold',
      'area=11',
      'visualArea=11',
      'save 1,11',
      'systems 11',
      'drawn',
      'cache 1_11',
    ]);
  });

  it('an area whose systems are loaded, or a closing, draws at once', async () => {
    const { steps, deps } = drawing();
    // One service takes both presses: an opening whose systems are loaded, then the closing of
    // that same area.
    const service = new PlantOperationService(deps);
    await service.handleAreaPress({ id: 11 }, null, 1, new Map([[11, []]]));
    await service.handleAreaPress({ id: 11 }, 11, 1, NO_SYSTEMS);
    expect(steps).not.toContain('hold');
  });
});

describe('deletePlant', () => {
  // Unlike a failed area load, which ends in the log, a failed deletion must reach the caller,
  // since otherwise it would look like a success.
  it('deletes through the store and raises its failure', async () => {
    const { steps, deps } = recorder();
    await new PlantOperationService(deps).deletePlant(5);
    expect(steps).toEqual(['delete 5']);
    const failing = recorder({ deletePlantAndAllRelatedData: () => Promise.reject(new Error('locked')) });
    await expect(new PlantOperationService(failing.deps).deletePlant(5)).rejects.toThrow('locked');
  });
});

// The same record over the real stores: each dependency logs its call, then does its real work.
describe('the dependencies record, on SQLite and the key-value store', () => {
  // These are the dependencies a table row below may leave out. Naming them as keys of the record
  // makes the compiler refuse a row that misspells one.
  type Dependency = Exclude<
    keyof PlantOperationDependencies,
    'plantService' | 'storageService' | 'utilService' | 'pressOrder' | 'wait' | 'showAlert'
  >;
  type Stored = Record<string, string | null>;

  // The calls are written to the caller's array before the real work starts, so a dependency that
  // then fails is still listed.
  function realDependencies(calls: string[]): PlantOperationDependencies {
    const logged =
      <A extends unknown[], R>(name: Dependency, run: (...args: A) => R) =>
      (...args: A): R => {
        // Lists are written as the word "list", which keeps the expected calls short, as in
        // saveSystemStatusCache(1,10,list); the contents are checked through the stored value
        // instead.
        calls.push(`${name}(${args.map((a) => (Array.isArray(a) ? 'list' : String(a))).join(',')})`);
        return run(...args);
      };
    // Scrolling and the setters belong to the screen and leave nothing in the stores, so logging
    // their calls is enough.
    const nothing = () => undefined;
    return {
      deletePlantAndAllRelatedData: logged('deletePlantAndAllRelatedData', (id: number) =>
        deletePlantAndAllRelatedData(id),
      ),
      setPlantSelectedStore: logged('setPlantSelectedStore', setPlantSelectedStore),
      loadAreasForPlant: logged('loadAreasForPlant', (id: number) => getAreasByPlantId(id)),
      loadSystemsForArea: logged('loadSystemsForArea', (id: number) => getSystemByAreaId(id)),
      saveExpandedStates: logged('saveExpandedStates', saveExpandedStates),
      scrollToPlant: logged('scrollToPlant', nothing),
      setExpandedPlantId: logged('setExpandedPlantId', nothing),
      setExpandedAreaId: logged('setExpandedAreaId', nothing),
      setVisualExpandedPlantId: logged('setVisualExpandedPlantId', nothing),
      setVisualExpandedAreaId: logged('setVisualExpandedAreaId', nothing),
      saveSystemStatusCache: logged('saveSystemStatusCache', saveSystemStatusCache),
    };
  }

  const KEYS = [EXPANDED_PLANT_KEY, EXPANDED_AREA_KEY, PLANT_SELECTED_KEY, SYSTEM_STATUS_CACHE_KEY];
  // Every key is read, including those a press should leave alone, so an unexpected write shows up
  // as a value where null was expected.
  const stored = async (): Promise<Stored> =>
    Object.fromEntries(await Promise.all(KEYS.map(async (k) => [k, await storage.getItem(k)])));

  // Plant 1 closed, area 10 closed under the open plant 1; nothing loaded yet.
  const presses = {
    // Nothing is shown open, so neither press has to pause, and these tests can run on the real
    // clock without a delay. The maps are made anew for each press.
    plant: (service: PlantOperationService) => service.handlePlantPress({ id: 1 }, null, new Map()),
    area: (service: PlantOperationService) => service.handleAreaPress({ id: 10 }, null, 1, new Map()),
  };

  async function run(press: keyof typeof presses, absent?: Dependency) {
    // The storage is emptied first, so two runs in one test don't mix: the area press below finds
    // no selected plant although the plant press stored one just before.
    clearStorageForTests();
    const calls: string[] = [];
    const deps = realDependencies(calls);
    // The dependency is removed before the service is built, so the service never sees it, whether
    // it keeps the record or copies from it.
    if (absent) delete deps[absent];
    await presses[press](new PlantOperationService(deps));
    return { calls, stored: await stored() };
  }

  // This hook runs after the outer one and undoes its fake clock. The tree has one row per level,
  // plant 1, area 10, system 20 and asset 30, so an id in a result tells its level.
  beforeEach(async () => {
    jest.useRealTimers();
    await insertPlantWithAll(database, [
      offlinePlant(1, [offlineArea(10, [offlineSystem(20, [offlineAsset(30)])])]),
    ]);
  });

  it('with every dependency, each press runs its steps in order against the real stores', async () => {
    expect(await run('plant')).toEqual({
      calls: [
        'setExpandedPlantId(1)',
        'setExpandedAreaId(null)',
        'setVisualExpandedPlantId(1)',
        'saveExpandedStates(1,null)',
        'setPlantSelectedStore(1)',
        'scrollToPlant(1)',
        'loadAreasForPlant(1)',
      ],
      stored: {
        [EXPANDED_PLANT_KEY]: '1',
        [EXPANDED_AREA_KEY]: null,
        [PLANT_SELECTED_KEY]: '1',
        [SYSTEM_STATUS_CACHE_KEY]: null,
      },
    });
    // The area press stores plant 1 as expanded too, because both keys are saved together. The
    // cached status of system 20 is "none", filed under 1_10.
    expect(await run('area')).toEqual({
      calls: [
        'setExpandedAreaId(10)',
        'setVisualExpandedAreaId(10)',
        'saveExpandedStates(1,10)',
        'loadSystemsForArea(10)',
        'saveSystemStatusCache(1,10,list)',
      ],
      stored: {
        [EXPANDED_PLANT_KEY]: '1',
        [EXPANDED_AREA_KEY]: '10',
        [PLANT_SELECTED_KEY]: null,
        [SYSTEM_STATUS_CACHE_KEY]: JSON.stringify({ '1_10': { '20': 'none' } }),
      },
    });
  });

  // Each row: the dependency left out, the press that uses it, and what the stores hold afterwards
  // where that differs from the press with every dependency.
  it.each<[Dependency, keyof typeof presses, Stored]>([
    ['setExpandedPlantId', 'plant', {}],
    ['setExpandedAreaId', 'plant', {}],
    ['setVisualExpandedPlantId', 'plant', {}],
    ['saveExpandedStates', 'plant', { [EXPANDED_PLANT_KEY]: null }],
    ['setPlantSelectedStore', 'plant', { [PLANT_SELECTED_KEY]: null }],
    ['scrollToPlant', 'plant', {}],
    ['loadAreasForPlant', 'plant', {}],
    ['setExpandedAreaId', 'area', {}],
    ['setVisualExpandedAreaId', 'area', {}],
    ['saveExpandedStates', 'area', { [EXPANDED_PLANT_KEY]: null, [EXPANDED_AREA_KEY]: null }],
    // The systems load gives an empty list, so the area's member is written empty.
    ['loadSystemsForArea', 'area', { [SYSTEM_STATUS_CACHE_KEY]: JSON.stringify({ '1_10': {} }) }],
    ['saveSystemStatusCache', 'area', { [SYSTEM_STATUS_CACHE_KEY]: null }],
  ])('without %s the %s press skips that step alone', async (absent, press, storedChange) => {
    // The full press is run again here as the baseline, so the rows need to state the differences
    // alone.
    const full = await run(press);
    // Without this check a row naming a dependency its press doesn't use would pass while proving
    // nothing, as leaving it out would change nothing.
    expect(full.calls.some((call) => call.startsWith(`${absent}(`))).toBe(true);
    const without = await run(press, absent);
    expect(without.calls).toEqual(full.calls.filter((call) => !call.startsWith(`${absent}(`)));
    // The row's values override the baseline: without saveExpandedStates the area press leaves
    // both expanded keys null, while the status cache stays as in the full run.
    expect(without.stored).toEqual({ ...full.stored, ...storedChange });
  });

  // The ids come from the inserted tree: plant 1 gives area 10, and area 10 gives system 20. An
  // absent load must yield an empty list, not undefined, so that callers can go through it.
  it.each<[Dependency, (service: PlantOperationService) => Promise<{ id: number }[]>, number[]]>([
    ['loadAreasForPlant', (service) => service.loadAreasForPlant(1), [10]],
    ['loadSystemsForArea', (service) => service.loadSystemsForArea(10), [20]],
  ])('%s reads the database when given and gives an empty list without it', async (name, load, ids) => {
    const deps = realDependencies([]);
    expect((await load(new PlantOperationService(deps))).map((row) => row.id)).toEqual(ids);
    delete deps[name];
    expect(await load(new PlantOperationService(deps))).toEqual([]);
  });

  it('an empty record builds a service whose presses change nothing', async () => {
    clearStorageForTests();
    // The constructor takes no argument here, so each dependency has to be optional at the moment
    // it is used, the setters included.
    const service = new PlantOperationService();
    await service.handlePlantPress({ id: 1 }, null, new Map());
    await service.handleAreaPress({ id: 10 }, null, 1, new Map());
    expect(await stored()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });

  describe('deletion', () => {
    // The ids are read from the database itself, which shows whether the rows are gone and not
    // just whether a deletion was called.
    const plantIds = async () => (await getPlantsBasic()).map((plant) => plant.id);

    it.each<[string, boolean, boolean, number[], number[]]>([
      // name, plantService given, local deletion given, plant service calls, plants left
      ['the plant service when there is one', true, true, [1], [1]],
      ['the local deletion without a plant service', false, true, [], []],
    ])('goes through %s', async (_name, withService, withLocal, serviceCalls, left) => {
      const received: number[] = [];
      const deps = realDependencies([]);
      // This plant service notes the id and deletes nothing. Plant 1 therefore remains in the
      // first row, which proves that the local deletion didn't run as well.
      if (withService) deps.plantService = { deletePlant: async (id: number) => void received.push(id) };
      if (!withLocal) delete deps.deletePlantAndAllRelatedData;
      await new PlantOperationService(deps).deletePlant(1);
      expect(received).toEqual(serviceCalls);
      expect(await plantIds()).toEqual(left);
      if (left.length === 0) expect(await getAreasByPlantId(10).catch(() => 'gone')).toBe('gone');
    });

    it('fails with "No delete plant service available" with neither, and deletes nothing', async () => {
      const deps = realDependencies([]);
      delete deps.deletePlantAndAllRelatedData;
      // The catch turns the rejection into a value to inspect. Had the deletion succeeded, the
      // value would be undefined and the instance check would fail.
      const failure = await new PlantOperationService(deps).deletePlant(1).catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe('No delete plant service available');
      expect(await plantIds()).toEqual([1]);
    });
  });
});
