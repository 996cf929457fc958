// Home tree figures, printed as BENCH lines: the first render of the home screen until every card
// shows, a refocus restoring the big plant with an area open, and the presses opening the big plant
// and one of its areas; on plant 900 among the demo plants, and on a generated plant of 5,000 assets.
// Peer, same run and same shell (navigators, drawer, database gate): a minimal tree screen in the home
// screen's place, its rows read by raw better-sqlite3 SQL and drawn as plain pressable rows.
import { performance } from 'perf_hooks';
import { Animated } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { rootNavigation } from '../app/navigation/AppNavigator';
import { MAIN_ROUTES } from '../ui/routes';
import { database, databaseReady } from '../data/db/database';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import * as treeQueries from '../data/hierarchy/treeQueries';
import { demoCatalogue } from '../peers/backend/fixtures/demoPlants';
import { LARGE_PLANT_ID, largePlant } from '../peers/backend/fixtures/largePlant';
import { generatePlant } from '../test/plantTree';
import { mainStackRoutes, renderScreen } from '../test/renderScreen';
import type { PeerTreeReads } from './homeTreePeer';
import { peerTreeReads } from './homeTreePeerSql';

// Which screen the shell mounts as the home screen: ours, or the peer's.
const mockHome: { peer: PeerTreeReads | null } = { peer: null };
jest.mock('../app/navigation/mainScreens', () => {
  const actual = jest.requireActual('../app/navigation/mainScreens');
  const { PeerTreeScreen } = jest.requireActual('./homeTreePeer');
  const { createElement: mockCreate } = jest.requireActual('react');
  return {
    ...actual,
    TavrinHomeScreen: (props: object) =>
      mockHome.peer
        ? mockCreate(PeerTreeScreen, { reads: mockHome.peer })
        : mockCreate(actual.TavrinHomeScreen, props),
  };
});

jest.mock('../asset_records/PlantLocationMapModal', () => ({ PlantLocationMapModal: () => null }));
jest.mock('../asset_records/AssetLocationMapOrchestrator', () => ({
  AssetLocationMapOrchestrator: () => null,
}));
jest.mock('../asset_records/AssetImagesModal', () => ({ AssetImagesModal: () => null }));
jest.mock('../asset_records/DuplicateAssetModal', () => ({ DuplicateAssetModal: () => null }));

// Medians of fifteen, after one round that warms the engine up: the machine is shared, and the
// peer's presses, a few milliseconds each, swing the most from run to run.
const ROUNDS = 15;
const WARM_UP = 1;
const READS = ['find', 'query', 'queryIds', 'unsafeQueryRaw', 'count'];
const SMALL_PLANT = 101;
const SMALL_AREA = 101001;
const GENERATED_PLANT_ID = 77;
const GENERATED_SHAPE = { areas: 50, systemsPerArea: 10, assetsPerSystem: 10, pointsPerAsset: 2 };

let reads = 0;
let systemsRead = 0;
function countReads(): void {
  const adapter = (database.adapter as unknown as { underlyingAdapter: Record<string, unknown> })
    .underlyingAdapter;
  for (const name of READS) {
    const original = adapter[name] as (...args: unknown[]) => unknown;
    adapter[name] = (...args: unknown[]) => {
      reads += 1;
      return original.apply(adapter, args);
    };
  }
}

