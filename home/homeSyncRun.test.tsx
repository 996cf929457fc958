/*
 * Runs a whole sync from the home screen against a test peer and checks that the plant card's
 * count falls once the review is closed. The seed writes a collect and the measured flags straight
 * into the local database, then the screen is rendered on top of that data. Both cases share one
 * path of presses and one expected ending; they differ in a fault set on the backend and in the
 * wait for the authorisation check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MAIN_ROUTES } from '../ui/routes';
import { database } from '../data/db/database';
import type { Asset, Point } from '../data/db/models';
import { setUpAppDatabase } from '../test/db';
import { offlineAsset, offlinePoint } from '../test/plantTree';
import { renderScreen } from '../test/renderScreen';
import { addCollect, at } from '../test/sync/surveyFixtures';
import { setUpSyncPeer, withPlantOne } from '../test/sync/syncTestPeer';

// Dialogs of other subsystems are not part of this flow.
jest.mock('../asset_records/PlantLocationMapModal', () => ({ PlantLocationMapModal: () => null }));
jest.mock('../asset_records/AssetLocationMapOrchestrator', () => ({
  AssetLocationMapOrchestrator: () => null,
}));
jest.mock('../asset_records/AssetImagesModal', () => ({ AssetImagesModal: () => null }));
jest.mock('../asset_records/DuplicateAssetModal', () => ({ DuplicateAssetModal: () => null }));

setUpAppDatabase();
const peer = setUpSyncPeer();
// seedMeasuredAsset looks up asset 7 and point 11 by these ids, so the two places change together.
withPlantOne(peer, () => [offlineAsset(7, [offlinePoint(11, { code: '1H' })])]);

/**
 * Reads the raw children, which works while the line is rendered as one string, in the form
 * assetLine builds.
 */
const counts = () => screen.getByTestId('home.plant.1.counts').props.children as string;

/** Asset 7 measured, with one pending collect, and a position waiting for upload. */
async function seedMeasuredAsset() {
  await addCollect({ assetId: 7, pointId: 11, time: at(9, 0) });
  await database.write(async () => {
    // The record id is text, hence '11' beside the numeric pointId above.
    await (await database.get<Point>('points').find('11')).update((p) => void (p.isMeasured = true));
    await (
      await database.get<Asset>('assets').find('7')
    ).update((a) => {
      a.isMeasured = 'all';
      a.latitude = 4.5;
      a.longitude = -74.1;
      a.locationNeedsSync = true;
    });
  });
}

describe('closing the review after a run', () => {
  it.each([
    ['a healthy run', false],
    ['a run refused by the backend after the survey went', true],
  ])('%s: the plant tree follows the statuses written back', async (_name, refused) => {
    await seedMeasuredAsset();
    // Set before the screen is rendered, so the refusal is in place when the run starts.
    if (refused) peer.backend.faults.error('PATCH /api/assets/:id', 401, { message: 'Unauthorized' });
    await renderScreen(MAIN_ROUTES.home, { keepStorage: true, backend: peer.backend });
    // Waiting for 1 collected first proves the tree had loaded the seeded state; without it the
    // final 0 would not show a change.
    await waitFor(() => expect(counts()).toBe('1 assets - 1 collected'));

    fireEvent.press(screen.getByTestId('home.plant.1.sync'));
    await screen.findByTestId('sync.review');
    await act(async () => void fireEvent.press(screen.getByTestId('sync.review.sync')));
    await screen.findByTestId('sync.review.summary', {}, { timeout: 10000 });
    if (refused) await screen.findByTestId('home.authCheck');

    await act(async () => void fireEvent.press(screen.getByTestId('sync.review.close')));
    // The refused run must end at 0 as well: statuses written back before the refusal still have
    // to reach the tree.
    await waitFor(() => expect(counts()).toBe('1 assets - 0 collected'));
  });
});
