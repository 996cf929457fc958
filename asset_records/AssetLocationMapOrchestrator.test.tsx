/*
 * Drives the asset and plant position dialogs from opening to saving, against a scripted position
 * service and seeded asset rows. A typical test sets the script, renders the dialog, gives the map
 * a size and then presses on the map or a button. That order matters, because the asset dialog can
 * ask for a position as soon as it opens and ignores taps until the map is laid out. Results are
 * read back from visible text, the marker, recorded alerts and service calls, and the stored rows.
 * Alerts and the script outlive a single test, so both are reset before each one.
 */
import type { ReactElement } from 'react';
import { Modal, Platform } from 'react-native';
import { Path } from 'react-native-svg';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import i18n from '../i18n';
import { clearAlertsForTests, getOpenAlerts, getShownAlerts, pressAlertButton } from '../platform/alerts';
import { planeProjection, type MapRegion } from '../platform/maps';
import { positionServiceCalls, scriptPositionService, type PositionScript } from '../platform/location';
import { setUpAppDatabase } from '../test/db';
import { ColorSchemeOverride } from '../ui/useAppTheme';
import type { ColorSchemeName } from '../ui/palette';
import { AssetLocationMapOrchestrator } from './AssetLocationMapOrchestrator';
import { PlantLocationMapModal } from './PlantLocationMapModal';
import { rawAsset, seedFieldAssets } from '../test/assetRows';

// The Node position service and the plane map stand in for the phone's.

setUpAppDatabase();

/**
 * Coordinates are shown with six decimals, so this fix is expected on screen as "10.481200,
 * -66.904100".
 */
const FIX = { latitude: 10.4812, longitude: -66.9041, accuracy: 5, timestamp: 1700000000000 };
/**
 * Side of the square map in layout units. The faked layout and the projections that compute
 * expected values must use the same size, or the coordinates will not match.
 */
const SIZE = 400;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearAlertsForTests();
  scriptPositionService({});
  await i18n.changeLanguage('en');
  // Both rows start with location_needs_sync null, so a test can tell from that column which row a
  // save touched.
  await seedFieldAssets([{ id: '7' }, { id: '8' }]);
});
// Some tests install fake timers and one group replaces Platform.OS. Restoring the mocks also puts
// replaced properties back, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(element: ReactElement, scheme: ColorSchemeName = 'light') {
  return render(<ColorSchemeOverride.Provider value={scheme}>{element}</ColorSchemeOverride.Provider>);
}

interface AssetProps {
  latitude?: number | null;
  longitude?: number | null;
  itemId?: string;
  itemName?: string;
  assetId?: string;
  onClose?: () => void;
  onLocationSaved?: (latitude: number, longitude: number) => void;
  visible?: boolean;
}

/**
 * Builds the asset dialog with defaults for whatever a test leaves out. An omitted coordinate
 * becomes null, meaning no stored position, while a given 0 goes through as 0.
 */
function assetDialog(props: AssetProps = {}) {
  return (
    <AssetLocationMapOrchestrator
      visible={props.visible ?? true}
      assetId={props.assetId ?? '7'}
      assetName="A-7 - Feed pump"
      itemId={props.itemId}
      itemName={props.itemName}
      latitude={props.latitude === undefined ? null : props.latitude}
      longitude={props.longitude === undefined ? null : props.longitude}
      onClose={props.onClose ?? jest.fn()}
      onLocationSaved={props.onLocationSaved}
    />
  );
}

const id = (suffix: string) => `assetLocationMap.${suffix}`;
// Visible words only: icon glyphs sit in the private-use planes.
const GLYPH = /^[\u{e000}-\u{f8ff}\u{f0000}-\u{10ffff}]+$/u;
/**
 * Returns null when the element is absent, so a missing element differs from one without text.
 * Children may be one string or an array of pieces, hence the flattening: ['a', 'b'] reads as
 * "ab". Separate text nodes are joined with a space.
 */
const textOf = (testID: string) => {
  const node = screen.queryByTestId(testID);
  if (!node) return null;
  return within(node)
    .queryAllByText(/.+/)
    .map((n) => [n.props.children].flat().join(''))
    .filter((text) => !GLYPH.test(text))
    .join(' ');
};

