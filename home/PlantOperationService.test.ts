import type { AreaSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';
import type { Id } from './homeTree';
import {
  PLANT_SELECT_FAILED,
  PlantOperationService,
  waitMs,
  type PlantOperationDependencies,
  type PlantStorePort,
} from './PlantOperationService';

// Records each step in order, with the ids it was given.
function recorder(store: Partial<PlantStorePort> = {}) {
  const steps: string[] = [];
  const setter = (name: string) => (id: Id) => void steps.push(`${name}=${id}`);
  const deps: PlantOperationDependencies = {
    store: {
      deletePlant: async (p) => void steps.push(`delete ${p}`),
      setSelectedPlant: async (p) => void steps.push(`selected ${p}`),
      loadAreasForPlant: async (p) => (steps.push(`areas ${p}`), []),
      loadSystemsForArea: async (a) => (steps.push(`systems ${a}`), []),
      ...store,
    },
    expansion: {
      setExpandedPlantId: setter('plant'),
      setExpandedAreaId: setter('area'),
      setVisualExpandedPlantId: setter('visualPlant'),
      setVisualExpandedAreaId: setter('visualArea'),
      saveExpandedStates: async (p, a) => void steps.push(`save ${p},${a}`),
      saveSystemStatusCache: async (p, a) => void steps.push(`cache ${p}_${a}`),
    },
    screen: {
      scrollToPlant: (p) => void steps.push(`scroll ${p}`),
      showAlert: (m) => void steps.push(`alert ${m}`),
    },
    pressOrder: { plant: 0, area: 0 },
    wait: waitMs,
  };
  return { steps, deps };
}

const NONE = new Map<number, AreaSummary[]>();
const NO_SYSTEMS = new Map<number, SystemSummary[]>();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('plant press', () => {
  it('closes the open plant and both keys, without touching the selected plant', async () => {
    const { steps, deps } = recorder();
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
    const press = new PlantOperationService(deps).handlePlantPress({ id: 2 }, 1, NONE);
    await jest.advanceTimersByTimeAsync(199);
    expect(steps).toEqual(['visualPlant=null', 'visualArea=null']);
    await jest.advanceTimersByTimeAsync(1);
    await press;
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

  it('a press waiting to open stops when a newer press of the plant level started', async () => {
    const { steps, deps } = recorder();
    const b = new PlantOperationService(deps).handlePlantPress({ id: 2 }, 1, NONE);
    // The screen rebuilds the service on each redraw; the press order outlives it.
    const c = new PlantOperationService(deps).handlePlantPress({ id: 3 }, null, new Map([[3, []]]));
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([b, c]);
    expect(steps.filter((s) => s.startsWith('save') || s.startsWith('selected'))).toEqual([
      'save 3,null',
      'selected 3',
    ]);
  });

  it('undoes the opening when the selected plant cannot be stored', async () => {
    const { steps, deps } = recorder({
      setSelectedPlant: async () => {
        throw new Error('store full');
      },
    });
    await new PlantOperationService(deps).handlePlantPress({ id: 2 }, null, NONE);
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
    await expect(
      new PlantOperationService(deps).handlePlantPress({ id: 2 }, null, NONE),
    ).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalled();
  });
});

describe('area press', () => {
  it('does nothing without a logical plant', async () => {
    const { steps, deps } = recorder();
    await new PlantOperationService(deps).handleAreaPress({ id: 10 }, null, null, NO_SYSTEMS);
    expect(steps).toEqual([]);
  });

  it('switching areas waits 150 ms, stores both keys, loads the systems and caches their statuses', async () => {
    const { steps, deps } = recorder();
    const press = new PlantOperationService(deps).handleAreaPress({ id: 11 }, 10, 1, NO_SYSTEMS);
    await jest.advanceTimersByTimeAsync(149);
    expect(steps).toEqual(['visualArea=null']);
    await jest.advanceTimersByTimeAsync(1);
    await press;
    expect(steps.slice(1)).toEqual(['area=11', 'visualArea=11', 'save 1,11', 'systems 11', 'cache 1_11']);
  });

  it('closing the open area writes the plant key again and removes the area key', async () => {
    const { steps, deps } = recorder();
    await new PlantOperationService(deps).handleAreaPress({ id: 10 }, 10, 1, NO_SYSTEMS);
    expect(steps).toEqual(['area=null', 'visualArea=null', 'save 1,null']);
  });

  it('reads nothing for an area whose systems are loaded, even as an empty list', async () => {
    const { steps, deps } = recorder();
    await new PlantOperationService(deps).handleAreaPress({ id: 10 }, null, 1, new Map([[10, []]]));
    expect(steps).toEqual(['area=10', 'visualArea=10', 'save 1,10']);
  });
});

describe('deletePlant', () => {
  it('deletes through the store and raises its failure', async () => {
    const { steps, deps } = recorder();
    await new PlantOperationService(deps).deletePlant(5);
    expect(steps).toEqual(['delete 5']);
    const failing = recorder({ deletePlant: () => Promise.reject(new Error('locked')) });
    await expect(new PlantOperationService(failing.deps).deletePlant(5)).rejects.toThrow('locked');
  });
});
