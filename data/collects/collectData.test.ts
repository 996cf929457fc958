/*
 * Checks the parser that turns a stored collect's text columns into numbers, settings and note
 * codes, first on hand-made rows and then on a record written by storeCollect. The hand-made rows
 * cover normal values, empty columns and damaged ones, where the error must name the collect and
 * the column. The round trip needs an asset and a point in the database before the collect is
 * stored.
 */
import { setUpAppDatabase } from '../../test/db';
import { clearStorageForTests } from '../../platform/storage';
import { database } from '../db/database';
import type { Asset, Point } from '../db/models';
import { CollectParseError, hasNoChannelData, parseCollect, type CollectRow } from './collectData';
import { storeCollect } from './collectWrites';

/**
 * A valid row in which each test overrides only the columns it is about. Only nextXW holds
 * samples, so the default row counts as having channel data.
 */
function row(fields: Partial<CollectRow> = {}): CollectRow {
  return {
    date: '2026-03-02 09:15:04 AM',
    time: 1772442904000,
    uuid: 'a1b2',
    synced: false,
    nextXW: '[1,2.5]',
    nextXS: '[]',
    nextYW: '[]',
    nextYS: '[]',
    nextZW: '[]',
    nextZS: '[]',
    vars: '{"rpm":1800}',
    fieldNotes: '[307,101]',
    ...fields,
  } as CollectRow;
}

describe('parseCollect', () => {
  test('reads every column into its field', () => {
    // Numeric text inside a list is accepted: "3" reads as 3, and -4e-2 as -0.04.
    expect(parseCollect(row({ nextZS: '["3", -4e-2]', synced: true }))).toEqual({
      date: '2026-03-02 09:15:04 AM',
      time: 1772442904000,
      uuid: 'a1b2',
      synced: true,
      NEXT_X_W: [1, 2.5],
      NEXT_X_S: [],
      NEXT_Y_W: [],
      NEXT_Y_S: [],
      NEXT_Z_W: [],
      NEXT_Z_S: [3, -0.04],
      vars: { rpm: 1800 },
      fieldNotes: [307, 101],
    });
  });

  test.each<[string, Partial<CollectRow>, Partial<ReturnType<typeof parseCollect>>]>([
    ['field notes absent', { fieldNotes: undefined }, { fieldNotes: [] }],
    ['field notes null', { fieldNotes: null }, { fieldNotes: [] }],
    ['field notes empty text', { fieldNotes: '' }, { fieldNotes: [] }],
    ['vars "{}"', { vars: '{}' }, { vars: {} }],
    ['vars empty text', { vars: '' }, { vars: {} }],
    ['channel empty text', { nextXW: '' }, { NEXT_X_W: [] }],
  ])('%s', (_name, fields, expected) => {
    expect(parseCollect(row(fields))).toMatchObject(expected);
  });

  // JSON has no NaN, so JSON.stringify writes it as null; the parser refuses that null and reports
  // its zero-based position, 1 in '[1,null]'.
  test.each<[string, Partial<CollectRow>, string]>([
    ['a channel that is not JSON', { nextYS: '[1,2' }, 'nextYS is not JSON'],
    ['a channel that is not a list', { nextXS: '{"a":1}' }, 'nextXS is not a list'],
    ['a NaN stored as null', { nextZW: '[1,null]' }, 'nextZW holds a non-number at 1'],
    ['a channel with text', { nextXW: '[1,"n/a"]' }, 'nextXW holds a non-number at 1'],
    ['vars that are a list', { vars: '[1]' }, 'vars is not an object'],
    ['notes that are not a list', { fieldNotes: '307' }, 'fieldNotes is not a list'],
  ])('%s fails by name', (_name, fields, detail) => {
    // Catching the error by hand lets both its class and its exact message be checked. If nothing
    // is thrown the value is undefined and the class check fails.
    const error = (() => {
      try {
        parseCollect(row(fields));
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(CollectParseError);
    expect((error as Error).message).toBe(`Collect a1b2: ${detail}`);
  });

  test('hasNoChannelData is true only when all six channels are empty', () => {
    expect(hasNoChannelData(parseCollect(row({ nextXW: '[]' })))).toBe(true);
    expect(hasNoChannelData(parseCollect(row()))).toBe(false);
  });
});

describe('a stored collect reads back as it was stored', () => {
  setUpAppDatabase();
  beforeEach(async () => {
    await clearStorageForTests();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('channels, vars and notes survive the round trip', async () => {
    await database.write(async () => {
      await database.get<Asset>('assets').create((asset) => {
        asset._raw.id = '7';
        // The id is set on the raw record to replace the generated one, so that assetId 7 below
        // finds this asset.
        asset.code = 'A7';
        asset.description = 'Pump';
        asset.isMonoaxial = 0;
      });
      await database.get<Point>('points').create((point) => {
        point._raw.id = '30';
        point.code = '1H';
        point.description = 'Drive end';
        point.isMeasured = false;
        // Links the point to asset 7 through the raw column, where the id is text.
        (point._raw as unknown as Record<string, string>).asset_id = '7';
      });
    });
    // A typed array passed straight to JSON.stringify becomes an object with index keys, which the
    // parser would reject as not a list. Reading these samples back shows they were stored as a
    // plain list.
    const wave = Float64Array.from([0.1, -0.2, 1e-7]);
    const vars = { ip: null, rpm: 1780, fMax: 60000, lines: 1600, rev: 4, samples: 1024, waiting: 0 };
    const { collect } = await storeCollect({
      assetId: 7,
      pointId: 30,
      date: '2026-03-02 09:15:04 AM',
      channels: { NEXT_X_W: wave, NEXT_Z_S: [5] },
      vars,
      fieldNotes: [205, 101],
    });
    const parsed = parseCollect(collect);
    // NEXT_Y_W was never passed in and reads back as an empty list. The null ip survives because
    // the parser checks only that vars is an object, not its values.
    expect(parsed).toMatchObject({
      date: '2026-03-02 09:15:04 AM',
      uuid: collect.uuid,
      synced: false,
      NEXT_X_W: [0.1, -0.2, 1e-7],
      NEXT_Y_W: [],
      NEXT_Z_S: [5],
      vars,
      fieldNotes: [205, 101],
    });
    // No time was passed to storeCollect, so only its type can be checked here.
    expect(typeof parsed.time).toBe('number');
  });
});