/**
 * Waits until loading has ended and the plane exists, then sends the layout event by hand, since
 * the test renderer measures nothing. Without that event the map has no size and taps on it are
 * ignored. The group prefix selects the asset or the plant dialog.
 */
async function openedMap(group = 'assetLocationMap') {
  const plane = await screen.findByTestId(`${group}.map.plane`);
  act(() => {
    fireEvent(plane, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SIZE, height: SIZE } } });
  });
  return plane;
}

/**
 * The colour is taken from the marker's SVG path. The lookup by type throws unless the marker
 * holds exactly one Path, so adding a second shape to the pin would break this helper.
 */
function markerOf(group = 'assetLocationMap') {
  const marker = screen.queryByTestId(`${group}.map.marker`);
  if (!marker) return null;
  return { label: marker.props.accessibilityLabel, colour: within(marker).UNSAFE_getByType(Path).props.fill };
}

/**
 * Plays a whole touch: grant, move, release. With `to` left out the finger ends where it began,
 * which the map takes as a tap; a different end point makes it a marker drag or a pan, depending
 * on where it started.
 */
function press(plane: ReturnType<typeof screen.getByTestId>, from: { x: number; y: number }, to = from) {
  act(() => {
    fireEvent(plane, 'responderGrant', { nativeEvent: { pageX: from.x, pageY: from.y } });
    fireEvent(plane, 'responderMove', { nativeEvent: { pageX: to.x, pageY: to.y } });
    fireEvent(plane, 'responderRelease', { nativeEvent: { pageX: to.x, pageY: to.y } });
  });
}

/**
 * The spans have to equal those the dialog opens with, because the tests project and unproject
 * through this region to work out the coordinates they expect.
 */
