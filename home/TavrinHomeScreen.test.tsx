/*
 * Renders the home route over a seeded database and checks the drawn tree together with the
 * storage keys, the routes and the alerts that presses leave behind. Before each test the storage
 * is cleared, earlier spies are restored and the same two plants are inserted; renderHome then
 * keeps the storage, so a test can write keys before the screen starts. Spies on the query and
 * storage modules count or fail chosen calls while the others pass through. The tests of pauses
 * and scrolling run on fake timers and move the clock by hand.
 */
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { rootNavigation } from '../app/navigation/AppNavigator';
import { MAIN_ROUTES } from '../ui/routes';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import * as plantStore from '../data/hierarchy/plantStore';
import * as treeQueries from '../data/hierarchy/treeQueries';
import {
  EXPANDED_AREA_KEY,
  EXPANDED_PLANT_KEY,
  PLANT_SELECTED_KEY,
  SYSTEM_SELECTED_KEY,
  SYSTEM_STATUS_CACHE_KEY,
} from '../data/settings/constants';
import { clearStorageForTests, storage } from '../platform/storage';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../test/plantTree';
import { mainStackRoutes, renderScreen } from '../test/renderScreen';
import en from '../i18n/en';
import { PLANT_SELECT_FAILED } from './PlantOperationService';
import { darkTheme, lightTheme } from './homeThemes';

// Dialogs of other subsystems stand in as recorders of the props the screen hands them.
const mockMap: { props: Record<string, unknown> | null } = { props: null };
// Jest hoists this call above the imports, and the factory may refer to a variable of this module
// only if its name begins with "mock". mockMap is touched when the component renders, after it has
// been initialised.
jest.mock('../asset_records/PlantLocationMapModal', () => ({
  PlantLocationMapModal: (props: Record<string, unknown>) => {
    mockMap.props = props;
    return null;
  },
}));
// The asset screen's dialogs draw nothing here; some tests navigate to that route, so the screen
// itself is mounted.
jest.mock('../asset_records/AssetLocationMapOrchestrator', () => ({
  AssetLocationMapOrchestrator: () => null,
}));
jest.mock('../asset_records/AssetImagesModal', () => ({ AssetImagesModal: () => null }));
jest.mock('../asset_records/DuplicateAssetModal', () => ({ DuplicateAssetModal: () => null }));

setUpAppDatabase();

/**
 * The ids come back as text in test ids and stored keys: plant 1 is home.plant.1 and is stored as
 * '1'.
 */
const NORTH = 1;
const COMPRESSOR = 2;

/**
 * The expected counts rest on this tree. Plant 1 has two assets, both in system 100, so one
 * measured asset gives 50%; area 11 has no systems; plant 2 has one area, one system and one
 * asset.
 */
async function seed() {
  await plantStore.insertPlantWithAll(database, [
    offlinePlant(
      NORTH,
      [
        offlineArea(
          10,
          [
            offlineSystem(100, [offlineAsset(1000), offlineAsset(1001)], { description: 'Pump train 1' }),
            offlineSystem(101, [], { description: 'Priming system' }),
          ],
          { description: 'Raw water intake' },
        ),
        offlineArea(11, [], { description: 'Cooling' }),
      ],
      { description: 'North Pumping Station', latitude: 10.5, longitude: -66.9 },
    ),
    offlinePlant(
      COMPRESSOR,
      [
        offlineArea(20, [offlineSystem(200, [offlineAsset(2000)], { description: 'Dryer' })], {
          description: 'Air',
        }),
      ],
      { description: 'Compressor House' },
    ),
  ]);
}

/**
 * Writes the status straight to the database, past the screen, which shows it only after its next
 * read. The void keeps the updater from returning the assigned string.
 */
