/*
 * Runs the band store against the app's key-value storage, together with the legacy readers of
 * plants and surveys. Cases write JSON text under a store key or go through the store's own
 * writers, then check what the readers return. They pin down how empty and broken stores read, how
 * ids, point codes and dates are matched, and when a save replaces a record instead of adding one.
 */
import { clearStorageForTests, storage } from '../../platform/storage';
import {
  addBandsInfoToStore,
  axisOfChannel,
  getBandsInfoStore,
  getLastBandsInfoFromStore,
  saveOrUpdateBandInformationStore,
  searchBandInfoInStore,
  updateBandsInfoStore,
} from './bandsInfoStore';
import type { BandsInfoRecord } from './bandsInfoStore';
import { BANDS_INFO_STORE_KEY, DataArrayKey } from './constants';
import { findPointForCollectDataByCode, findPointInCollectData } from './legacyStores';

beforeEach(() => {
  // Storage outlives a single case, so it is emptied first; records left behind would shift the
  // indexes and array contents checked below.
  clearStorageForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function band(
  mawoiId: number | string,
  pointCode: string,
  date: string | number,
  overall = 1,
): BandsInfoRecord {
  return { mawoiId, pointCode, date, crestFactor: 3, pkTopk: 2, overall, B1: 0.123 };
}

describe('with nothing stored', () => {
  it('every reader gives its empty result', async () => {
    expect(await findPointForCollectDataByCode(7, ['1H'])).toBeNull();
    expect(await findPointInCollectData(7, 30)).toBeNull();
    expect(await getLastBandsInfoFromStore(DataArrayKey.NEXT_X_W, 7, '1H', new Date())).toBeNull();
    expect(await getBandsInfoStore()).toEqual([]);
  });

  it.each([
    ['plants', 'nope'],
    ['surveys', '{"a":1}'],
    [BANDS_INFO_STORE_KEY, '[oops'],
  ])('a broken "%s" store reads as empty', async (key, text) => {
    // Only one key is broken per row and the other two stay absent, so all three readers must
    // still give their empty result. The "surveys" text is valid JSON but an object, which fails
    // the array check.
    await storage.setItem(key, text);
    expect(await findPointForCollectDataByCode(7, ['1H'])).toBeNull();
    expect(await findPointInCollectData(7, 30)).toBeNull();
    expect(await getBandsInfoStore()).toEqual([]);
  });
});

describe('band store', () => {
  it.each([
    [DataArrayKey.NEXT_X_S, 'X'],
    [DataArrayKey.NEXT_Y_S, 'Y'],
    [DataArrayKey.NEXT_Z_W, 'Z'],
    ['OTHER', 'Z'],
  ])('channel %s reads axis %s', (key, axis) => {
    // The key is searched for "_X", then "_Y"; a key with neither, such as "OTHER", falls through
    // to Z.
    expect(axisOfChannel(key)).toBe(axis);
  });

  it('finds the first earlier record of the asset and axis code, ids as number or text', async () => {
    await storage.setItem(
      BANDS_INFO_STORE_KEY,
      JSON.stringify([
        band(7, '1HX', '2024-01-05 01:00:00 PM', 1), // X axis, not Y
        band('7', '1HY', '2024-01-06 09:00:00 AM', 2), // not earlier than the date asked
        band(8, '1HY', '2024-01-01 09:00:00 AM', 3), // another asset
        band('7', '1HY', '2024-01-05 11:59:59 AM', 4),
        band(7, '1HY', '2024-01-04T10:00:00Z', 5),
      ]),
    );
    // The limit is noon UTC on 5 January. The fourth record, one second earlier, is the first in
    // array order to pass; the fifth is also earlier but stands behind it, so position decides and
    // not closeness in time.
    const date = new Date(Date.UTC(2024, 0, 5, 12));
    expect((await getLastBandsInfoFromStore(DataArrayKey.NEXT_Y_W, 7, '1H', date))?.overall).toBe(4);
    // Midnight on 4 January is before both remaining dates of asset 7, and the 1 January record
    // belongs to asset 8.
    expect(await searchBandInfoInStore('7', '1HY', Date.UTC(2024, 0, 4))).toBe(-1);
    expect(await getLastBandsInfoFromStore(DataArrayKey.NEXT_Z_S, 7, '1H', date)).toBeNull();
  });

  it('adds, updates by index and saves or updates by search', async () => {
    await addBandsInfoToStore(band(7, '1HX', Date.UTC(2024, 0, 1)));
    await updateBandsInfoStore(0, { overall: 9 });
    await updateBandsInfoStore(5, { overall: 1 }); // no such index: nothing changes
    expect(await getBandsInfoStore()).toEqual([{ ...band(7, '1HX', Date.UTC(2024, 0, 1)), overall: 9 }]);

    // Only an earlier record of the same asset and code is updated; otherwise a record is added.
    await saveOrUpdateBandInformationStore(band(7, '1HX', Date.UTC(2024, 0, 2), 5));
    // The save above finds the 1 January record and overwrites it, date included. This one has the
    // code 1HZ, which no stored record carries, so it is appended.
    await saveOrUpdateBandInformationStore(band(7, '1HZ', Date.UTC(2024, 0, 2), 6));
    expect((await getBandsInfoStore()).map((r) => [r.pointCode, r.date, r.overall])).toEqual([
      ['1HX', Date.UTC(2024, 0, 2), 5],
      ['1HZ', Date.UTC(2024, 0, 2), 6],
    ]);
  });
});