function databaseFile(): string {
  return (database.adapter as unknown as { underlyingAdapter: { dbName: string } }).underlyingAdapter.dbName;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(1);
const cards = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\.-?\\d+\\.open$`)).length;

/** Until `done` passes; the time spent in `done` itself (a walk of the whole tree) is not the screen's. */
async function timed(action: () => void, done: () => void): Promise<{ ms: number; queries: number }> {
  reads = 0;
  let watching = 0;
  const start = performance.now();
  action();
  await waitFor(
    () => {
      const from = performance.now();
      try {
        done();
      } finally {
        watching += performance.now() - from;
      }
    },
    { timeout: 60000, interval: 1 },
  );
  return { ms: performance.now() - start - watching, queries: reads };
}

/** A press whose handler resolves when its sequence has ended; the commit follows within act. */
async function pressed(testID: string): Promise<{ ms: number; queries: number }> {
  // Finding the card walks the whole tree: not part of the press.
  const target = screen.getByTestId(testID);
  reads = 0;
  const start = performance.now();
  await act(async () => {
    await fireEvent.press(target);
  });
  return { ms: performance.now() - start, queries: reads };
}

interface Scenario {
  name: string;
  plantId: number;
  areas: number;
  systems: number;
  tree: ReturnType<typeof largePlant>['tree'];
}

interface Figures {
  render: number[];
  plant: number[];
  area: number[];
}

const figuresOf = (): Figures => ({ render: [], plant: [], area: [] });
const systemsShown = () => screen.queryAllByTestId(/^home\.system\.\d+$/).length;

async function measure(scenario: Scenario, plantCount: number) {
  const ours = figuresOf();
  const peer = figuresOf();
  const refocus: number[] = [];
  let queries = { render: 0, plant: 0, area: 0, smallPlant: 0, smallArea: 0 };
  const reads = peerTreeReads(databaseFile());
  const largeArea = reads.areas(String(scenario.plantId))[0].id;
  try {
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const kept = round >= WARM_UP;
      mockHome.peer = null;
      const first = await timed(
        () => void renderScreen(MAIN_ROUTES.home),
        () => expect(cards('home.plant')).toBe(plantCount),
      );
      const plant = await pressed(`home.plant.${scenario.plantId}.open`);
      expect(cards('home.area')).toBe(scenario.areas);
      const area = await pressed(`home.area.${largeArea}.open`);
      expect(systemsShown()).toBe(scenario.systems);
      // Let the status cache write settle before leaving.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      act(() => rootNavigation.dispatch(CommonActions.navigate(MAIN_ROUTES.assets, { params: { id: 1 } })));
      await waitFor(() => expect(mainStackRoutes()).toHaveLength(2));
      // The restore ends with the open area's systems read again and drawn.
      const restoredBefore = systemsRead;
      const back = await timed(
        () => act(() => rootNavigation.goBack()),
        () => {
          expect(systemsRead).toBe(restoredBefore + 1);
          expect(systemsShown()).toBe(scenario.systems);
        },
      );

      fireEvent.press(screen.getByTestId(`home.plant.${scenario.plantId}.open`));
      await waitFor(() => expect(cards('home.area')).toBe(0));
      const smallPlant = await pressed(`home.plant.${SMALL_PLANT}.open`);
      expect(cards('home.area')).toBe(2);
      const smallArea = await pressed(`home.area.${SMALL_AREA}.open`);
      expect(systemsShown()).toBe(2);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      screen.unmount();

      if (kept) {
        ours.render.push(first.ms);
        ours.plant.push(plant.ms);
        ours.area.push(area.ms);
        refocus.push(back.ms);
      }
      queries = {
        render: first.queries,
        plant: plant.queries,
        area: area.queries,
        smallPlant: smallPlant.queries,
        smallArea: smallArea.queries,
      };

      mockHome.peer = reads;
      const peerFirst = await timed(
        () => void renderScreen(MAIN_ROUTES.home),
        () => expect(cards('home.plant')).toBe(plantCount),
      );
      const peerPlant = await pressed(`home.plant.${scenario.plantId}.open`);
      expect(cards('home.area')).toBe(scenario.areas);
      const peerArea = await pressed(`home.area.${largeArea}.open`);
      expect(systemsShown()).toBe(scenario.systems);
      screen.unmount();
      if (kept) {
        peer.render.push(peerFirst.ms);
        peer.plant.push(peerPlant.ms);
        peer.area.push(peerArea.ms);
      }
    }
  } finally {
    mockHome.peer = null;
    reads.close();
  }
  const m = (list: number[]) => median(list);
  const ratio = (a: number[], b: number[]) => (m(a) / m(b)).toFixed(2);
  const suffix = scenario.name === 'demo' ? '' : `-${scenario.name}`;
  return [
    `BENCH home-render${suffix} ratio=${ratio(ours.render, peer.render)} peer=same-shell-raw-sql-rows ` +
      `ours_ms=${ms(m(ours.render))} peer_ms=${ms(m(peer.render))} refocus_ms=${ms(m(refocus))} ` +
      `plants=${plantCount} queries=${queries.render}`,
    `BENCH home-expand${suffix} ratio=${ratio(ours.plant, peer.plant)} peer=same-shell-raw-sql-rows ` +
      `plant_ms=${ms(m(ours.plant))} peer_ms=${ms(m(peer.plant))} areas=${scenario.areas} ` +
      `queries_plant=${queries.plant} queries_plant_small=${queries.smallPlant}`,
    `BENCH home-expand-area${suffix} ratio=${ratio(ours.area, peer.area)} peer=same-shell-raw-sql-rows ` +
      `area_ms=${ms(m(ours.area))} peer_ms=${ms(m(peer.area))} systems=${scenario.systems} ` +
      `queries_area=${queries.area} queries_area_small=${queries.smallArea}`,
  ];
}

it('home tree figures', async () => {
  await databaseReady;
  countReads();
  // Animations excluded: every timing lands on its value at once.
  jest.spyOn(Animated, 'timing').mockImplementation(
    (value, config) =>
      ({
        start: (done?: (result: { finished: boolean }) => void) => {
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      }) as Animated.CompositeAnimation,
  );
  const readSystems = treeQueries.getSystemByAreaId;
  jest.spyOn(treeQueries, 'getSystemByAreaId').mockImplementation(async (...args) => {
    const systems = await readSystems(...args);
    systemsRead += 1;
    return systems;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const demos = demoCatalogue().map((entry) => entry.tree);
  const scenarios: Scenario[] = [
    { name: 'demo', plantId: LARGE_PLANT_ID, areas: 50, systems: 8, tree: largePlant().tree },
    {
      name: '5000',
      plantId: GENERATED_PLANT_ID,
      areas: GENERATED_SHAPE.areas,
      systems: GENERATED_SHAPE.systemsPerArea,
      tree: generatePlant(GENERATED_PLANT_ID, GENERATED_SHAPE),
    },
  ];
  const lines: string[] = [];
  for (const scenario of scenarios) {
    await database.write(() => database.unsafeResetDatabase());
    await insertPlantWithAll(database, [...demos, scenario.tree]);
    for (const line of await measure(scenario, demos.length + 1)) lines.push(line);
  }
  process.stdout.write(`\n${lines.join('\n')}\n`);
});
