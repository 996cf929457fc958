import { StyleSheet } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MAIN_ROUTES } from '../ui/routes';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import * as assetQueries from '../data/hierarchy/assetQueries';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import * as settings from '../data/settings/settings';
import type { OfflinePoint } from '../data/hierarchy/hierarchyTypes';
import { getOpenAlerts } from '../platform/alerts';
import { clearStorageForTests, storage } from '../platform/storage';
import { mainStackRoutes, renderScreen, type RenderScreenOptions } from '../test/renderScreen';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlinePoint, offlineSystem } from '../test/plantTree';
import { rootNavigation } from '../app/navigation/AppNavigator';

// The field-record dialogs stand in here as recorders of the props the screen hands them.
type Recorded = Record<string, unknown> & { onClose: () => void };
/**
 * Latest props by dialog name: no entry before the first mount, null after an unmount.
 */
const mockDialogs: Record<string, Recorded | null> = {};
/**
 * Mounts by dialog name within one test, which tells a fresh mount from a mere redraw.
 */
const mockMounts: Record<string, number> = {};

/**
 * A function declaration, because the hoisted jest.mock factories call it while the imports are
 * still loading, before the two records above are initialised. The records are touched only once a
 * dialog renders.
 */
function mockDialog(name: string) {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return function Dialog(props: Recorded) {
    // Recorded during render, so a test sees the props of the latest render without waiting for an
    // effect.
    mockDialogs[name] = props;
    // The empty dependency list makes this run once per mount, not per render; its cleanup sets
    // the record to null, which is how the tests notice an unmount.
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
      return () => {
        mockDialogs[name] = null;
      };
    }, []);
    return null;
  };
}
jest.mock('../asset_records/AssetImagesModal', () => ({ AssetImagesModal: mockDialog('photos') }));
jest.mock('../asset_records/AssetLocationMapOrchestrator', () => ({
  AssetLocationMapOrchestrator: mockDialog('location'),
}));
jest.mock('../asset_records/DuplicateAssetModal', () => ({ DuplicateAssetModal: mockDialog('duplicate') }));
// The collection screen is only a destination here; its route params are what the tests read.
jest.mock('../collect/TavrinCollectScreen', () => ({ TavrinCollectScreen: () => null }));

setUpAppDatabase();

const SYSTEM = 300;
/**
 * Each tuple is id, code and an optional order; a left-out order stays undefined, which the
 * sorting cases need. The description follows from the code: 'P1-H' gives 'Point P1-H'.
 */
const points = (list: [number, string, number?][]): OfflinePoint[] =>
  list.map(([id, code, order]) => offlinePoint(id, { code, order, description: `Point ${code}` }));

/**
 * One plant, one area and one system; their three descriptions are the breadcrumb the tests
 * expect.
 */
async function seed(assets = defaultAssets()) {
  await insertPlantWithAll(database, [
    offlinePlant(
      1,
      [
        offlineArea(2, [offlineSystem(SYSTEM, assets, { description: 'Pump train 1' })], {
          description: 'Raw water intake',
        }),
      ],
      {
        description: 'North Pumping Station',
      },
    ),
  ]);
}

/**
 * Each asset is a case for the choice of the first point: 7001 has no orders, 7002 has orders that
 * disagree with the row order, 7003 has no points, and 7005 mixes a missing order with 0 and 1. A
 * new list is built per call, so tests can extend it freely.
 */
function defaultAssets() {
  return [
    offlineAsset(
      7001,
      points([
        [71, 'P1-H'],
        [72, 'P1-V'],
        [73, 'P2-H'],
      ]),
      { code: 'P-102', description: 'Pump 102' },
    ),
    offlineAsset(
      7002,
      points([
        [81, '2H', 2],
        [82, '1H', 1],
        [83, '1V', 1],
      ]),
      { code: 'M-7', description: 'Motor 7' },
    ),
    offlineAsset(7003, [], { code: 'E-1', description: 'Empty asset' }),
    offlineAsset(
      7005,
      points([
        [91, '2H'],
        [92, '1H', 0],
        [93, '3H', 1],
      ]),
      { code: 'T-5', description: 'Tie 5' },
    ),
  ];
}

