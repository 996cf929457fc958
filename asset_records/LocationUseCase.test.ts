/*
 * Runs the use case on the actual repository, with a scripted position service and the app
 * database beneath it. The first group checks the order of permission check, request and position
 * attempts, along with the resulting fix or error text. The second group checks what a stored
 * position looks like in the raw row and when read back. Each test scripts the service or inserts
 * its rows before calling the use case.
 */
import { database } from '../data/db/database';
import { pressAlertButton, getOpenAlerts, clearAlertsForTests } from '../platform/alerts';
import {
  positionRequests,
  positionServiceCalls,
  scriptPositionService,
  type PositionScript,
} from '../platform/location';
import { setUpAppDatabase } from '../test/db';
import { rawAsset as rawRow, seedFieldAssets as seed, type AssetRow as Row } from '../test/assetRows';
import { LocationRepositoryImpl } from './LocationRepositoryImpl';
import { LocationUseCase } from './LocationUseCase';

setUpAppDatabase();

/**
 * The two fixes differ in all four fields, so a result shows which attempt it came from.
 */
const FIX_A = { latitude: 10.4812, longitude: -66.9041, accuracy: 5, timestamp: 1700000000000 };
const FIX_B = { latitude: 10.5, longitude: -66.8, accuracy: 40, timestamp: 1700000001000 };

/**
 * Built anew on each call; what one instance stores, another finds through the database.
 */
const useCase = () => new LocationUseCase(new LocationRepositoryImpl());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearAlertsForTests();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A case gives either fix or error, and the test branches on fix. In script.attempts an object is
 * a successful fix and a number is the code of a failed attempt.
 */
interface FixCase {
  name: string;
  script: PositionScript;
  fix?: typeof FIX_A;
  error?: string;
  calls: string[];
}

const TIMEOUT_MESSAGE =
  'Location request timeout. Please try again or check if location services are enabled.';

