// Home tree figures, printed as BENCH lines: the first render of the home screen until every card
// shows, a refocus restoring plant 900 with an area open, and the presses opening plant 900 and one of
// its areas. Peer, same run: the same rows read by raw better-sqlite3 SQL and drawn as plain text rows.
import { performance } from 'perf_hooks';
import BetterSqlite from 'better-sqlite3';
import { Animated, Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { rootNavigation } from '../app/navigation/AppNavigator';
import { MAIN_ROUTES } from '../ui/routes';
import { database, databaseReady } from '../data/db/database';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import * as treeQueries from '../data/hierarchy/treeQueries';
import { demoCatalogue } from '../peers/backend/fixtures/demoPlants';
import { LARGE_PLANT_ID, largePlant } from '../peers/backend/fixtures/largePlant';
import { mainStackRoutes, renderScreen } from '../test/renderScreen';

jest.mock('../asset_records/PlantLocationMapModal', () => ({ PlantLocationMapModal: () => null }));
jest.mock('../asset_records/AssetLocationMapOrchestrator', () => ({
  AssetLocationMapOrchestrator: () => null,
}));
jest.mock('../asset_records/AssetImagesModal', () => ({ AssetImagesModal: () => null }));
jest.mock('../asset_records/DuplicateAssetModal', () => ({ DuplicateAssetModal: () => null }));

// Medians of five: the machine is shared.
const ROUNDS = 5;
const READS = ['find', 'query', 'queryIds', 'unsafeQueryRaw', 'count'];
const SMALL_PLANT = 101;
const SMALL_AREA = 101001;
const LARGE_AREAS = 50;
const LARGE_SYSTEMS = 8;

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

// The peer: raw SQL over the same file, rows drawn as text.
const LIVE = `"_status" is not 'deleted'`;
function peerPlants(db: BetterSqlite.Database) {
  return db
    .prepare(
      `select p.id, p.description, count(a.id) as total, coalesce(sum(a.is_measured in ('all', 'partial')), 0) as done
       from plants p left join areas ar on ar.plant_id = p.id and ar.${LIVE}
       left join systems s on s.area_id = ar.id and s.${LIVE}
       left join assets a on a.system_id = s.id and a.${LIVE}
       where p.${LIVE} group by p.id order by p.rowid`,
    )
    .all() as { id: string; description: string; total: number; done: number }[];
}
function peerChildren(db: BetterSqlite.Database, table: 'areas' | 'systems', parent: string, id: string) {
  return db
    .prepare(`select id, description from ${table} where ${parent} = ? and ${LIVE} order by rowid`)
    .all(id) as { id: string; description: string }[];
}
function peerRows(rows: { id: string; description: string }[], prefix: string) {
  return (
    <View>
      {rows.map((row) => (
        <Text key={row.id} testID={`${prefix}.${row.id}.open`}>
          {row.description}
        </Text>
      ))}
    </View>
  );
}

async function peerTime(read: () => { id: string; description: string }[], prefix: string, expected: number) {
  const start = performance.now();
  // render commits within act before it returns.
  const view = render(peerRows(read(), prefix));
  const elapsed = performance.now() - start;
  expect(cards(prefix)).toBe(expected);
  view.unmount();
  return elapsed;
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

it('home tree figures', async () => {
  await databaseReady;
  await database.write(() => database.unsafeResetDatabase());
  const demos = demoCatalogue().map((entry) => entry.tree);
  await insertPlantWithAll(database, [...demos, largePlant().tree]);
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
  const plantCount = demos.length + 1;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const raw = new BetterSqlite(databaseFile(), { readonly: true });
  const largeArea = peerChildren(raw, 'areas', 'plant_id', String(LARGE_PLANT_ID))[0].id;

  const figures = {
    render: [] as number[],
    refocus: [] as number[],
    plant: [] as number[],
    area: [] as number[],
  };
  const peer = { render: [] as number[], plant: [] as number[] };
  let queries = { render: 0, plant: 0, area: 0, smallPlant: 0, smallArea: 0 };

  for (let round = 0; round < ROUNDS; round += 1) {
    const first = await timed(
      () => void renderScreen(MAIN_ROUTES.home),
      () => expect(cards('home.plant')).toBe(plantCount),
    );
    const plant = await pressed(`home.plant.${LARGE_PLANT_ID}.open`);
    expect(cards('home.area')).toBe(LARGE_AREAS);
    const area = await pressed(`home.area.${largeArea}.open`);
    expect(screen.queryAllByTestId(/^home\.system\.\d+$/).length).toBe(LARGE_SYSTEMS);
    // Let the status cache write settle before leaving.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    act(() => rootNavigation.dispatch(CommonActions.navigate(MAIN_ROUTES.assets, { params: { id: 1 } })));
    await waitFor(() => expect(mainStackRoutes()).toHaveLength(2));
    // The restore ends with the open area's systems read again and drawn.
    const restoredBefore = systemsRead;
    const refocus = await timed(
      () => act(() => rootNavigation.goBack()),
      () => {
        expect(systemsRead).toBe(restoredBefore + 1);
        expect(screen.queryAllByTestId(/^home\.system\.\d+$/).length).toBe(LARGE_SYSTEMS);
      },
    );

    fireEvent.press(screen.getByTestId(`home.plant.${LARGE_PLANT_ID}.open`));
    await waitFor(() => expect(cards('home.area')).toBe(0));
    const smallPlant = await pressed(`home.plant.${SMALL_PLANT}.open`);
    expect(cards('home.area')).toBe(2);
    const smallArea = await pressed(`home.area.${SMALL_AREA}.open`);
    expect(screen.queryAllByTestId(/^home\.system\.\d+$/).length).toBe(2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    screen.unmount();

    figures.render.push(first.ms);
    figures.refocus.push(refocus.ms);
    figures.plant.push(plant.ms);
    figures.area.push(area.ms);
    queries = {
      render: first.queries,
      plant: plant.queries,
      area: area.queries,
      smallPlant: smallPlant.queries,
      smallArea: smallArea.queries,
    };

    peer.render.push(
      await peerTime(
        () =>
          peerPlants(raw).map((p) => ({ id: p.id, description: `${p.description} ${p.total} ${p.done}` })),
        'peer.plant',
        plantCount,
      ),
    );
    peer.plant.push(
      await peerTime(
        () => peerChildren(raw, 'areas', 'plant_id', String(LARGE_PLANT_ID)),
        'peer.area',
        LARGE_AREAS,
      ),
    );
  }
  raw.close();

  const lines = [
    `BENCH home-render ratio=${(median(figures.render) / median(peer.render)).toFixed(2)} peer=raw-sql-plain-rows ` +
      `ours_ms=${ms(median(figures.render))} peer_ms=${ms(median(peer.render))} ` +
      `refocus_ms=${ms(median(figures.refocus))} queries=${queries.render}`,
    `BENCH home-expand ratio=${(median(figures.plant) / median(peer.plant)).toFixed(2)} peer=raw-sql-plain-rows ` +
      `plant_ms=${ms(median(figures.plant))} peer_ms=${ms(median(peer.plant))} area_ms=${ms(median(figures.area))} ` +
      `queries_plant=${queries.plant} queries_area=${queries.area} ` +
      `queries_plant_small=${queries.smallPlant} queries_area_small=${queries.smallArea}`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n`);
});