/**
 * Changes the stored row behind the screen's back; an open screen shows it only after its next
 * load.
 */
async function setAsset(id: number, change: (row: Asset) => void) {
  const row = await database.get<Asset>('assets').find(String(id));
  await database.write(() => row.update(change));
}

/**
 * Returns once the list is drawn, so the first load is over. The type leaves params out of the
 * options, which keeps the system fixed at 300.
 */
async function openScreen(options: Omit<RenderScreenOptions<typeof MAIN_ROUTES.assets>, 'params'> = {}) {
  const view = await renderScreen(MAIN_ROUTES.assets, { params: { params: { id: SYSTEM } }, ...options });
  await screen.findByTestId('assets.list');
  return view;
}

/**
 * The style may be a nested array; flatten merges it, so the colour read is the one that takes
 * effect.
 */
const borderOf = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`assets.asset.${id}`).props.style).borderLeftColor;
const crumbs = () =>
  ['plant', 'area', 'system'].map((level) => screen.getByTestId(`assets.breadcrumb.${level}`).props.children);

/** Leaves for the collection placeholder and comes back, as a focus would. */
async function refocus() {
  // Leaving and returning are separate acts, so that the blur is applied before the new focus.
  // Callers wait for the reloaded list themselves.
  await act(async () => rootNavigation.dispatch(CommonActions.navigate(MAIN_ROUTES.collect, { params: {} })));
  await act(async () => rootNavigation.goBack());
}

/** Holds every asset query until the returned release is called. */
function holdAssetQuery(): () => void {
  // The promise executor runs at once, so release is assigned before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is installed; a lookup inside the mock would find the mock itself.
  const real = assetQueries.getAssetsBySystemId;
  jest.spyOn(assetQueries, 'getAssetsBySystemId').mockImplementation(async (id) => {
    await gate;
    return real(id);
  });
  return release;
}

