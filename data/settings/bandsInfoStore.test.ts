import { clearStorageForTests, storage } from '../../platform/storage';
import { axisOfChannel, getBandsInfoStore, getLastBandsInfoFromStore } from './bandsInfoStore';
import type { BandsInfoRecord } from './bandsInfoStore';
import { BANDS_INFO_STORE_KEY, DataArrayKey } from './constants';
import { findPointForCollectDataByCode } from './legacyStores';

beforeEach(() => {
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
    expect(await getLastBandsInfoFromStore(DataArrayKey.NEXT_X_W, 7, '1H', new Date())).toBeNull();
    expect(await getBandsInfoStore()).toEqual([]);
  });

  it.each([
    ['plants', 'nope'],
    [BANDS_INFO_STORE_KEY, '[oops'],
  ])('a broken "%s" store reads as empty', async (key, text) => {
    await storage.setItem(key, text);
    expect(await findPointForCollectDataByCode(7, ['1H'])).toBeNull();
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
    const date = new Date(Date.UTC(2024, 0, 5, 12));
    expect((await getLastBandsInfoFromStore(DataArrayKey.NEXT_Y_W, 7, '1H', date))?.overall).toBe(4);
    expect(
      await getLastBandsInfoFromStore(DataArrayKey.NEXT_Y_S, '7', '1H', Date.UTC(2024, 0, 4)),
    ).toBeNull();
    expect(await getLastBandsInfoFromStore(DataArrayKey.NEXT_Z_S, 7, '1H', date)).toBeNull();
  });
});
