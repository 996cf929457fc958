/*
 * Drives the rendered home screen against a seeded database and checks what its dialogs show and
 * start: deletion, the catalogue picker, the map and the synchronisation. The review and the map
 * are recorders and the sync controller is scripted, so a test plays their part by calling the
 * recorded props or mockSync.set. These shared objects are reset and the rows seeded before each
 * test. Render first: the recorders and mockSync.set are filled only by rendering, and
 * mockSync.alert only by a press on a sync icon.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { rootNavigation } from '../app/navigation/AppNavigator';
import { MAIN_ROUTES } from '../ui/routes';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import * as plantStore from '../data/hierarchy/plantStore';
import * as treeQueries from '../data/hierarchy/treeQueries';
import { EXPANDED_PLANT_KEY } from '../data/settings/constants';
import type { PlantLocationMapModalProps } from '../asset_records/PlantLocationMapModal';
import type { SyncModalProps } from '../sync/SyncModal';
import type { PlantSyncController } from '../sync/usePlantSync';
import type { SyncRunResult } from '../sync/syncTypes';
import { syncRunResult } from '../test/sync/review/reviewFixtures';
import { clearStorageForTests, storage } from '../platform/storage';
import { setUpBackendPeer } from '../test/backendPeer';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../test/plantTree';
import { renderScreen } from '../test/renderScreen';
import type { TavrinHomeScreenProps } from './TavrinHomeScreen';
import type { PlantOperationServices } from './PlantOperationService';

// The review and the map stand in as recorders of the props the screen hands them.
const mockShown: { sync: SyncModalProps | null; map: PlantLocationMapModalProps | null } = {
  sync: null,
  map: null,
};
// Jest lifts these calls above the imports and lets a factory use outer variables only if their
// names begin with "mock". Each render replaces the recorded props, so read mockShown.sync again
// after a change instead of keeping an old copy.
jest.mock('../sync/SyncModal', () => ({
  SyncModal: (props: SyncModalProps) => {
    mockShown.sync = props;
    return null;
  },
}));
jest.mock('../asset_records/PlantLocationMapModal', () => ({
  PlantLocationMapModal: (props: PlantLocationMapModalProps) => {
    mockShown.map = props;
    return null;
  },
}));
jest.mock('../asset_records/AssetLocationMapOrchestrator', () => ({
  AssetLocationMapOrchestrator: () => null,
}));
jest.mock('../asset_records/AssetImagesModal', () => ({ AssetImagesModal: () => null }));
jest.mock('../asset_records/DuplicateAssetModal', () => ({ DuplicateAssetModal: () => null }));
// The stack passes no services; a test may hand the screen some, as another host would.
const mockServices: { given?: PlantOperationServices } = {};
// The real screen is wrapped, not replaced. It has to come from requireActual, because a plain
// require of this path would return the wrapper itself.
jest.mock('./TavrinHomeScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./TavrinHomeScreen')>('./TavrinHomeScreen');
  return {
    TavrinHomeScreen: (props: TavrinHomeScreenProps) =>
      createElement(actual.TavrinHomeScreen, { ...props, services: mockServices.given }),
  };
});

// A scripted synchronisation controller: the test sets its values and reads the calls it received.
type SyncValues = Pick<
  PlantSyncController,
  'modalSyncLoadingVisible' | 'modalSyncVisible' | 'loadingSyncVisible' | 'syncProgress'
>;
/**
 * The calls array is an ordered journal that tests compare whole or from an offset, so a new log
 * line in the mock shifts their expectations.
 */