describe('device fix behind the permission', () => {
  // calls separates "request" from "ask": a request that throws is recorded without an "ask" after
  // it. The generated cases use two different codes each, so a message taken from the first
  // failure would not pass: 2 then 1 must give the text for 1.
  it.each<FixCase>([
    {
      name: 'granted: no request, the first attempt precise',
      script: { permission: 'granted', attempts: [FIX_A] },
      fix: FIX_A,
      calls: ['check', 'position'],
    },
    {
      name: 'refused after asking: no fix attempted',
      script: { permission: 'denied', requestAnswer: 'denied', attempts: [FIX_A] },
      error: 'Location permission denied',
      calls: ['check', 'request', 'ask'],
    },
    {
      name: 'granted when asked',
      script: { permission: 'denied', requestAnswer: 'granted', attempts: [FIX_A] },
      fix: FIX_A,
      calls: ['check', 'request', 'ask', 'position'],
    },
    {
      name: 'a throwing check counts as not granted',
      script: { checkThrows: true, requestThrows: true, attempts: [FIX_A] },
      error: 'Location permission denied',
      calls: ['check', 'request'],
    },
    {
      name: 'code 3 then a fix: the second fix',
      script: { permission: 'granted', attempts: [3, FIX_B] },
      fix: FIX_B,
      calls: ['check', 'position', 'position'],
    },
    ...(
      [
        [2, 1, 'Location permission denied'],
        [3, 2, 'Location service unavailable. Please enable location services and try again.'],
        [2, 3, TIMEOUT_MESSAGE],
        [3, 9, 'Failed to get device location'],
      ] as const
    ).map(([first, second, error]) => ({
      name: `codes ${first} then ${second}: the second code's message`,
      script: { permission: 'granted' as const, attempts: [first, second] },
      error,
      calls: ['check', 'position', 'position'],
    })),
  ])('$name', async ({ script, fix, error, calls }) => {
    scriptPositionService(script);
    // Left unawaited so that the same promise can be checked for either outcome.
    const outcome = useCase().getCurrentDeviceLocation();
    // Passing an Error to toThrow compares the whole message; a plain string would also accept a
    // longer text that contains it.
    if (fix) await expect(outcome).resolves.toEqual(fix);
    else await expect(outcome).rejects.toThrow(new Error(error));
    expect(positionServiceCalls().map((c) => c.kind)).toEqual(calls);
    // A precise fix first, then a relaxed one that accepts an older cached position.
    expect(positionRequests()).toEqual(
      [
        { enableHighAccuracy: true, timeout: 30000, maximumAge: 60000 },
        { enableHighAccuracy: false, timeout: 30000, maximumAge: 300000 },
      ].slice(0, positionRequests().length),
    );
  });

  // Dismissing the rationale with either of the first two buttons counts as a refusal, and the
  // service is then never asked.
  it.each([
    ['Ask Me Later', false],
    ['Cancel', false],
    ['OK', true],
  ])('an unanswered permission shows the rationale first; "%s" answers %p', async (button, asked) => {
    scriptPositionService({ permission: 'undetermined', requestAnswer: 'granted', attempts: [FIX_A] });
    const outcome = useCase().getCurrentDeviceLocation();
    // The alert opens a few promise steps after the call. A zero timeout lets those steps run
    // before the open alerts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [alert] = getOpenAlerts();
    expect(alert).toMatchObject({
      title: 'Location Permission',
      message: 'This app needs access to location to show your position on the map.',
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Ask Me Later', 'Cancel', 'OK']);
    pressAlertButton(button);
    if (asked) await expect(outcome).resolves.toEqual(FIX_A);
    else await expect(outcome).rejects.toThrow('Location permission denied');
    expect(positionServiceCalls().some((c) => c.kind === 'ask')).toBe(asked);
  });
});

describe('stored position', () => {
  it('stores both coordinates and the flag, over an uploaded position, the rest untouched', async () => {
    // pending: false starts from a position already uploaded, so the test can see the flag being
    // raised again.
    await seed([{ id: '7', latitude: 1.5, longitude: 2.5, pending: false }]);
    const before = await rawRow('7');
    // The values are stored as given: 181 lies beyond the usual limit of 180 and is not clamped,
    // and -0.000001 is not rounded to 0.
    await useCase().updateAssetLocation({ assetId: '7', latitude: -0.000001, longitude: 181 });
    const after = await rawRow('7');
    // WatermelonDB changes _status and _changed itself on an update, so those two are taken from
    // the new row; every other column must equal the old one.
    expect(after).toEqual({
      ...before,
      latitude: -0.000001,
      longitude: 181,
      location_needs_sync: true,
      _status: after._status,
      _changed: after._changed,
    });
    expect(await useCase().getAssetLocation('7')).toEqual({
      id: '7',
      latitude: -0.000001,
      longitude: 181,
      needsSync: true,
    });
  });

  it('refuses a missing asset with its own message and writes nothing', async () => {
    await seed([{ id: '7' }]);
    // Raw rows include the sync columns, so even a change of status on asset 7 would show.
    const before = await database.get('assets').query().unsafeFetchRaw();
    await expect(useCase().updateAssetLocation({ assetId: '8', latitude: 1, longitude: 2 })).rejects.toThrow(
      new Error('Failed to update asset location'),
    );
    expect(await database.get('assets').query().unsafeFetchRaw()).toEqual(before);
  });

  // The longitude of 0 must come back as 0 and not as null. A null row means nothing is inserted,
  // which makes asset 3 missing.
  it.each<[string, Row | null, unknown]>([
    ['no position yet', { id: '3' }, { id: '3', latitude: null, longitude: null, needsSync: false }],
    [
      'an uploaded position',
      { id: '3', latitude: 4.7, longitude: 0, pending: false },
      { id: '3', latitude: 4.7, longitude: 0, needsSync: false },
    ],
    ['a missing asset', null, null],
  ])('reads %s', async (_name, row, expected) => {
    if (row) await seed([row]);
    expect(await useCase().getAssetLocation('3')).toEqual(expected);
  });
});