beforeEach(() => {
  // The dialog records live as long as the module, so without this reset a test could read the
  // props or the mount counts of the one before.
  for (const key of Object.keys(mockDialogs)) mockDialogs[key] = null;
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Keeps a held or failing query from reaching the next test.
afterEach(() => jest.restoreAllMocks());

describe('asset screen load', () => {
  it('shows three empty crumbs and the spinner until the first load, then the system rows', async () => {
    await seed();
    // Held before rendering, so the first load cannot finish before the empty state has been
    // checked.
    const release = holdAssetQuery();
    // Not openScreen, which waits for the list and would hang on the held query.
    await renderScreen(MAIN_ROUTES.assets, { params: { params: { id: SYSTEM } } });
    expect(screen.getByText('ASSETS')).toBeOnTheScreen();
    expect(crumbs()).toEqual(['', '', '']);
    expect(screen.getByText('Loading assets...')).toBeOnTheScreen();
    await act(async () => release());
    await screen.findByTestId('assets.list');
    expect(crumbs()).toEqual(['North Pumping Station', 'Raw water intake', 'Pump train 1']);
    // The anchored pattern matches only the code cell of each row, and the result also fixes the
    // order of the rows.
    expect(screen.getAllByTestId(/^assets\.asset\.\d+\.code$/).map((n) => n.props.children)).toEqual([
      'P-102',
      'M-7',
      'E-1',
      'T-5',
    ]);
    expect(screen.getByText('Pump 102')).toBeOnTheScreen();
  });

  it.each([
    ['light', { all: '#22C55E', partial: '#F59E0B', none: '#EF4444', empty: '#EF4444' }],
    ['dark', { all: '#22C55E', partial: '#F59E0B', none: '#EF4444', empty: '#EF4444' }],
  ] as const)('colours the left edge by status in the %s scheme', async (scheme, expected) => {
    await seed();
    await setAsset(7001, (a) => (a.isMeasured = 'all'));
    await setAsset(7002, (a) => (a.isMeasured = 'partial'));
    await setAsset(7003, (a) => (a.isMeasured = 'none'));
    await openScreen({ scheme });
    expect([borderOf(7001), borderOf(7002), borderOf(7003)]).toEqual([
      expected.all,
      expected.partial,
      expected.none,
    ]);
    // Changed while the screen is open, so the focus reload has to pick it up; the row is then
    // drawn in the same colour as none.
    await setAsset(7003, (a) => (a.isMeasured = ''));
    await refocus();
    await screen.findByTestId('assets.list');
    expect(borderOf(7003)).toBe(expected.empty);
  });

  it('shows PENDING only while the stored flag is set, and each focus shows the spinner and reloads', async () => {
    await seed();
    await setAsset(7002, (a) => (a.needsSync = true));
    await openScreen();
    // The pattern is tied only to the end of the text, so something may stand in front of the
    // word.
    expect(screen.getByTestId('assets.asset.7002.pending')).toHaveTextContent(/PENDING$/);
    expect(screen.queryByTestId('assets.asset.7001.pending')).toBeNull();
    await setAsset(7002, (a) => (a.needsSync = false));
    // Held before the refocus; otherwise the reload could end before the spinner is checked.
    const release = holdAssetQuery();
    await refocus();
    expect(screen.getByText('Loading assets...')).toBeOnTheScreen();
    await act(async () => release());
    await screen.findByTestId('assets.list');
    expect(screen.queryByTestId('assets.asset.7002.pending')).toBeNull();
  });

  it('a failing query empties the list under the last breadcrumb; a failing plant read keeps the last id', async () => {
    await seed();
    await clearStorageForTests();
    // Written after the clearing and kept by keepStorage, so the first focus reads plant 1, the id
    // expected again at the end.
    await storage.setItem('plantSelectedId', '1');
    await openScreen({ keepStorage: true });
    // Both reads fail from here on. The list is emptied, while the breadcrumb and the plant id
    // keep the values of the last successful load.
    jest.spyOn(assetQueries, 'getAssetsBySystemId').mockRejectedValue(new Error('System 300 is gone'));
    jest.spyOn(settings, 'getPlantSelectedStore').mockRejectedValue(new Error('store down'));
    await refocus();
    await waitFor(() => expect(screen.queryByTestId('assets.asset.7001')).toBeNull());
    expect(screen.getByTestId('assets.list')).toBeOnTheScreen();
    expect(crumbs()).toEqual(['North Pumping Station', 'Raw water intake', 'Pump train 1']);
    expect(mockDialogs.photos?.plantId).toBe(1);
  });
});

describe('asset press', () => {
  // The route's params hold a second params object, and the values the collection screen receives
  // are in the inner one.
  const currentParams = () => rootNavigation.getCurrentRoute()?.params as { params: Record<string, unknown> };

  // The lowest order wins and ties keep the row order. In 7002 the point 82 with order 1 comes
  // before 81 with order 2. In 7005 the missing order of 91 counts as 0, ties with 92, and 91
  // stands first. The group is the code without its direction: 'P1-H' gives 'P1' and '1H' gives
  // '1'.
  it.each([
    ['row order, groups by code', 7001, { pointId: 71, pointCode: 'P1', pointDesc: 'Point P1-H' }],
    ['the first group of the order column', 7002, { pointId: 82, pointCode: '1', pointDesc: 'Point 1H' }],
    [
      'a missing order tied with 0, kept in row order',
      7005,
      { pointId: 91, pointCode: '2', pointDesc: 'Point 2H' },
    ],
  ])('opens the collection at %s', async (_name, assetId, point) => {
    await seed();
    await openScreen();
    fireEvent.press(screen.getByTestId(`assets.asset.${assetId}`));
    await waitFor(() =>
      expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home, MAIN_ROUTES.assets, MAIN_ROUTES.collect]),
    );
    const asset = defaultAssets().find((a) => a.id === assetId)!;
    const { params } = currentParams();
    // Checks the order of the keys, which the toEqual on the whole object below does not look at.
    expect(Object.keys(params)).toEqual([
      'assetId',
      'assetCode',
      'assetName',
      'pointId',
      'pointCode',
      'pointDesc',
    ]);
    expect(params).toEqual({ assetId, assetCode: asset.code, assetName: asset.description, ...point });
  });

  // An empty point list and a null result are different cases with different notices: null stands
  // for points that could not be read.
  it.each([
    ['without points', 7003, () => undefined, 'This asset has no measurement points.'],
    [
      'whose points cannot be read',
      7001,
      () => jest.spyOn(assetQueries, 'getPointsByAssetId').mockResolvedValue(null),
      'The points of this asset could not be read.',
    ],
  ])('an asset %s alerts and stays', async (_name, assetId, arrange, notice) => {
    await seed();
    await openScreen();
    // Runs after the screen has loaded and before the press, so only the read started by the press
    // is affected.
    arrange();
    fireEvent.press(screen.getByTestId(`assets.asset.${assetId}`));
    await waitFor(() => expect(getOpenAlerts().map((a) => a.title)).toEqual([notice]));
    expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home, MAIN_ROUTES.assets]);
  });

  it('a second press while the points load is ignored', async () => {
    await seed();
    await openScreen();
    const read = jest.spyOn(assetQueries, 'getPointsByAssetId');
    fireEvent.press(screen.getByTestId('assets.asset.7001'));
    // No await stands between the two presses, so this one arrives while the first read is still
    // pending. It starts no read of its own, and the route opens for 7001.
    fireEvent.press(screen.getByTestId('assets.asset.7002'));
    await waitFor(() => expect(mainStackRoutes()).toContain(MAIN_ROUTES.collect));
    expect(read).toHaveBeenCalledTimes(1);
    expect(currentParams().params.assetId).toBe(7001);
  });
});