const mockSync = {
  calls: [] as string[],
  result: syncRunResult(),
  alert: null as ((text: string) => void) | null,
  // Does nothing until the mocked hook first renders and puts its state setter here, so calling it
  // before renderHome has no effect.
  set: (_values: Partial<SyncValues>) => undefined as void,
  imagesRead: Promise.resolve(),
};
jest.mock('../sync/usePlantSync', () => ({
  usePlantSync: (): PlantSyncController => {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    // The values live in React state so that a change redraws the screen; altering a plain object
    // would leave the old dialogs showing.
    const [values, setValues] = useState<SyncValues>({
      modalSyncLoadingVisible: false,
      modalSyncVisible: false,
      loadingSyncVisible: false,
      syncProgress: { completed: 0, total: 0, failed: 0 },
    });
    // Merges into the current values, so a patch with one flag leaves the others as they were.
    mockSync.set = (patch) => setValues((current) => ({ ...current, ...patch }));
    const log = (call: string) => mockSync.calls.push(call);
    return {
      ...values,
      surveysToSync: [{ id: 'survey' }] as never,
      imagesToSync: [],
      locationsToSync: [],
      assetsToSync: [],
      // Raises no flag: after a sync press a test opens the review itself with modalSyncVisible.
      showModalSync: async (plantId, _done, alert) => {
        log(`showModalSync ${plantId}`);
        mockSync.alert = alert ?? null;
      },
      // Reads the result at the time of the call, so a test may set it after rendering, and
      // returns that very object so it can be compared by identity.
      handleSync: async (surveys) => {
        log(`handleSync ${surveys.length}`);
        return mockSync.result;
      },
      handleToggleShowSynced: async (showSynced, limit) => void log(`toggle ${showSynced} ${limit}`),
      // Journals before and after the wait. A test that puts an unresolved promise in imagesRead
      // can look at the screen while the read is still pending.
      refreshPendingImages: async () => {
        log('refreshPendingImages');
        await mockSync.imagesRead;
        log('pending images read');
      },
      // Besides journalling, it changes the state, so closing the review really hides it.
      setModalSyncVisible: (visible) => {
        log(`setModalSyncVisible ${visible}`);
        setValues((current) => ({ ...current, modalSyncVisible: visible }));
      },
      setCurrentSyncPlantId: (plantId) => void log(`setCurrentSyncPlantId ${plantId}`),
    };
  },
}));

setUpAppDatabase();
const peer = setUpBackendPeer();

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// Pressed inside the wait: what the press starts settles there, not in the gap after an awaited helper.
const tap = (testID: string) =>
  waitFor(() => {
    // The lookup throws while the element is missing, which makes waitFor try again; the first
    // press that succeeds ends the wait.
    press(testID);
  });
/**
 * Holds for a text with a single string child; one built from several parts would yield an array
 * in spite of the cast.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

/** Opens the catalogue picker and waits for its first search to be answered, so none is left in flight. */
async function openCatalogue() {
  press('home.addPlant');
  // The request has to be seen first: the loading mark is also absent before the search starts, so
  // the second wait alone could pass too early.
  await waitFor(() => expect(peer.backend.log.some((r) => r.path === '/api/plants')).toBe(true));
  await waitFor(() => expect(screen.queryByTestId('plantList.loading')).toBeNull());
}

/**
 * Lets a test hold an asynchronous step open and release it later. A Promise runs its callback at
 * once, so resolve is already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default builds plant 1, area 10, system 100 and asset 1000, the numbers used in the test ids
 * below. Passing other areas gives the same plant a different content.
 */
async function seed(
  areas = [offlineArea(10, [offlineSystem(100, [offlineAsset(1000)])], { description: 'Raw water intake' })],
) {
  await plantStore.insertPlantWithAll(database, [
    offlinePlant(1, areas, { description: 'North Pumping Station', latitude: 10.5, longitude: -66.9 }),
  ]);
  // Rows no download stores (the import takes backend ids only), as an older build may have left them.
  await database.write(async () => {
    // Upserted, not created, because the test that downloads a plant again calls seed a second
    // time while these two rows are still there.
    for (const [id, description] of [
      ['-5', 'Field plant'],
      ['0', 'Plant without id'],
    ])
      await plantStore.upsertRecord(database.get('plants'), id, (p) =>
        Object.assign(p._raw, { code: `PL${id}`, description }),
      );
  });
}

/**
 * Returns once the seeded plant is drawn, so a press straight after it finds the card. The name
 * comes from the data, not from the translations, so the wait works in each language passed.
 */
async function renderHome(language = 'en') {
  const result = await renderScreen(MAIN_ROUTES.home, { keepStorage: true, language, backend: peer.backend });
  await screen.findByText('North Pumping Station');
  return result;
}

/** Raises the back button on the dialog holding this panel. */
function pressBack(panelTestID: string) {
  // Climbs to the nearest ancestor with an onRequestClose function, the prop through which React
  // Native's Modal reports the Android back button. With no such ancestor, node ends as null and
  // the call throws, failing the test.
  let node = screen.getByTestId(panelTestID).parent;
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  act(() => node!.props.onRequestClose());
}