const region = (latitude: number, longitude: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

/**
 * One row of the opening table. A null in coordinates, marker or instruction means that the
 * element must be absent, and buttons are compared in display order.
 */
interface OpeningCase {
  name: string;
  props: AssetProps;
  script: PositionScript;
  status: string;
  coordinates: string | null;
  marker: { label: string; colour: string } | null;
  buttons: string[];
  instruction: string | null;
  asked: boolean;
}

describe('asset position dialog on opening', () => {
  // The table pins down how the mode is chosen. Both coordinates null gives an editable map that
  // looks for a fix; one non-null coordinate already makes it read-only, even when the pair is
  // incomplete and no marker can be drawn. The latitude 0 row would fail if the code tested
  // coordinates for truthiness instead of null.
  it.each<OpeningCase>([
    {
      name: 'no position, fix available: the fix proposed',
      props: {},
      script: { permission: 'granted', attempts: [FIX] },
      status: 'Editable',
      coordinates: '10.481200, -66.904100',
      marker: { label: 'A-7 - Feed pump, New location', colour: '#ff6b6b' },
      buttons: ['My Location', 'Save Location'],
      instruction: 'Drag the marker or tap on the map to change location',
      asked: true,
    },
    {
      name: 'no position, permission refused: default centre, nothing proposed',
      props: {},
      script: { permission: 'denied' },
      status: 'Editable',
      coordinates: null,
      marker: null,
      buttons: ['My Location'],
      instruction: 'Tap on the map to select a location',
      asked: true,
    },
    {
      name: 'stored position: read-only, as stored',
      props: { latitude: 4.711, longitude: -74.0721 },
      script: { permission: 'granted', attempts: [FIX] },
      status: 'Read only',
      coordinates: '4.711000, -74.072100',
      marker: { label: 'A-7 - Feed pump, Item Location', colour: '#4ecdc4' },
      buttons: [],
      instruction: null,
      asked: false,
    },
    {
      name: 'latitude 0 beside a longitude: read-only, 0 is a real 0, no fix',
      props: { latitude: 0, longitude: -66.9041 },
      script: { permission: 'granted', attempts: [FIX] },
      status: 'Read only',
      coordinates: '0.000000, -66.904100',
      marker: { label: 'A-7 - Feed pump, Item Location', colour: '#4ecdc4' },
      buttons: [],
      instruction: null,
      asked: false,
    },
    {
      name: 'one coordinate null: read-only at the default centre, no marker',
      props: { latitude: null, longitude: -66.9041 },
      script: { permission: 'granted', attempts: [FIX] },
      status: 'Read only',
      coordinates: null,
      marker: null,
      buttons: [],
      instruction: null,
      asked: false,
    },
  ])('$name', async (c) => {
    // Set before rendering, since the dialog may call the service during its first effects.
    scriptPositionService(c.script);
    show(assetDialog(c.props));
    await openedMap();
    expect(textOf(id('status'))).toBe(c.status);
    expect(screen.queryByTestId(id('coordinates'))?.props.children ?? null).toBe(c.coordinates);
    expect(markerOf()).toEqual(c.marker);
    expect(
      within(screen.getByTestId(id('actions')))
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(c.buttons);
    expect(screen.queryByTestId(id('instruction'))?.props ? textOf(id('instruction')) : null).toBe(
      c.instruction,
    );
    // Either kind of call counts as asking, so a row with asked false proves that the service was
    // neither checked nor asked for a position.
    expect(positionServiceCalls().some((call) => call.kind === 'position' || call.kind === 'check')).toBe(
      c.asked,
    );
    expect(screen.getByTestId(id('name')).props.children).toBe('A-7 - Feed pump');
  });

  it('shows the fall-back notice 1000 ms after a failed fix, not before', async () => {
    // The three functions left real let asynchronous work settle by itself, while setTimeout
    // follows the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    scriptPositionService({ permission: 'denied' });
    show(assetDialog());
    await openedMap();
    // 999 ms must show nothing and one more must show the notice, which fixes the delay at 1000 ms
    // from both sides.
    act(() => jest.advanceTimersByTime(999));
    expect(getOpenAlerts()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(getOpenAlerts()).toEqual([
      expect.objectContaining({
        title: 'Location Error',
        message:
          'Location permission denied. Using default location. You can tap on the map to select a different location.',
        buttons: [expect.objectContaining({ text: 'OK' })],
      }),
    ]);
    // Unmounted while the fake clock is still installed, so the clean-up of timers runs against
    // the clock that created them.
    screen.unmount();
  });

  // Uses the same provider and scheme as show(), so React updates the mounted dialog instead of
  // building a new one. State left over from the earlier opening would therefore be noticed.
  const reshow = (view: ReturnType<typeof show>, visible: boolean) =>
    view.rerender(
      <ColorSchemeOverride.Provider value="light">{assetDialog({ visible })}</ColorSchemeOverride.Provider>,
    );

  it('closing cancels the pending notice', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    scriptPositionService({ permission: 'denied' });
    const view = show(assetDialog());
    await openedMap();
    reshow(view, false);
    // Twice the notice's delay, so a timer that survived the close would have fired by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(getShownAlerts()).toHaveLength(0);
    view.unmount();
  });

  it('a fix ending after the close changes nothing, and the next opening starts afresh', async () => {
    // The first opening takes FIX and is closed before its 50 ms are over. The second opening is
    // left with the two failures, so a marker at the end could only come from the abandoned fix.
    scriptPositionService({ permission: 'granted', attempts: [FIX, 2, 2], delayMs: 50 });
    const view = show(assetDialog());
    reshow(view, false);
    // Waits past the 50 ms delay, so that the late fix really arrives while the dialog is closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(getShownAlerts()).toHaveLength(0);
    reshow(view, true);
    await openedMap();
    expect(markerOf()).toBeNull();
  });

  it('the back action closes the dialog while it is still loading', async () => {
    // The 200 ms delay holds the dialog in its loading state long enough to go back from it.
    scriptPositionService({ permission: 'granted', attempts: [FIX], delayMs: 200 });
    const onClose = jest.fn();
    show(assetDialog({ onClose }));
    expect(textOf(id('loading'))).toBe('Loading map...');
    // React Native calls onRequestClose for the Android back button, so calling it directly stands
    // for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Lets the pending fix finish inside act, so no state update arrives after the test has ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  });
});

describe('picking a position', () => {
  it('a tap before the map is ready changes nothing; after it, the tap is the proposal', async () => {
    scriptPositionService({ permission: 'denied' });
    show(assetDialog());
    // Found directly rather than through openedMap(), so the plane is there but has not been laid
    // out yet.
    const plane = await screen.findByTestId(id('map.plane'));
    press(plane, { x: 300, y: 100 });
    expect(markerOf()).toBeNull();

    await openedMap();
    press(plane, { x: 300, y: 100 });
    // With permission refused the map opens at the default centre, 4.711, -74.0721, so the
    // expected point is computed from that region. The tap lies 100 right of and 100 above the
    // middle of the plane (200, 200), so swapped axes would give another result.
    const expected = planeProjection(region(4.711, -74.0721), SIZE, SIZE).unproject({ x: 300, y: 100 });
    expect(textOf(id('coordinates'))).toBe(
      `${expected.latitude.toFixed(6)}, ${expected.longitude.toFixed(6)}`,
    );
    expect(markerOf()?.colour).toBe('#ff6b6b');
    expect(textOf(id('instruction'))).toBe('Drag the marker or tap on the map to change location');
  });

  it('dragging the marker moves the proposal with it; a press that moves elsewhere only pans', async () => {
    scriptPositionService({ permission: 'granted', attempts: [FIX] });
    show(assetDialog());
    const plane = await openedMap();
    const projection = planeProjection(region(FIX.latitude, FIX.longitude), SIZE, SIZE);
    const tip = projection.project(FIX);
    // The touch starts 20 above the tip, on the body of the pin, and moves by +50 and -30. The
    // marker keeps its offset from the finger, so the tip must end at tip.x + 50, tip.y - 30, not
    // under the finger at tip.y - 50.
    press(plane, { x: tip.x, y: tip.y - 20 }, { x: tip.x + 50, y: tip.y - 50 });
    const dropped = projection.unproject({ x: tip.x + 50, y: tip.y - 30 });
    expect(textOf(id('coordinates'))).toBe(`${dropped.latitude.toFixed(6)}, ${dropped.longitude.toFixed(6)}`);

    // Starts in the lower left corner, away from the marker, so the movement pans the map and the
    // proposal keeps its coordinates.
    press(plane, { x: 20, y: 380 }, { x: 120, y: 300 });
    expect(textOf(id('coordinates'))).toBe(`${dropped.latitude.toFixed(6)}, ${dropped.longitude.toFixed(6)}`);
  });

  it('a read-only map ignores taps and its marker cannot be dragged', async () => {
    show(assetDialog({ latitude: 10.4806, longitude: -66.9036 }));
    const plane = await openedMap();
    const tip = planeProjection(region(10.4806, -66.9036), SIZE, SIZE).project({
      latitude: 10.4806,
      longitude: -66.9036,
    });
    press(plane, { x: 50, y: 50 });
    // The same grip, 20 above the tip, that drags the marker on an editable map; here it must have
    // no effect.
    press(plane, { x: tip.x, y: tip.y - 20 }, { x: tip.x + 60, y: tip.y });
    expect(textOf(id('coordinates'))).toBe('10.480600, -66.903600');
    expect(positionServiceCalls()).toEqual([]);
  });
});

describe('"My Location"', () => {
  const TIMEOUT = 3;
  // Numbers among the attempts are failure codes: 1 refused, 2 unavailable, 3 time-out, and 7 for
  // a code without a message of its own. Failing rows give the code twice, so a second try fails
  // like the first. The unknown failure offers only "OK"; the other failures also lead to the
  // settings.
  it.each([
    ['a fix', 'ios', [FIX], null, []],
    ['refused', 'ios', [1, 1], 'Location permission denied', ['OK', 'Open Settings']],
    ['unavailable', 'ios', [2, 2], 'Location unavailable', ['OK', 'Open Settings']],
    [
      'a time-out on Android',
      'android',
      [TIMEOUT, TIMEOUT],
      'Location request timeout. Try enabling high accuracy mode in location settings.',
      ['OK', 'Open Settings'],
    ],
    [
      'a time-out elsewhere',
      'ios',
      [TIMEOUT, TIMEOUT],
      'Location request timeout. Make sure location services are enabled.',
      ['OK', 'Open Settings'],
    ],
    ['an unknown failure', 'ios', [7, 7], 'Could not get device location.', ['OK']],
  ] as const)('%s (%s)', async (_name, os, attempts, message, buttons) => {
    // The time-out advice depends on the platform, so the OS is replaced before anything renders.
    jest.replaceProperty(Platform, 'OS', os);
    // Opening fails with code 2 so that the dialog opens with nothing proposed.
    scriptPositionService({ permission: 'granted', attempts: [2, 2, ...attempts] });
    show(assetDialog());
    await openedMap();
    // Drops alerts raised while opening, so that what follows belongs to the button press.
    clearAlertsForTests();
    fireEvent.press(screen.getByTestId(id('myLocation')));
    // The button is disabled while a request runs, so being enabled again marks the end of the
    // request.
    await waitFor(() =>
      expect(screen.getByTestId(id('myLocation')).props.accessibilityState.disabled).toBe(false),
    );
    if (message === null) {
      expect(textOf(id('coordinates'))).toBe('10.481200, -66.904100');
      expect(getShownAlerts()).toEqual([]);
      return;
    }
    // Matching the exact message keeps out a fall-back notice from the failed opening, which has
    // its own wording. Comparing with a list of one also proves that the alert was shown once.
    const alerts = getShownAlerts().filter((a) => a.title === 'Location Error' && a.message === message);
    expect(alerts.map((a) => a.buttons.map((b) => b.text))).toEqual([buttons]);
    // A failed request must not propose anything, not even the default centre.
    expect(screen.queryByTestId(id('coordinates'))).toBeNull();
    // Rows with a second button also check that it opens the settings, which has to be the last
    // call the service received.
    if (buttons.length > 1) {
      pressAlertButton('Open Settings');
      expect(positionServiceCalls().at(-1)).toEqual({ kind: 'settings' });
    }
  });

  it('shows its busy state while locating and leaves "Save Location" usable', async () => {
    // Opens with a proposal straight away, because "Save Location" is offered only when there is
    // something to save.
    scriptPositionService({ permission: 'granted', attempts: [FIX], delayMs: 0 });
    show(assetDialog());
    await openedMap();
    // Scripted anew after opening, so that only the button's request is slow. The 100 ms leave
    // time to observe the busy state.
    scriptPositionService({ permission: 'granted', attempts: [FIX, FIX], delayMs: 100 });
    fireEvent.press(screen.getByTestId(id('myLocation')));
    expect(await screen.findByText('Getting location...')).toBeTruthy();
    expect(screen.getByTestId(id('myLocation')).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId(id('save')).props.accessibilityState.disabled).toBe(false);
    await waitFor(() => expect(screen.getByText('My Location')).toBeTruthy());
  });
});

describe('saving', () => {
  it('stores the proposal, tells the caller, then "OK" of the success alert closes', async () => {
    scriptPositionService({ permission: 'granted', attempts: [FIX] });
    const onClose = jest.fn();
    const onLocationSaved = jest.fn();
    const view = show(assetDialog({ onClose, onLocationSaved }));
    await openedMap();
    fireEvent.press(screen.getByTestId(id('save')));
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    expect(getOpenAlerts()[0]).toMatchObject({ title: 'Success', message: 'Location saved successfully' });
    // The caller hears of the new position before the success alert is answered; closing is a
    // separate, later step.
    expect(onLocationSaved).toHaveBeenCalledWith(FIX.latitude, FIX.longitude);
    // The asset screen hands the stored position back at once; the dialog stays as it was until "OK".
    view.rerender(
      <ColorSchemeOverride.Provider value="light">
        {assetDialog({ onClose, onLocationSaved, latitude: FIX.latitude, longitude: FIX.longitude })}
      </ColorSchemeOverride.Provider>,
    );
    // An opening with these coordinates would be read-only. The mode is kept while the dialog
    // stays open, so the new props do not switch it under the success alert.
    expect(textOf(id('status'))).toBe('Editable');
    expect(markerOf()).toEqual({ label: 'A-7 - Feed pump, New location', colour: '#ff6b6b' });
    // Saving also marks the row as needing a sync, not just the two coordinates.
    expect(await rawAsset('7')).toMatchObject({
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      location_needs_sync: true,
    });
    // Checked before "OK" is pressed, to show that storing alone does not close the dialog.
    expect(onClose).not.toHaveBeenCalled();
    act(() => pressAlertButton('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failing onLocationSaved does not turn a stored position into an error', async () => {
    scriptPositionService({ permission: 'granted', attempts: [FIX] });
    show(
      assetDialog({
        // Throws after the row has been stored. The position is already safe in the database, so
        // the user must still see "Success" and no error.
        onLocationSaved: () => {
          throw new Error('list gone');
        },
      }),
    );
    await openedMap();
    fireEvent.press(screen.getByTestId(id('save')));
    await waitFor(() => expect(getOpenAlerts().map((a) => a.title)).toEqual(['Success']));
  });

  it('a store for a missing row shows the error, keeps the proposal and does not tell the caller', async () => {
    scriptPositionService({ permission: 'granted', attempts: [FIX] });
    const onLocationSaved = jest.fn();
    // Only ids 7 and 8 are seeded, so storing for 404 finds no row and fails.
    show(assetDialog({ assetId: '404', onLocationSaved }));
    await openedMap();
    fireEvent.press(screen.getByTestId(id('save')));
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    expect(getOpenAlerts()[0]).toMatchObject({ title: 'Error', message: 'Error saving location' });
    expect(onLocationSaved).not.toHaveBeenCalled();
    // Proposal and button both survive the failure, so the user can try again without picking the
    // position anew.
    expect(textOf(id('coordinates'))).toBe('10.481200, -66.904100');
    expect(screen.getByTestId(id('save')).props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    ['itemId and itemName win when given', { itemId: '8', itemName: 'A-8 - Spare' }, '8', 'A-8 - Spare'],
    ['empty ones fall back to the asset', { itemId: '', itemName: '' }, '7', 'A-7 - Feed pump'],
  ])('%s', async (_name, item, storedId, shownName) => {
    scriptPositionService({ permission: 'granted', attempts: [FIX] });
    show(assetDialog(item));
    await openedMap();
    expect(screen.getByTestId(id('name')).props.children).toBe(shownName);
    expect(markerOf()?.label).toBe(`${shownName}, New location`);
    fireEvent.press(screen.getByTestId(id('save')));
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    // Checking both rows shows which id was used: with itemId '8', row 8 is marked and row 7 stays
    // null; with an empty itemId it is the other way round.
    expect((await rawAsset(storedId)).location_needs_sync).toBe(true);
    const other = storedId === '7' ? '8' : '7';
    expect((await rawAsset(other)).location_needs_sync).toBeNull();
  });
});

describe('plant position dialog', () => {
  // Passes coordinates on untouched, undefined included, because the plant dialog has to treat
  // missing and null alike.
  const plantDialog = (
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    onClose = jest.fn(),
  ) => (
    <PlantLocationMapModal
      visible
      itemId="3"
      itemName="North Pumping Station"
      latitude={latitude}
      longitude={longitude}
      onClose={onClose}
      onLocationSaved={jest.fn()}
    />
  );

  // Rendered in the dark scheme, so the status colour checked below also shows that the dialog
  // follows the theme.
  it('shows a plant with both coordinates read-only, never asking the position service', async () => {
    scriptPositionService({ permission: 'granted', attempts: [FIX] });
    show(plantDialog(10.4806, -66.9036), 'dark');
    await openedMap('plantLocationMap');
    expect(textOf('plantLocationMap.status')).toBe('Read only');
    // The style is an array of entries, so the test looks for one that carries the colour and
    // leaves the rest open.
    expect(screen.getByTestId('plantLocationMap.statusText').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#A0AEC0' })]),
    );
    expect(textOf('plantLocationMap.coordinates')).toBe('10.480600, -66.903600');
    expect(markerOf('plantLocationMap')).toEqual({
      label: 'North Pumping Station, Plant location',
      colour: '#4ecdc4',
    });
    expect(within(screen.getByTestId('plantLocationMap.actions')).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('plantLocationMap.instruction')).toBeNull();
    expect(positionServiceCalls()).toEqual([]);
  });

  // One missing coordinate is enough for the notice, unlike the asset dialog, which then opens an
  // empty read-only map. Nothing is awaited, since the notice is there on the first render.
  it.each([
    ['missing', undefined, undefined],
    ['null', null, -66.9],
  ])('a plant with a %s coordinate shows the notice; "Go Back" closes', (_name, latitude, longitude) => {
    const onClose = jest.fn();
    show(plantDialog(latitude, longitude, onClose));
    // Title and explanation are separate text nodes that textOf joins with a space, so both are
    // checked in one string.
    expect(textOf('plantLocationMap.notice')).toBe(
      'Coordinates Not Available This plant does not have location coordinates registered. Location data has not been set for this plant yet.',
    );
    expect(screen.queryByTestId('plantLocationMap.map')).toBeNull();
    fireEvent.press(screen.getByTestId('plantLocationMap.goBack'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(positionServiceCalls()).toEqual([]);
  });
});
