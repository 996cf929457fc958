/*
 * Drives the review on screen from opening to finished upload, with a small Host component joining
 * the plant sync hook to the modal. Each test seeds recorded sessions for asset 7, opens the
 * review and switches the synchronised history on. The tests then press Sync and compare three
 * places: the texts and marks on screen, the survey requests in the backend's log, and the stored
 * records. The database and the peer are set up once at module level and shared by both tests, so
 * the seeding has to come before the render that reads it.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import i18n from '../../i18n';
import { surveyUuidCounts } from '../../peers/backend/routes/surveys';
import { setUpAppDatabase } from '../../test/db';
import { offlineAsset, offlinePoint } from '../../test/plantTree';
import { SyncModal } from '../SyncModal';
import { addHistorySessions, at, collectRecord } from '../../test/sync/surveyFixtures';
import { holdHistoryReads, setUpSyncPeer, withPlantOne } from '../../test/sync/syncTestPeer';
import { usePlantSync } from '../usePlantSync';

// The review over the real controller, as the home screen wires it: real SQLite, the loopback backend.
function Host() {
  const sync = usePlantSync();
  const { showModalSync } = sync;
  // `void` makes the effect return undefined; a returned promise would be taken by React for a
  // cleanup function. The effect runs again if showModalSync changes identity.
  useEffect(() => void showModalSync(1), [showModalSync]);
  return (
    <SyncModal
      visible={sync.modalSyncVisible}
      onClose={() => sync.setModalSyncVisible(false)}
      surveys={sync.surveysToSync}
      images={sync.imagesToSync}
      locations={sync.locationsToSync}
      assets={sync.assetsToSync}
      onSync={sync.handleSync}
      onToggleShowSynced={sync.handleToggleShowSynced}
    />
  );
}

setUpAppDatabase();
const peer = setUpSyncPeer();
// Asset 7 has points 12 and 13, the same ids seedHistory records its sessions on.
withPlantOne(peer, () => [
  offlineAsset(7, [offlinePoint(12, { code: '1H' }), offlinePoint(13, { code: '1V' })]),
]);

/**
 * Rows are addressed by asset id and session start in milliseconds, so two sessions of asset 7
 * stay distinct.
 */
const rowId = (time: number) => `sync.review.row.survey.7@${time}`;
/**
 * A text with inserted values has an array of children, which is joined without commas; a single
 * child is just turned into text.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Reads the log anew at each call, so the same helper can show that nothing was sent yet and,
 * later, how much was.
 */
const surveyPosts = () => peer.backend.log.filter((r) => r.path === '/api/offline/survey');

/**
 * Returns the uuids of both sessions' records, which the first test follows to the backend and
 * back to the device.
 */
async function seedHistory() {
  const { mixed, uploaded } = await addHistorySessions(7, [12, 13]);
  return [...mixed, ...uploaded].map((c) => c.uuid);
}

async function openWithHistory() {
  render(<Host />);
  await screen.findByTestId('sync.review');
  // The tests switch the history on and then choose a limit; the wait for the last session's row
  // ensures the reload is over before anything is checked.
  fireEvent(screen.getByTestId('sync.review.showSynced'), 'valueChange', true);
  await act(async () => void fireEvent.press(screen.getByTestId('sync.review.limit.10')));
  await screen.findByTestId(rowId(at(10, 0)));
}

// The expected texts are English. The promise is returned, so Jest waits for the language before
// each test.
beforeEach(() => i18n.changeLanguage('en'));

describe('the review over the history', () => {
  it('sends the ticked sessions, re-sends the uploaded one on request, and marks what went', async () => {
    const uuids = await seedHistory();
    await openWithHistory();
    // The mixed session is pending and ticked; the one uploaded whole is offered unticked.
    expect(screen.getByTestId(`${rowId(at(9, 0))}.check`).props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId(`${rowId(at(10, 0))}.check`).props.accessibilityState?.checked).toBe(false);
    // Ticking the uploaded session by hand makes two selected rows, of which one is already
    // synchronised; hence the 1 in the note.
    fireEvent.press(screen.getByTestId(`${rowId(at(10, 0))}.check`));
    expect(textOf('sync.review.resyncWarning')).toBe(
      'Note: 1 already synchronized item(s) will be re-synchronized',
    );
    await act(async () => void fireEvent.press(screen.getByTestId('sync.review.sync')));
    await waitFor(() => expect(textOf('sync.review.summary')).toBe('✅ 2 successful | ❌ 0 failed'));
    for (const time of [at(9, 0), at(10, 0)]) {
      expect(screen.getByTestId(`${rowId(time)}.recent`)).toBeTruthy();
      expect(screen.getByTestId(`${rowId(time)}.status.synced`)).toBeTruthy();
    }
    expect(surveyPosts()).toHaveLength(2);
    // A count of 1 for each uuid shows that sending the uploaded session again did not add a
    // second record. The uuid stands in the compared pair so that a failure names the record.
    for (const uuid of uuids) {
      expect([uuid, surveyUuidCounts(peer.backend.store).get(uuid)]).toEqual([uuid, 1]);
      expect((await collectRecord(uuid))?.synced).toBe(true);
    }
  });

  it('holds Sync while the history reloads, then runs on the reloaded rows', async () => {
    await seedHistory();
    render(<Host />);
    await screen.findByTestId('sync.review');
    // Has to come before the switch: the reads are then held from the start, and the review stays
    // in its reloading state until release() is called.
    const release = holdHistoryReads();
    fireEvent(screen.getByTestId('sync.review.showSynced'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('sync.review.limit.10'));
    await screen.findByTestId('sync.review.reloading');
    expect(screen.getByTestId('sync.review.sync').props.accessibilityState?.disabled).toBe(true);
    // Pressing the disabled button must have no effect: no request is logged and no summary
    // appears.
    await act(async () => void fireEvent.press(screen.getByTestId('sync.review.sync')));
    expect(surveyPosts()).toEqual([]);
    expect(screen.queryByTestId('sync.review.summary')).toBeNull();

    await act(async () => release());
    await screen.findByTestId(rowId(at(10, 0)));
    expect(screen.queryByTestId('sync.review.reloading')).toBeNull();
    // Both sessions are listed after the reload, but only the pending one is ticked by default, so
    // one item is offered and one request follows.
    expect(within(screen.getByTestId('sync.review.sync')).getByText('Sync (1 items)')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByTestId('sync.review.sync')));
    await waitFor(() => expect(textOf('sync.review.summary')).toBe('✅ 1 successful | ❌ 0 failed'));
    expect(surveyPosts()).toHaveLength(1);
  });
});