async function measure(assetId: number, status: string) {
  const asset = await database.get<Asset>('assets').find(String(assetId));
  await database.write(() => asset.update((a) => void (a.isMeasured = status)));
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// Pressed inside the wait: what the press starts settles there, not in the gap after an awaited helper.
const tap = (testID: string) =>
  waitFor(() => {
    // waitFor runs the callback again while getByTestId throws, so a row that is not drawn yet is
    // waited for; the first press that finds its row ends the retries.
    press(testID);
  });
const stored = (key: string) => storage.getItem(key);
/**
 * Throws while no alert is drawn, so the tests wait for home.alert first.
 */
const alertMessage = () => screen.getByTestId('home.alert.message').props.children as string;

async function renderHome(
  options: { keepStorage?: boolean; language?: string; scheme?: 'light' | 'dark' } = {},
) {
  // keepStorage is on by default because beforeEach has already cleared the storage, and the
  // start-up tests write their keys before rendering. Options come later in the spread and can
  // override it.
  const result = await renderScreen(MAIN_ROUTES.home, { keepStorage: true, ...options });
  // The plant's name appears once the list has replaced the loading view, so callers can press
  // cards straight away.
  await screen.findByText('North Pumping Station');
  return result;
}

/** Another screen over the home screen, then back: one loss of focus and one new focus. */
async function leaveAndComeBack() {
  // The route wraps its values in a params object of its own, hence the nesting.
  act(() => rootNavigation.dispatch(CommonActions.navigate(MAIN_ROUTES.assets, { params: { id: 200 } })));
  // The route change is awaited before going back, so that the home screen has really been left
  // and the return counts as a new focus.
  await waitFor(() => expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home, MAIN_ROUTES.assets]));
  act(() => rootNavigation.goBack());
  await waitFor(() => expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home]));
}

beforeEach(async () => {
  clearStorageForTests();
  mockMap.props = null;
  // Restoring comes before the console spy, which it would otherwise remove, and before the seed,
  // so that a query or storage spy of the previous test cannot disturb the inserts.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seed();
});

