/*
 * Drives the dialog through rendered taps and typing against the app database: picking a reference
 * asset, editing the proposed code and description, and saving. The host component pushes callback
 * names into a shared array, so a test can check both that a callback ran and when. Alerts are
 * read from the alert module's own record instead of the screen. The rows, the alert record and
 * the callback array are module-level state, so the setup before each test renews them before
 * anything renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import { getAssetsBySystemId } from '../data/hierarchy/assetQueries';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { insertPlantWithAll } from '../data/hierarchy/plantStore';
import i18n from '../i18n';
import { clearAlertsForTests, getOpenAlerts, getShownAlerts, pressAlertButton } from '../platform/alerts';
import { setUpAppDatabase } from '../test/db';
import { offlineArea, offlineAsset, offlinePlant, offlinePoint, offlineSystem } from '../test/plantTree';
import { DuplicateAssetModal } from './DuplicateAssetModal';

setUpAppDatabase();
const SYSTEM = 300;
/**
 * Filled in beforeEach. Host reads it as a default parameter at render time, so each render sees
 * the current test's rows.
 */
let assets: AssetSummary[];
const calls: string[] = [];

/**
 * Records the callbacks without acting on them: the dialog stays visible after onClose until a
 * test rerenders with visible false.
 */
function Host({ visible = true, list = assets }: { visible?: boolean; list?: AssetSummary[] }) {
  return (
    <DuplicateAssetModal
      visible={visible}
      assets={list}
      systemId={SYSTEM}
      onClose={() => calls.push('onClose')}
      onAssetCreated={() => calls.push('onAssetCreated')}
    />
  );
}

/**
 * Undefined while nothing has been shown, so a waitFor can poll this before the first alert
 * without crashing.
 */
const lastAlert = () => {
  const shown = getShownAlerts();
  return shown.length ? [shown[shown.length - 1].title, shown[shown.length - 1].message] : undefined;
};

// The assertions compare English texts.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearAlertsForTests();
  // Emptied in place, since the array is a const that the callbacks push into.
  calls.length = 0;
  // Three assets and one point (401, under asset 40) are the baseline for the row counts checked
  // after refused or failed saves.
  await insertPlantWithAll(database, [
    offlinePlant(1, [
      offlineArea(2, [
        offlineSystem(SYSTEM, [
          offlineAsset(40, [offlinePoint(401, { code: '1H', frequencyUnits: 'HERTZ' })], {
            code: 'M-101A',
            description: 'Pump motor 1A',
          }),
          offlineAsset(41, [], { code: 'P-101A', description: 'Centrifugal pump 1A' }),
          offlineAsset(42, [], { code: 'F-110', description: 'Cooling tower fan' }),
        ]),
      ]),
    ]),
  ]);
  // Has to follow the insert, because it queries the rows just written.
  assets = (await getAssetsBySystemId(SYSTEM, database)).assets;
});
afterEach(() => jest.restoreAllMocks());

async function pickReference(search: string, id: number) {
  fireEvent.changeText(screen.getByTestId('duplicateAsset.search'), search);
  const row = screen.getByTestId(`duplicateAsset.asset.${id}`);
  // toContain compares by identity, so the pressed row itself must be exposed as a button, not
  // merely contain one.
  expect(screen.getAllByRole('button')).toContain(row);
  fireEvent.press(row);
  await screen.findByText('Edit New Asset');
}

