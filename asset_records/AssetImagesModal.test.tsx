/*
 * Exercises the photograph dialog through its rendered text and buttons, with real files in the
 * document directory, a scripted camera and a backend peer. Tests write files whose names carry
 * plant, asset and state, open the dialog, press its controls and then compare screen, alerts,
 * directory and the peer's request log. Files, alerts, camera script and token are shared by the
 * whole suite and are set afresh before each test, so a test must write its files before it opens
 * the dialog.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import i18n from '../i18n';
import { assetsOf, putAsset } from '../peers/backend';
import { clearAlertsForTests, getOpenAlerts, getShownAlerts, pressAlertButton } from '../platform/alerts';
import { resetCameraForTests, scriptCameraForTests, type PickResult } from '../platform/camera';
import { clearDocumentDirectoryForTests, files } from '../platform/files';
import { clearSessionToken, setSessionToken } from '../platform/sessionToken';
import { addCataloguePlant } from '../peers/backend/routes/plants';
import { setUpBackendPeer } from '../test/backendPeer';
import { offlineArea, offlineAsset, offlinePlant, offlineSystem } from '../test/plantTree';
import { AssetImagesModal } from './AssetImagesModal';

const peer = setUpBackendPeer();
const PLANT = 7;
const ASSET = 1201;
const doc = (name: string) => `${files.documentDirectory}/${name}`;
/**
 * The last byte is the length of the name, so files with names of different length also differ in
 * content.
 */
const write = (name: string) => files.writeBytes(doc(name), new Uint8Array([0xff, 0xd8, 0xff, name.length]));
const requests = (p: string) => peer.backend.log.filter((r) => r.path === p);
/**
 * Gives undefined when no alert has been shown, which the cancelled pick relies on. It reads the
 * alerts shown so far, not just the open ones.
 */
const lastAlert = () => {
  const shown = getShownAlerts();
  const alert = shown[shown.length - 1];
  return alert && [alert.title, alert.message];
};

/**
 * Null is a real value for plantId (not known yet) and passes through, since a default applies
 * only to undefined.
 */
function Host({
  visible = true,
  assetId = ASSET,
  plantId = PLANT,
}: {
  visible?: boolean;
  assetId?: number;
  plantId?: number | null;
}) {
  // onClose does nothing; tests hide the dialog by rendering Host again with visible set to false.
  return <AssetImagesModal visible={visible} assetId={assetId} plantId={plantId} onClose={() => undefined} />;
}

/**
 * Resolves once the loading text is gone, so callers can assert on the list straight away.
 */
async function open(props: Parameters<typeof Host>[0] = {}) {
  const view = render(<Host {...props} />);
  await waitFor(() => expect(screen.queryByText('Loading images...')).toBeNull());
  return view;
}

async function waitForAlert(title: string) {
  await waitFor(() => expect(getOpenAlerts().map((a) => a.title)).toContain(title));
}

// The tests find controls by their English text, so the language is fixed before any of them
// renders.
beforeAll(() => i18n.changeLanguage('en'));
// The backend shows an asset's photographs in its plant's tree: the upload asks there after an
// association that may have been stored.
beforeAll(() =>
  addCataloguePlant(peer.backend.store, {
    entity: { id: PLANT, code: 'PL7', description: 'Plant 7', accountId: null },
    tree: offlinePlant(PLANT, [offlineArea(70, [offlineSystem(71, [offlineAsset(ASSET, [])])])]),
    photos: new Map(),
  }),
);
// The console is silenced because several tests provoke failures on purpose. The token is issued
// anew for each test, and the test for a missing token clears it again.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await clearDocumentDirectoryForTests();
  clearAlertsForTests();
  resetCameraForTests();
  putAsset(peer.backend.store, { id: ASSET, code: 'M-101A' });
  await setSessionToken(peer.backend.issueToken());
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSessionToken();
});

