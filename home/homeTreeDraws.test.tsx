// How often a press draws the home screen, counted as React commits of the screen the way a phone or
// a browser makes them: React schedules its own commits here, outside act().
import { Animated } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { MAIN_ROUTES } from '../ui/routes';
import { database } from '../data/db/database';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../test/plantTree';
import { renderScreen } from '../test/renderScreen';

const mockCommits = { count: 0 };
jest.mock('../app/navigation/mainScreens', () => {
  const actual = jest.requireActual('../app/navigation/mainScreens');
  const { createElement: mockCreate, Profiler: MockProfiler } = jest.requireActual('react');
  return {
    ...actual,
    TavrinHomeScreen: (props: object) =>
      mockCreate(
        MockProfiler,
        { id: 'home', onRender: () => (mockCommits.count += 1) },
        mockCreate(actual.TavrinHomeScreen, props),
      ),
  };
});
jest.mock('../asset_records/PlantLocationMapModal', () => ({ PlantLocationMapModal: () => null }));
jest.mock('../asset_records/AssetLocationMapOrchestrator', () => ({
  AssetLocationMapOrchestrator: () => null,
}));
jest.mock('../asset_records/AssetImagesModal', () => ({ AssetImagesModal: () => null }));
jest.mock('../asset_records/DuplicateAssetModal', () => ({ DuplicateAssetModal: () => null }));

setUpAppDatabase();

const actEnvironment = globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses and counts the commits until `shown` holds and the screen has been quiet for a while. */
async function commitsOf(testID: string, shown: () => boolean): Promise<number> {
  const start = mockCommits.count;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    fireEvent.press(screen.getByTestId(testID));
    for (let waited = 0; !shown(); waited += 5) {
      if (waited > 5000) throw new Error(`${testID}: what it opens never showed`);
      await pause(5);
    }
    await pause(100);
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
  return mockCommits.count - start;
}

const shownById = (testID: string) => () => screen.queryByTestId(testID) !== null;

async function seed() {
  await insertPlantWithAll(database, [
    offlinePlant(1, [
      offlineArea(10, [offlineSystem(100, [offlineAsset(1000)]), offlineSystem(101, [])]),
      offlineArea(11, [offlineSystem(110, [])]),
    ]),
    offlinePlant(2, [offlineArea(20, [offlineSystem(200, [])])]),
  ]);
}

it('each opening of a plant or an area is drawn once, with its children', async () => {
  // An animation's frames are commits too, here where no view takes a value directly: none runs.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation(() => ({ start: () => undefined, stop: () => undefined, reset: () => undefined }));
  await seed();
  await renderScreen(MAIN_ROUTES.home);
  await screen.findByTestId('home.plant.2.open');
  const counts = {
    plant: await commitsOf('home.plant.1.open', shownById('home.area.11.open')),
    area: await commitsOf('home.area.10.open', shownById('home.system.101')),
    otherArea: await commitsOf('home.area.11.open', shownById('home.system.110')),
    close: await commitsOf('home.plant.1.open', () => screen.queryByTestId('home.area.10.open') === null),
    reopen: await commitsOf('home.plant.1.open', shownById('home.area.10.open')),
  };
  // Switching areas draws the close before its pause, then the opening.
  expect(counts).toEqual({ plant: 1, area: 1, otherArea: 2, close: 1, reopen: 1 });
});