describe('field-record dialogs', () => {
  it('hands the position dialog the pressed asset, updates only that row when saved, unmounts on close', async () => {
    await seed();
    await setAsset(7001, (a) => {
      a.latitude = 10.5;
      a.longitude = -66.9;
    });
    await openScreen();
    // The position dialog is mounted only while open, so its record is either absent or null here.
    expect(mockDialogs.location ?? null).toBeNull();
    fireEvent.press(screen.getByTestId('assets.asset.7001.location'));
    expect(mockDialogs.location).toMatchObject({
      visible: true,
      assetId: '7001',
      assetName: 'P-102 - Pump 102',
      latitude: 10.5,
      longitude: -66.9,
    });
    // Taken while the dialog is mounted, because closing sets the record to null.
    const { onLocationSaved, onClose } = mockDialogs.location as unknown as {
      onLocationSaved: (lat: number, lng: number) => void;
      onClose: () => void;
    };
    act(() => onLocationSaved(4.25, -70.5));
    act(() => onClose());
    expect(mockDialogs.location).toBeNull();

    fireEvent.press(screen.getByTestId('assets.asset.7001.location'));
    expect(mockDialogs.location).toMatchObject({ latitude: 4.25, longitude: -70.5 });
    // Two mounts for two openings: the dialog starts afresh each time and keeps no state from the
    // last asset.
    expect(mockMounts.location).toBe(2);
    act(() => (mockDialogs.location as Recorded).onClose());
    fireEvent.press(screen.getByTestId('assets.asset.7002.location'));
    // The other row still has no coordinates, so the save changed only the pressed asset.
    expect(mockDialogs.location).toMatchObject({ assetId: '7002', latitude: null, longitude: null });
  });

  it.each([
    ['the stored plant id', '42', 42],
    ['-1 without a stored plant', null, -1],
  ])('opens the photographs dialog with the asset and %s', async (_name, stored, plantId) => {
    await seed();
    await clearStorageForTests();
    // The store holds text, and the dialog receives the number 42. Without a key the read still
    // succeeds, and the dialog gets -1.
    if (stored !== null) await storage.setItem('plantSelectedId', stored);
    await openScreen({ keepStorage: true });
    // Unlike the position dialog, this one is mounted from the start and is switched by its
    // visible prop.
    expect(mockDialogs.photos).toMatchObject({ visible: false });
    fireEvent.press(screen.getByTestId('assets.asset.7002.camera'));
    expect(mockDialogs.photos).toMatchObject({ visible: true, assetId: 7002, plantId });
    act(() => mockDialogs.photos!.onClose());
    expect(mockDialogs.photos).toMatchObject({ visible: false });
  });

  it('hands the dialog no plant id while the first read runs and after it fails, the id once a read succeeds', async () => {
    await seed();
    await clearStorageForTests();
    await storage.setItem('plantSelectedId', '42');
    // Replaced by the real reject function once the screen starts its first read; the initial
    // value only satisfies the compiler.
    let fail: (error: Error) => void = () => undefined;
    // Only the first read is left hanging; later ones go to the real store and find 42.
    jest
      .spyOn(settings, 'getPlantSelectedStore')
      .mockImplementationOnce(() => new Promise<number>((_resolve, reject) => (fail = reject)));
    await openScreen({ keepStorage: true });
    fireEvent.press(screen.getByTestId('assets.asset.7002.camera'));
    // null means that no read has succeeded yet, which is distinct from the -1 of a read that
    // found no plant.
    expect(mockDialogs.photos).toMatchObject({ visible: true, assetId: 7002, plantId: null });
    await act(async () => fail(new Error('store down')));
    expect(mockDialogs.photos).toMatchObject({ visible: true, plantId: null });
    await refocus();
    // The dialog stays open through the refocus and receives the id as a changed prop.
    await waitFor(() => expect(mockDialogs.photos).toMatchObject({ visible: true, plantId: 42 }));
  });

  it('"Add Asset" opens the duplicate dialog; a created asset reloads the list and keeps the breadcrumb', async () => {
    await seed();
    // In Spanish, so the button is found by its translated label.
    await openScreen({ language: 'es' });
    expect(mockDialogs.duplicate).toMatchObject({ visible: false, systemId: SYSTEM });
    fireEvent.press(screen.getByText('Agregar Asset'));
    expect(mockDialogs.duplicate).toMatchObject({ visible: true });
    expect((mockDialogs.duplicate!.assets as unknown[]).length).toBe(4);

    // Stores the same plant again with a fifth asset and another system name. The reload must
    // bring in the asset, while the breadcrumb keeps the old name.
    await insertPlantWithAll(database, [
      offlinePlant(1, [
        offlineArea(2, [
          offlineSystem(SYSTEM, [...defaultAssets(), offlineAsset(7004)], { description: 'Renamed' }),
        ]),
      ]),
    ]);
    const spy = jest.spyOn(assetQueries, 'getAssetsBySystemId');
    // Awaiting the callback's promise inside act lets the reload finish and draw before the
    // checks.
    await act(async () => (mockDialogs.duplicate!.onAssetCreated as () => Promise<void>)());
    expect(spy).toHaveBeenCalledWith(SYSTEM);
    expect(screen.getByTestId('assets.asset.7004')).toBeOnTheScreen();
    expect(crumbs()).toEqual(['North Pumping Station', 'Raw water intake', 'Pump train 1']);

    // A failed reload after a creation keeps the rows already shown, whereas a failed load on
    // focus empties the list.
    spy.mockRejectedValueOnce(new Error('gone'));
    await act(async () => (mockDialogs.duplicate!.onAssetCreated as () => Promise<void>)());
    expect(screen.getByTestId('assets.asset.7004')).toBeOnTheScreen();
    act(() => mockDialogs.duplicate!.onClose());
    expect(mockDialogs.duplicate).toMatchObject({ visible: false });
  });
});