describe('AssetImagesModal listing', () => {
  it("lists only the asset's photographs of this plant, with counts, marks and Sync while any is pending", async () => {
    // Three of the five names carry plant 7 and asset 1201, yet two are listed: the one ending in
    // .JPG is left out. The last name belongs to asset 12010, which begins with the same digits,
    // so the id has to be compared up to its underscore.
    for (const name of [
      `${PLANT}_${ASSET}_1701-m-101a-front.png`,
      `${PLANT}_${ASSET}_new_  1700000000001.jpg`,
      `8_${ASSET}_other-plant.jpg`,
      `${PLANT}_${ASSET}_CAPITALS.JPG`,
      `${PLANT}_${ASSET}0_other-asset.jpg`,
    ])
      await write(name);
    await open();
    expect(screen.getByText('2 images found')).toBeTruthy();
    expect(screen.getByText('1 pending sync')).toBeTruthy();
    expect(screen.getByText('Sync')).toBeTruthy();
    const marks = ['assetImages.image.0', 'assetImages.image.1'].map((id) =>
      screen.queryByTestId(`${id}.synced`) ? 'synced' : 'pending',
    );
    // Sorted because the test does not depend on the order in which the directory lists its files.
    expect(marks.sort()).toEqual(['pending', 'synced']);
    expect(screen.getAllByText('NEW')).toHaveLength(1);
    // One button for two photographs: only the pending one can be deleted.
    expect(screen.getAllByLabelText('Delete image')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Open image \d$/ })).toHaveLength(2);
  });

  it('an asset without files shows the empty text and no Sync', async () => {
    await open();
    expect(screen.getByText('No images found for this asset')).toBeTruthy();
    expect(screen.queryByText('Sync')).toBeNull();
  });

  it('a field-made asset shows its pending photographs with the waiting line and no Sync', async () => {
    // A negative id belongs to an asset made in the field. Its photograph counts as pending, but
    // Sync is not offered until the asset itself is synchronised.
    await write(`${PLANT}_-4077_new_  1700000000001.jpg`);
    await open({ assetId: -4077 });
    expect(screen.getByText('1 image found')).toBeTruthy();
    expect(screen.getByText('Uploaded once the asset is synchronized')).toBeTruthy();
    expect(screen.queryByText('Sync')).toBeNull();
  });
});

