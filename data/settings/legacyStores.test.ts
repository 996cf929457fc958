import { clearStorageForTests, storage } from '../../platform/storage';
import { findPointForCollectDataByCode } from './legacyStores';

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
    expect(await findPointForCollectDataByCode('7', ['1V', '2H'])).toEqual({
      mawoi: plants[0].areas[0].systems[0].mawois[0],
      point: { code: '2H' },
    });
    expect(await findPointForCollectDataByCode(7, ['1V'])).toMatchObject({ point: { lastBandInfo: 'a' } });
    expect(await findPointForCollectDataByCode(9, ['1V'])).toBeNull();
  });
});