describe('DuplicateAssetModal', () => {
  it('filters, proposes, refuses invalid input in order, then saves and reports', async () => {
    render(<Host />);
    expect(screen.getByText('Select Reference Asset')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('duplicateAsset.search'), 'pump');
    expect(screen.queryByText('F-110')).toBeNull();
    expect(screen.getByText('M-101A')).toBeTruthy();
    expect(screen.getByText('P-101A')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('duplicateAsset.search'), 'nothing like it');
    expect(screen.getByText('No assets found')).toBeTruthy();

    await pickReference('pump', 40);
    expect(screen.getByTestId('duplicateAsset.code').props.value).toBe('M-101A_COPY');
    expect(screen.getByTestId('duplicateAsset.description').props.value).toBe('Pump motor 1A (Copy)');

    // Each row breaks one rule and expects its own message, so an alert left from the previous row
    // cannot satisfy the check. " P-101A " matches an existing code only after trimming.
    for (const [code, description, message] of [
      ['  ', 'x', 'Code is required'],
      ['NEW', '   ', 'Description is required'],
      [' P-101A ', 'x', 'An asset with this code already exists'],
    ]) {
      fireEvent.changeText(screen.getByTestId('duplicateAsset.code'), code);
      fireEvent.changeText(screen.getByTestId('duplicateAsset.description'), description);
      fireEvent.press(screen.getByTestId('duplicateAsset.save'));
      expect(lastAlert()).toEqual(['Error', message]);
    }
    expect(await database.get('assets').query().fetchCount()).toBe(3);

    fireEvent.changeText(screen.getByTestId('duplicateAsset.code'), '  M-101A_COPY ');
    fireEvent.changeText(screen.getByTestId('duplicateAsset.description'), ' Pump motor 1A (Copy) ');
    fireEvent.press(screen.getByTestId('duplicateAsset.save'));
    // Pressed again without waiting for the first save; the single copy found below shows that two
    // taps create one asset.
    fireEvent.press(screen.getByTestId('duplicateAsset.save'));
    await waitFor(() => expect(getOpenAlerts().map((a) => a.title)).toContain('Success'));
    expect(lastAlert()).toEqual(['Success', 'Asset M-101A_COPY created successfully']);
    // The callbacks wait for the user to dismiss the success alert.
    expect(calls).toEqual([]);
    await act(async () => pressAlertButton('OK'));
    expect(calls).toEqual(['onAssetCreated', 'onClose']);

    const stored = await database.get<Asset>('assets').query().fetch();
    // isLocal separates the new row from the three inserted in beforeEach.
    const copies = stored.filter((a) => a.isLocal);
    expect(copies.map((a) => [a.code, a.description, a.referenceAssetId])).toEqual([
      ['M-101A_COPY', 'Pump motor 1A (Copy)', 40],
    ]);
  });

  it('Back keeps the search; hiding resets to an empty selection', async () => {
    const view = render(<Host />);
    await pickReference('motor', 40);
    fireEvent.press(screen.getByTestId('duplicateAsset.back'));
    expect(screen.getByTestId('duplicateAsset.search').props.value).toBe('motor');
    fireEvent.changeText(screen.getByTestId('duplicateAsset.search'), 'P-1');
    fireEvent.press(screen.getByTestId('duplicateAsset.asset.41'));
    // The proposal follows the second choice, so nothing of asset 40's form is left over.
    expect(screen.getByTestId('duplicateAsset.code').props.value).toBe('P-101A_COPY');

    // Rerendering keeps the same instance mounted, so the reset must come from the change of
    // visible and not from a fresh mount.
    view.rerender(<Host visible={false} />);
    view.rerender(<Host />);
    expect(screen.getByText('Select Reference Asset')).toBeTruthy();
    expect(screen.getByTestId('duplicateAsset.search').props.value).toBe('');
  });

  it('a reference missing from the database writes nothing and keeps the fields', async () => {
    // Listed but never inserted: filtering and the form work as usual, and the failure first
    // appears on saving.
    const ghost = { ...assets[0], id: 999, code: 'GHOST' };
    render(<Host list={[...assets, ghost]} />);
    await pickReference('ghost', 999);
    fireEvent.press(screen.getByTestId('duplicateAsset.save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Error creating asset. Please try again.']));
    expect(screen.getByTestId('duplicateAsset.code').props.value).toBe('GHOST_COPY');
    expect(await database.get('assets').query().fetchCount()).toBe(3);
    expect(await database.get('points').query().fetchCount()).toBe(1);
  });
});