describe('AssetImagesModal adding', () => {
  // Makes a real file in a new temporary folder on each call, so a copy can be recognised by its
  // text and one test cannot disturb another's source.
  function pickedFile(): string {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'picked-')), 'IMG_0001.heic');
    fs.writeFileSync(file, 'picked');
    return file;
  }

  it('adds a gallery photograph at the end; its caption is the rest until the list is read again', async () => {
    await write(`${PLANT}_${ASSET}_1701-m-101a-front.png`);
    const source = pickedFile();
    scriptCameraForTests({ picks: [{ kind: 'picked', photos: [{ uri: source }] }] });
    const view = await open();
    // The clock is pinned after the list has loaded and released once the photograph is saved, so
    // the new file name is known in advance: it ends in 1700000000555.jpg.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000555);
    fireEvent.press(screen.getByTestId('assetImages.add'));
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await waitForAlert('Success');
    now.mockRestore();
    expect(lastAlert()).toEqual(['Success', 'Photo added successfully!']);
    // The source ended in .heic, but the saved name ends in .jpg while the content is the same.
    expect(fs.readFileSync(doc(`${PLANT}_${ASSET}_new_  1700000000555.jpg`), 'utf8')).toBe('picked');
    // The picked file is copied and not moved, so the user's own photograph stays where it was.
    expect(fs.existsSync(source)).toBe(true);
    expect(screen.getByText('2 images found')).toBeTruthy();
    expect(screen.getByText('1 pending sync')).toBeTruthy();

    // Index 1 is the second cell: the new photograph was put after the one already listed.
    fireEvent.press(screen.getByTestId('assetImages.image.1'));
    // Just after adding, the caption lacks the "new_" part. Once the list is read from the
    // directory again, the same file is captioned "new_  1700000000555.jpg", as the end of this
    // test checks.
    expect(screen.getByTestId('assetImages.viewer.name').props.children).toBe('  1700000000555.jpg');
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(screen.getByLabelText('Previous image')).toBeTruthy();
    expect(screen.queryByLabelText('Next image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close image'));

    // Hiding and showing the dialog makes it read the directory again.
    view.rerender(<Host visible={false} />);
    view.rerender(<Host visible />);
    await waitFor(() => expect(screen.queryByText('Loading images...')).toBeNull());
    // After that reading the order is not taken for granted, so the new photograph is found by its
    // pending mark.
    const index = screen.queryByTestId('assetImages.image.1.pending') ? 1 : 0;
    fireEvent.press(screen.getByTestId(`assetImages.image.${index}`));
    expect(screen.getByTestId('assetImages.viewer.name').props.children).toBe('new_  1700000000555.jpg');
  });

  // Each row holds the choice pressed, the camera's scripted answer and the alert expected. A
  // photograph that was picked but cannot be copied has its own message, different from a picker
  // that failed; cancelling shows no alert.
  it.each([
    [
      'Take Photo',
      { kind: 'error', message: 'camera broke' },
      ['Error', 'Failed to take photo. Please try again.'],
    ],
    [
      'Choose from Gallery',
      { kind: 'error', message: 'x' },
      ['Error', 'Failed to select photo. Please try again.'],
    ],
    [
      'Take Photo',
      { kind: 'picked', photos: [{ uri: '/no/such/file.jpg' }] },
      ['Error', 'Failed to save photo. Please try again.'],
    ],
    ['Choose from Gallery', { kind: 'cancelled' }, undefined],
  ] as const)('"%s" answered %j', async (choice, pick, alert) => {
    scriptCameraForTests({ picks: [pick as PickResult] });
    await open();
    fireEvent.press(screen.getByTestId('assetImages.add'));
    fireEvent.press(screen.getByText(choice));
    // A cancelled pick leaves nothing to wait for, so a short pause gives an unwanted alert the
    // time to appear before its absence is checked.
    if (alert) await waitForAlert(alert[0]);
    else await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(lastAlert()).toEqual(alert);
    expect(screen.getByText('No images found for this asset')).toBeTruthy();
  });

  it('with no plant id known yet neither lists nor saves; once it is known the list is read', async () => {
    // This file is on disk from the beginning, so the empty text below proves that nothing is
    // listed while the plant is unknown, and not merely that nothing exists.
    await write(`-1_${ASSET}_new_  1.jpg`);
    scriptCameraForTests({ picks: [{ kind: 'picked', photos: [{ uri: pickedFile() }] }] });
    const view = render(<Host plantId={null} />);
    fireEvent.press(screen.getByTestId('assetImages.add'));
    fireEvent.press(screen.getByText('Take Photo'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('No images found for this asset')).toBeTruthy();
    // The directory still holds only the file written above: the scripted photograph was not
    // saved, and no alert reported it either.
    expect((await files.list(files.documentDirectory)).map((e) => e.name)).toEqual([
      `-1_${ASSET}_new_  1.jpg`,
    ]);
    expect(getShownAlerts()).toEqual([]);

    // The photograph an earlier build filed under -1 is offered with the asset's plant.
    view.rerender(<Host plantId={PLANT} />);
    await waitFor(() => expect(screen.getByText('1 image found')).toBeTruthy());
    expect(screen.getByText('1 pending sync')).toBeTruthy();
  });
});