describe('the tree', () => {
  it('opens a plant and an area, closes and reopens them reading each only once', async () => {
    await measure(1000, 'all');
    // A spy without an implementation calls through: these two only count the reads.
    const areaReads = jest.spyOn(treeQueries, 'getAreasByPlantId');
    const systemReads = jest.spyOn(treeQueries, 'getSystemByAreaId');
    await renderHome();
    expect(screen.getByTestId('home.plant.1.counts').props.children).toBe('2 assets - 1 collected');
    expect(screen.getByTestId('home.plant.1.donut.percent').props.children).toBe('50%');

    press('home.plant.1.open');
    expect(await screen.findByText('Raw water intake')).toBeTruthy();
    expect(screen.getByText('Cooling')).toBeTruthy();
    expect(await stored(EXPANDED_PLANT_KEY)).toBe('1');
    expect(await stored(PLANT_SELECTED_KEY)).toBe('1');

    press('home.area.10.open');
    expect(await screen.findByText('Pump train 1')).toBeTruthy();
    expect(screen.getByText('Priming system')).toBeTruthy();
    await waitFor(async () => expect(await stored(EXPANDED_AREA_KEY)).toBe('10'));
    // The cache is written after the systems are drawn, so it is polled. Its outer key joins plant
    // and area id, 1 and 10 giving 1_10; system 100 has one measured asset of two and is partial,
    // system 101 has no assets and is none.
    await waitFor(async () =>
      expect(JSON.parse((await stored(SYSTEM_STATUS_CACHE_KEY)) ?? '{}')).toEqual({
        '1_10': { 100: 'partial', 101: 'none' },
      }),
    );

    press('home.plant.1.open');
    await waitFor(() => expect(screen.queryByText('Raw water intake')).toBeNull());
    await waitFor(async () => expect(await stored(EXPANDED_PLANT_KEY)).toBeNull());
    expect(await stored(EXPANDED_AREA_KEY)).toBeNull();
    // Collapsing clears the two expansion keys but does not touch the selected plant, so '1'
    // stays.
    expect(await stored(PLANT_SELECTED_KEY)).toBe('1');

    // The area row can be pressed without a wait because the areas are still in memory: the plant
    // is in loadedAreas, so the opening skips the load. The call counts of 1 below prove it for
    // both levels.
    press('home.plant.1.open');
    press('home.area.10.open');
    expect(await screen.findByText('Pump train 1')).toBeTruthy();
    expect(areaReads).toHaveBeenCalledTimes(1);
    expect(systemReads).toHaveBeenCalledTimes(1);
  });

  it('an open area without systems shows its waiting lines', async () => {
    await renderHome();
    press('home.plant.1.open');
    // Goes through tap because the area row is drawn only after the areas have been read.
    await tap('home.area.11.open');
    expect(await screen.findByText('Loading systems for area "Cooling"...')).toBeTruthy();
    expect(screen.getByText('(ID: 11)')).toBeTruthy();
  });

  it('a failed area load leaves the plant open without areas and loads again on the next opening', async () => {
    // Only the first area read fails. The error is caught and logged after the plant was opened
    // and stored, so the plant stays expanded and selected.
    jest.spyOn(treeQueries, 'getAreasByPlantId').mockRejectedValueOnce(new Error('busy'));
    await renderHome();
    press('home.plant.1.open');
    await waitFor(async () => expect(await stored(PLANT_SELECTED_KEY)).toBe('1'));
    expect(screen.queryByText('Raw water intake')).toBeNull();
    expect(screen.getByTestId('home.plant.1.open').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    // The first press closes the open plant and the second opens it again. The failed load left no
    // entry in loadedAreas, so this opening reads the areas once more.
    press('home.plant.1.open');
    press('home.plant.1.open');
    expect(await screen.findByText('Raw water intake')).toBeTruthy();
  });

  it('undoes the opening when the selected plant cannot be stored', async () => {
    // The real method is bound before the spy replaces it; otherwise the passing branch would call
    // the mock again without end.
    const setItem = storage.setItem.bind(storage);
    jest
      .spyOn(storage, 'setItem')
      .mockImplementation((key, value) =>
        key === PLANT_SELECTED_KEY ? Promise.reject(new Error('store full')) : setItem(key, value),
      );
    await renderHome();
    press('home.plant.1.open');
    await screen.findByTestId('home.alert');
    expect(alertMessage()).toBe(PLANT_SELECT_FAILED);
    expect(screen.queryByText('Raw water intake')).toBeNull();
    expect(screen.getByTestId('home.plant.1.open').props.accessibilityState).toMatchObject({
      expanded: false,
    });
    // The expansion key had been written before the selection failed, so its absence shows that
    // the undo wrote null over it.
    expect(await stored(EXPANDED_PLANT_KEY)).toBeNull();
    expect(await stored(PLANT_SELECTED_KEY)).toBeNull();
  });

  it('a system press stores the system before the asset screen opens; a failed write stays home', async () => {
    await renderHome();
    press('home.plant.2.open');
    await tap('home.area.20.open');
    const setItem = storage.setItem.bind(storage);
    // The counter is lowered only for the system key, because && stops earlier for other keys. The
    // first such write sees 1 > 0 and rejects, the next sees 0 > 0 and goes through.
    let failures = 1;
    jest
      .spyOn(storage, 'setItem')
      .mockImplementation((key, value) =>
        key === SYSTEM_SELECTED_KEY && failures-- > 0
          ? Promise.reject(new Error('store full'))
          : setItem(key, value),
      );
    await tap('home.system.200');
    await screen.findByTestId('home.alert');
    expect(alertMessage()).toBe(en.tavrinHome.systemSelectFailed);
    expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home]);

    press('home.alert.ok');
    press('home.system.200');
    await waitFor(() => expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home, MAIN_ROUTES.assets]));
    expect(await stored(SYSTEM_SELECTED_KEY)).toBe('200');
  });

  it('keeps the list shown before when a read of the plant list fails', async () => {
    await renderHome();
    // Set after the first load, so the failure hits the read made on the return to the screen.
    jest.spyOn(treeQueries, 'getPlantsBasic').mockRejectedValueOnce(new Error('locked'));
    await leaveAndComeBack();
    await screen.findByTestId('home.alert');
    expect(alertMessage()).toBe(en.tavrinHome.plantsReadFailed);
    expect(screen.getByText('North Pumping Station')).toBeTruthy();
    expect(screen.getByText('Compressor House')).toBeTruthy();
  });

  it('redraws a closed plant card whose collected count changed while away', async () => {
    await renderHome();
    expect(screen.getByTestId('home.plant.1.donut.percent').props.children).toBe('0%');
    // A partial status counts as collected too: one of two assets gives 50%. The plant is never
    // opened, so the change has to arrive through the refresh on focus.
    await measure(1001, 'partial');
    await leaveAndComeBack();
    await waitFor(() =>
      expect(screen.getByTestId('home.plant.1.counts').props.children).toBe('2 assets - 1 collected'),
    );
    expect(screen.getByTestId('home.plant.1.donut.percent').props.children).toBe('50%');
  });
});

