/*
 * Checks the readers of the old "plants" and "surveys" stores by writing JSON under those keys and
 * looking records up. The two differ in id matching: the plant lookup treats 7 and "7" as the same
 * asset, while the survey lookup needs the same type and value.
 */
import { clearStorageForTests, storage } from '../../platform/storage';
import {
  findPointForCollectDataByCode,
  findPointInCollectData,
  getSurveysLocalStorage,
} from './legacyStores';

beforeEach(() => {
  clearStorageForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('legacy stores', () => {
  const plants = [
    {
      id: 1,
      areas: [
        {
          systems: [
            { mawois: [{ id: 7, code: 'P7', points: [{ code: '2H' }, { code: '1V', lastBandInfo: 'a' }] }] },
          ],
        },
        { systems: [{ mawois: [{ id: '9', code: 'P9' }] }] }, // an asset without a point list
      ],
    },
  ];

  it('finds the first point of the asset whose code is listed, ids as number or text', async () => {
    await storage.setItem('plants', JSON.stringify(plants));
    // The order of the stored points decides, not the order of the codes asked for: 2H stands
    // first in the asset, so it wins although 1V is listed first.
    expect(await findPointForCollectDataByCode('7', ['1V', '2H'])).toEqual({
      mawoi: plants[0].areas[0].systems[0].mawois[0],
      point: { code: '2H' },
    });
    expect(await findPointForCollectDataByCode(7, ['1V'])).toMatchObject({ point: { lastBandInfo: 'a' } });
    expect(await findPointForCollectDataByCode(9, ['1V'])).toBeNull();
  });

  it('matches survey records by identical ids and gives the newest collect', async () => {
    const collects = [
      { date: '2024-01-05 09:00:00 AM', n: 1 },
      { date: '2024-01-05 01:00:00 PM', n: 2 },
      { date: 'garbled', n: 3 },
      { date: '2024-01-05 11:00:00 AM', n: 4 },
    ];
    await storage.setItem(
      'surveys',
      JSON.stringify([
        { assetId: '7', pointId: 30, collects: [{ date: '2030-01-01 01:00:00 PM' }] },
        { assetId: 7, pointId: 30, collects },
      ]),
    );
    expect((await getSurveysLocalStorage(7, 30))?.collects).toEqual(collects);
    expect(await getSurveysLocalStorage(7, '30')).toBeNull();
    // The 2030 collect sits under the text id "7" and is not considered. Among the rest, 01:00 PM
    // is 13:00 and beats 11:00 AM, though as plain text it would sort lower; the garbled date
    // counts as minus infinity and goes last.
    expect(await findPointInCollectData(7, 30)).toEqual({
      mawoi: 7,
      date: new Date(Date.UTC(2024, 0, 5, 13)),
      point: collects[1],
    });
  });
});