describe('AssetImagesModal deleting', () => {
  it('asks, removes the file and reads the list again', async () => {
    await write(`${PLANT}_${ASSET}_new_  1.jpg`);
    await open();
    fireEvent.press(screen.getByLabelText('Delete image'));
    // The question comes first; the file is removed only after Delete is pressed.
    expect(lastAlert()).toEqual(['Delete Image', 'Are you sure you want to delete this image?']);
    expect(getOpenAlerts()[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Wrapped in act because the button's handler works asynchronously and updates the dialog's
    // state.
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(screen.getByText('No images found for this asset')).toBeTruthy());
    expect(await files.exists(doc(`${PLANT}_${ASSET}_new_  1.jpg`))).toBe(false);
  });
});

describe('AssetImagesModal upload', () => {
  // Three pending photographs, whose names differ only in the last digit of the time.
  beforeEach(async () => {
    for (const ms of [1, 2, 3]) await write(`${PLANT}_${ASSET}_new_  170000000000${ms}.jpg`);
  });

  // Old alerts are cleared first, or one left from an earlier run with the same title would end
  // the wait too soon. Waiting until "Syncing..." is gone matters for a second run, as the button
  // is disabled until then.
  async function sync(expectedTitle: string) {
    clearAlertsForTests();
    fireEvent.press(screen.getByText('Sync'));
    await waitForAlert(expectedTitle);
    await waitFor(() => expect(screen.queryByText('Syncing...')).toBeNull());
  }

  it('a failed association counts as failed; the retry associates the recorded URL without a second upload', async () => {
    // The fault applies once, so of three associations one fails and two succeed, giving "2 images
    // synced successfully, 1 failed."
    peer.backend.faults.error(`POST /api/assets/${ASSET}/add-images`, 500, undefined, { times: 1 });
    await open();
    await sync('Partial Success');
    expect(lastAlert()).toEqual(['Partial Success', '2 images synced successfully, 1 failed.']);
    await waitFor(() => expect(screen.getByText('1 pending sync')).toBeTruthy());
    expect(requests('/api/upload')).toHaveLength(3);

    await sync('Success');
    expect(lastAlert()).toEqual(['Success', '1 image synced successfully']);
    // Still 3 uploads after the retry: the failed photograph had already been uploaded, and only
    // its association was sent again.
    expect(requests('/api/upload')).toHaveLength(3);
    // Three images and not four, so the retry left no duplicate on the asset.
    expect(assetsOf(peer.backend.store).get(String(ASSET))?.images).toHaveLength(3);
    await waitFor(() => expect(screen.queryByText('Sync')).toBeNull());
    expect(screen.getByText('3 images found')).toBeTruthy();
    // The state lives in the file name: after a successful run the names contain "_synced_", which
    // is how a later reading knows them as uploaded.
    expect((await files.list(files.documentDirectory)).every((e) => e.name.includes('_synced_'))).toBe(true);
  });

  it.each([
    ['401', 401, ['Sync Failed', 'Your session has expired. Please sign in again.']],
    ['503', 503, ['Network Error', 'Cannot connect to server. Please check your internet connection.']],
  ])('a probe answered %s uploads nothing', async (_case, status, alert) => {
    // The request for the plants comes before any upload and serves as the probe; when it fails,
    // the run ends there.
    peer.backend.faults.error('GET /api/plants', status);
    await open();
    await sync(alert[0]);
    expect(lastAlert()).toEqual(alert);
    // The whole log is compared, so the probe is shown to be the only request and is not repeated.
    expect(peer.backend.log.map((r) => r.path)).toEqual(['/api/plants']);
    expect(screen.getByText('3 pending sync')).toBeTruthy();
  });

  it('without a token every entry fails and nothing is sent', async () => {
    await clearSessionToken();
    await open();
    await sync('Sync Failed');
    expect(lastAlert()).toEqual(['Sync Failed', 'Failed to sync images. Please try again.']);
    // Not even the probe is in the log: without a token the run fails before it reaches the
    // network.
    expect(peer.backend.log).toEqual([]);
  });
});