describe('switching with the waits', () => {
  // The named functions stay real, so work queued through them still runs while the fake clock
  // stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Advancing by 0 ends no pause but lets pending promises settle; act applies the state updates
  // that follow.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('another plant opens 200 ms after the open one closed; a newer press wins over a waiting one', async () => {
    await renderHome();
    press('home.plant.1.open');
    expect(await screen.findByText('Raw water intake')).toBeTruthy();
    press('home.area.10.open');
    await advance(0);

    press('home.plant.2.open');
    // The open plant closes at once and the next waits 200 ms, so at this moment neither plant's
    // areas are drawn.
    await advance(0);
    expect(screen.queryByText('Raw water intake')).toBeNull();
    expect(screen.queryByText('Air')).toBeNull();
    await advance(200);
    expect(await screen.findByText('Air')).toBeTruthy();
    expect(await stored(EXPANDED_PLANT_KEY)).toBe('2');
    // Opening a plant stores a null area with it, which removes the 10 left by the earlier area
    // press.
    expect(await stored(EXPANDED_AREA_KEY)).toBeNull();

    // B while A is open, then C within the wait: C ends open and the keys name C.
    press('home.plant.1.open');
    await advance(50);
    // This press raises the plant counter. When the earlier one wakes, 150 ms later, isLatest
    // gives false and it returns without opening plant 1.
    press('home.plant.2.open');
    await advance(0);
    // Runs past the moment at which the older press wakes, so a late opening of plant 1 would show
    // in the checks below.
    await advance(400);
    expect(screen.getByText('Air')).toBeTruthy();
    expect(screen.queryByText('Raw water intake')).toBeNull();
    expect(await stored(EXPANDED_PLANT_KEY)).toBe('2');
    expect(await stored(PLANT_SELECTED_KEY)).toBe('2');
  });
});

describe('focus start-up', () => {
  it('restores the stored plant and area, and on a return scrolls 350 ms later, once within a second', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await storage.setItem(EXPANDED_PLANT_KEY, '1');
      await storage.setItem(EXPANDED_AREA_KEY, '10');
      await renderHome();
      expect(await screen.findByText('Pump train 1')).toBeTruthy();
      await waitFor(async () => expect(await stored(SYSTEM_STATUS_CACHE_KEY)).not.toBeNull());
      // The first start-up found no card position: it scrolled nowhere, and its guard lapses after 1 s.
      fireEvent(screen.getByTestId('home.plant.1'), 'layout', { nativeEvent: { layout: { y: 400 } } });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // Created after the start-up, so it counts only the reads made on the returns.
      const areaReads = jest.spyOn(treeQueries, 'getAreasByPlantId');

      await leaveAndComeBack();
      await waitFor(() => expect(areaReads).toHaveBeenCalledTimes(1));
      // Lets the restored load settle first, so that the 350 ms are measured from the start of the
      // scroll delay.
      await act(() => jest.advanceTimersByTimeAsync(0));
      await act(() => jest.advanceTimersByTimeAsync(349));
      expect(scrollTo).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      // The card was laid out at y 400 and the scroll goes to 350, which leaves 50 above it.
      expect(scrollTo).toHaveBeenCalledWith({ y: 350, animated: true });

      await leaveAndComeBack();
      await waitFor(() => expect(areaReads).toHaveBeenCalledTimes(2));
      // 400 ms would be enough for another scroll after its 350 ms delay; the count staying at 1
      // shows that the one-second guard held it back.
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(scrollTo).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Pump train 1')).toBeTruthy();
    } finally {
      // In a finally block, because after a failed expectation the next tests would otherwise run
      // on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('a stored plant that no longer exists is logged and nothing opens', async () => {
    await storage.setItem(EXPANDED_PLANT_KEY, '77');
    await renderHome();
    // The text '77' matches no seeded plant and arrives in the log as the number 77. The check
    // reads the console spy set in beforeEach.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        '❌ Error restoring the expanded plant',
        77,
        expect.anything(),
      ),
    );
    expect(screen.getByText('Compressor House')).toBeTruthy();
    expect(screen.queryByTestId('home.plant.1.areas')).toBeNull();
  });
});

describe('themes', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('the %s scheme draws the screen with its own style set', async (scheme, theme) => {
    await renderHome({ scheme });
    expect(screen.getByTestId('home.screen')).toHaveStyle(theme.container);
    expect(screen.getByTestId('home.title')).toHaveStyle(theme.title);
  });

  it('the two style sets differ where the schemes do', () => {
    // Compares names and their order, so a style present in only one of the sets fails here.
    expect(Object.keys(darkTheme)).toEqual(Object.keys(lightTheme));
    expect(darkTheme.container.backgroundColor).not.toBe(lightTheme.container.backgroundColor);
  });
});