beforeEach(async () => {
  clearStorageForTests();
  // Has to come before the console spy, which it would otherwise undo. It also takes off spies
  // left by the previous test, so seed works with the real plantStore.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Refills the same object, since the mocked hook refers to it; set is left alone because the
  // next render replaces it.
  Object.assign(mockSync, {
    calls: [],
    result: { authError: false },
    alert: null,
    imagesRead: Promise.resolve(),
  });
  mockShown.sync = null;
  mockShown.map = null;
  mockServices.given = undefined;
  await seed();
});

describe('deletion', () => {
  it('asks first, "Cancel" keeps the plant; "Delete" shows progress, names the plant and removes its card', async () => {
    await renderHome();
    press('home.plant.1.delete');
    expect(textOf('home.deleteConfirm.message')).toBe(
      'Are you sure you want to delete "North Pumping Station"? This action cannot be undone and will remove all associated data.',
    );
    // The areas stay hidden, so pressing the delete icon did not also open the plant card.
    expect(screen.queryByText('Raw water intake')).toBeNull();
    press('home.deleteConfirm.cancel');
    expect(screen.queryByTestId('home.deleteConfirm')).toBeNull();

    const gate = deferred();
    // Taken before the spy is installed; reading it afterwards would give the mock, which would
    // then call itself.
    const real = plantStore.deletePlantAndAllRelatedData;
    const deletion = jest
      .spyOn(plantStore, 'deletePlantAndAllRelatedData')
      .mockImplementation(async (id) => (await gate.promise, real(id)));
    press('home.plant.1.delete');
    press('home.deleteConfirm.delete');
    expect(await screen.findByText('Deleting plant and all associated data...')).toBeTruthy();
    // Neither the back button nor a second "Delete" interrupts it.
    pressBack('home.loadingDelete');
    // The confirmation is still mounted beneath the progress dialog, so this press reaches its
    // button; the call count of 1 checked below shows that it started no second deletion.
    press('home.deleteConfirm.delete');
    expect(screen.getByTestId('home.loadingDelete')).toBeTruthy();
    gate.resolve();

    await screen.findByTestId('home.alert');
    expect(textOf('home.alert.message')).toBe('Plant "North Pumping Station" has been successfully deleted.');
    expect(screen.queryByTestId('home.deleteConfirm')).toBeNull();
    expect(screen.queryByTestId('home.loadingDelete')).toBeNull();
    // Waited for separately, as the alert may be up before the card has gone.
    await waitFor(() => expect(screen.queryByTestId('home.plant.1')).toBeNull());
    expect(deletion).toHaveBeenCalledTimes(1);
    pressBack('home.alert');
    expect(screen.queryByTestId('home.alert')).toBeNull();
  });

  it('a failed deletion alerts over the confirmation, which still works', async () => {
    // Only the first call is rejected. The spy then falls back to the real function, so the second
    // press of the same button deletes the plant.
    jest.spyOn(plantStore, 'deletePlantAndAllRelatedData').mockRejectedValueOnce(new Error('disk'));
    await renderHome();
    // Installed after the first load, so a counted call could only be a reload, which a failed
    // deletion must not cause.
    const reads = jest.spyOn(treeQueries, 'getPlantsBasic');
    press('home.plant.1.delete');
    press('home.deleteConfirm.delete');
    await screen.findByTestId('home.alert');
    expect(textOf('home.alert.message')).toBe(
      'An error occurred while deleting the plant. Please try again.',
    );
    expect(screen.queryByTestId('home.loadingDelete')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
    press('home.alert.ok');
    expect(screen.getByTestId('home.deleteConfirm')).toBeTruthy();
    press('home.deleteConfirm.delete');
    await waitFor(() => expect(screen.queryByTestId('home.plant.1')).toBeNull());
    expect(screen.getByText('Field plant')).toBeTruthy();
  });

  it('a plant service handed to the screen takes the deletion; the local rows stay', async () => {
    const received: number[] = [];
    const local = jest.spyOn(plantStore, 'deletePlantAndAllRelatedData');
    // The wrapper reads this while rendering, so it is set before renderHome.
    mockServices.given = { plantService: { deletePlant: async (id: number) => void received.push(id) } };
    await renderHome();
    press('home.plant.1.delete');
    press('home.deleteConfirm.delete');
    await screen.findByTestId('home.alert');
    expect(textOf('home.alert.message')).toBe('Plant "North Pumping Station" has been successfully deleted.');
    expect(received).toEqual([1]);
    expect(local).not.toHaveBeenCalled();
    expect((await treeQueries.getPlantsBasic()).map((plant) => plant.id)).toContain(1);
  });

  it('an open plant that is deleted and downloaded again comes back closed, with its new areas', async () => {
    await renderHome();
    press('home.plant.1.open');
    expect(await screen.findByText('Raw water intake')).toBeTruthy();
    press('home.plant.1.delete');
    press('home.deleteConfirm.delete');
    await waitFor(() => expect(screen.queryByTestId('home.plant.1')).toBeNull());
    // The stored expansion must be cleared before plant 1 is seeded again, or the old id would
    // still name the new plant.
    await waitFor(async () => expect(await storage.getItem(EXPANDED_PLANT_KEY)).toBeNull());

    // The same plant id with area 12 in place of area 10: if areas loaded earlier were reused,
    // "Raw water intake" would show again.
    await seed([offlineArea(12, [], { description: 'New intake' })]);
    press('home.alert.ok');
    // Opening and closing the picker makes the screen read the plant list again, which brings the
    // reseeded plant into view.
    await openCatalogue();
    press('plantList.close');
    await tap('home.plant.1.open');
    expect(await screen.findByText('New intake')).toBeTruthy();
    expect(screen.queryByText('Raw water intake')).toBeNull();
  });

  // Both 0 and a negative id are covered, so a check for a missing or zero id alone would not
  // pass.
  it.each([
    ['sync', 0, 'Cannot sync this plant'],
    ['sync', -5, 'Cannot sync this plant'],
    ['delete', 0, 'Cannot delete this plant'],
    ['delete', -5, 'Cannot delete this plant'],
  ])('the %s icon of plant %i refuses', async (icon, id, text) => {
    await renderHome();
    press(`home.plant.${id}.${icon}`);
    await screen.findByTestId('home.alert');
    expect(textOf('home.alert.message')).toBe(text);
    expect(screen.queryByTestId('home.deleteConfirm')).toBeNull();
    expect(screen.queryByTestId('home.loadingSync')).toBeNull();
    // An empty journal shows that the sync icon is refused before the controller is asked for
    // anything.
    expect(mockSync.calls).toEqual([]);
  });
});

describe('catalogue and map', () => {
  it('closing the catalogue picker reads the plant list again behind the loading view', async () => {
    await renderHome();
    await openCatalogue();
    expect(screen.getByTestId('plantList.frame')).toBeTruthy();
    const reads = jest.spyOn(treeQueries, 'getPlantsBasic');
    press('plantList.close');
    // A synchronous lookup: the loading view has to be up as soon as the press is handled, before
    // the read answers.
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    expect(await screen.findByText('North Pumping Station')).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('the map icon hands the plant to the position dialog and its close clears it', async () => {
    await renderHome();
    press('home.plant.1.map');
    expect(mockShown.map).toMatchObject({
      visible: true,
      itemId: '1',
      itemName: 'North Pumping Station',
      latitude: 10.5,
      longitude: -66.9,
    });
    act(() => void mockShown.map!.onClose());
    expect(mockShown.map).toMatchObject({ visible: false, itemId: '', itemName: '' });
  });
});

describe('synchronisation', () => {
  it('a sync press hands the plant to the controller, whose report shows as an alert', async () => {
    await renderHome();
    press('home.plant.1.sync');
    expect(mockSync.calls).toEqual(['showModalSync 1']);
    // The report arrives through the callback handed to showModalSync; act applies the state
    // change it causes before the text is read.
    act(() => mockSync.alert!('No data to sync'));
    expect(textOf('home.alert.message')).toBe('No data to sync');
  });

  it('the gathering dialog reads "Calculating items to sync..." in Russian too, while the controller gathers', async () => {
    await renderHome('ru');
    act(() => mockSync.set({ modalSyncLoadingVisible: true }));
    // The total is still 0 here, so the dialog takes the gathering text and not the counted one.
    expect(textOf('home.loadingSync.text')).toBe('Calculating items to sync...');
    // The dialog does have a back handler, but calling it must leave the dialog up; the
    // controller's flag is what lowers it.
    pressBack('home.loadingSync');
    expect(screen.getByTestId('home.loadingSync')).toBeTruthy();
    act(() => mockSync.set({ modalSyncLoadingVisible: false }));
    expect(screen.queryByTestId('home.loadingSync')).toBeNull();
  });

  it.each([
    ['en', 'Syncing 3 of 7 surveys...'],
    ['es', 'Sincronizando 3 de 7 encuestas...'],
  ])('the run progress in %s', async (language, text) => {
    await renderHome(language);
    // The failed count of 1 does not appear in the expected text, which uses only 3 and 7.
    act(() =>
      mockSync.set({ loadingSyncVisible: true, syncProgress: { completed: 3, total: 7, failed: 1 } }),
    );
    expect(textOf('home.syncRun.text')).toBe(text);
  });

  it('a refused run raises the session dialog over the review; "Cancel" keeps the review, "Go to Login" leaves', async () => {
    await renderHome();
    press('home.plant.1.sync');
    act(() => mockSync.set({ modalSyncVisible: true }));
    mockSync.result = syncRunResult({ authError: true });
    let result: SyncRunResult | undefined;
    await act(async () => {
      result = (await mockShown.sync!.onSync([{ id: 's' }] as never, [], [], [])) as SyncRunResult;
    });
    // An identity check: the review gets the controller's own result back even though the screen
    // also raises the session dialog.
    expect(result).toBe(mockSync.result);
    expect(screen.getByText('Session expired. Please login again to sync data.')).toBeTruthy();
    press('home.authCheck.cancel');
    expect(screen.queryByTestId('home.authCheck')).toBeNull();
    expect(mockShown.sync!.visible).toBe(true);

    // The result still carries authError, so a second run raises the dialog again, even with empty
    // lists.
    await act(async () => void (await mockShown.sync!.onSync([], [], [], [])));
    fireEvent.press(within(screen.getByTestId('home.authCheck')).getByText('Go to Login'));
    await screen.findByText('Welcome back!');
    // Login is the only route left, so there is no home screen to go back to.
    expect(rootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  it('closing the review hides it, waits for the pending photographs, then clears the plant; no list read', async () => {
    await renderHome();
    press('home.plant.1.sync');
    act(() => mockSync.set({ modalSyncVisible: true }));
    const images = deferred();
    mockSync.imagesRead = images.promise;
    const reads = jest.spyOn(treeQueries, 'getPlantsBasic');
    let closed: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited: it cannot settle until images is resolved further down, so
    // awaiting it here would hang.
    act(() => void (closed = mockShown.sync!.onClose() as unknown as Promise<unknown>));
    // Slicing from 1 drops the "showModalSync 1" entry of the press. The photographs are still
    // pending, so the plant must not have been cleared yet.
    expect(mockSync.calls.slice(1)).toEqual(['setModalSyncVisible false', 'refreshPendingImages']);
    expect(mockShown.sync!.visible).toBe(false);
    await act(async () => {
      images.resolve();
      await closed;
    });
    expect(mockSync.calls.slice(3)).toEqual(['pending images read', 'setCurrentSyncPlantId null']);
    expect(reads).not.toHaveBeenCalled();
  });

  it('closing the review after a run redraws the tree with the statuses written back', async () => {
    await renderHome();
    // The area and the system are opened before the run, so their statuses are already on screen
    // and closing the review has to redraw them.
    press('home.plant.1.open');
    await tap('home.area.10.open');
    await screen.findByTestId('home.system.100');
    press('home.plant.1.sync');
    act(() => mockSync.set({ modalSyncVisible: true }));
    await act(async () => void (await mockShown.sync!.onSync([{ id: 's' }] as never, [], [], [])));
    // The scripted run writes nothing to the database, so the test makes the change itself by
    // marking asset 1000 as measured.
    const asset = await database.get<Asset>('assets').find('1000');
    await database.write(() => asset.update((a) => void (a.isMeasured = 'all')));
    await act(async () => void (await mockShown.sync!.onClose()));
    await waitFor(() =>
      expect(screen.getByTestId('home.plant.1.counts').props.children).toBe('1 assets - 1 collected'),
    );
    // Status "all" is drawn in green.
    const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
    // Asset 1000 is the only one in system 100, and that system the only one in area 10, so this
    // single change turns both green.
    await waitFor(() => expect(colour('home.area.10.status')).toBe('#38A169'));
    expect(colour('home.system.100.status')).toBe('#38A169');
  });

  it('the review reloads its rows with a limit of 10 unless given', async () => {
    await renderHome();
    await act(async () => {
      // The missing limit becomes 10 while 0 goes through as 0, so the fallback must not treat 0
      // as absent.
      await mockShown.sync!.onToggleShowSynced(true, undefined as unknown as number);
      await mockShown.sync!.onToggleShowSynced(false, 0);
    });
    expect(mockSync.calls).toEqual(['toggle true 10', 'toggle false 0']);
  });
});
