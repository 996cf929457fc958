/*
 * Chart drawing is tested from a seeded point and a collect in memory through to the plotted
 * points, the statistics and the titles. Unit steps, converted curves and titles are module state
 * shared by the tests, so they are reset before each one. The first groups cover the axes, the
 * scaling and the earlier measurement; the last presses the convert buttons and checks that the
 * stored channel stays the source of every conversion.
 */
import { setUpAppDatabase } from '../test/db';
import { clearStorageForTests, storage } from '../platform/storage';
import { database } from '../data/db/database';
import type { Asset, Point } from '../data/db/models';
import { DATA_ARRAY_KEYS, DRAW_TITLES } from '../data/settings/constants';
import type { DataArrayKey } from '../data/settings/constants';
import { saveBandsInfoStore } from '../data/settings/bandsInfoStore';
import { saveSystemConfig } from '../data/settings/settings';
import { spectraDisplacement, spectraVelocity, waveformVelocity } from './conversions';
import { chartTitle } from './plotValues';
import {
  conversionSteps,
  convertSpectrumDraws,
  convertWaveformDraws,
  getConvertedCurves,
  getDataToDraw,
  resetConversions,
  showWaveFormData,
} from './plotValuesDraw';
import { emptyChannels, setCurrentCollect } from './collectState';
import type { DrawnCollect, DrawTarget } from './plotValuesDraw';

setUpAppDatabase();
let errorLog: jest.SpyInstance;
beforeEach(() => {
  clearStorageForTests();
  // Steps, curves and titles outlive a test; without this a chart left on velocity would start the
  // next test at step 2.
  resetConversions();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ASSET_ID = 7;
const POINT_ID = 30;
const DATE = '2026-03-02 09:15:04 AM';

/**
 * Creates the asset and point under the fixed ids that targetOf uses. The given columns are
 * assigned after the code and description, and a test that passes none draws with whatever
 * settings a bare point yields.
 */
async function seedPoint(
  columns: Partial<Pick<Point, 'varFmax' | 'rpm' | 'varRev' | 'frequencyUnits'>> = {},
) {
  // WatermelonDB accepts create only inside a write block, so both records are made in one.
  await database.write(async () => {
    await database.get<Asset>('assets').create((asset) => {
      asset._raw.id = String(ASSET_ID);
      asset.code = 'A-7';
      asset.description = 'Pump';
      asset.isMonoaxial = 0;
      (asset._raw as unknown as Record<string, string>).system_id = '1';
    });
    // The first two characters of the code, M1, become the prefix under which earlier measurements
    // are looked up.
    await database.get<Point>('points').create((point) => {
      point._raw.id = String(POINT_ID);
      point.code = 'M1H';
      point.description = 'Motor';
      Object.assign(point, columns);
      (point._raw as unknown as Record<string, string>).asset_id = String(ASSET_ID);
    });
  });
}

/**
 * Channel k holds eight multiples of k + 1, so no two channels are alike and a mix-up shows in the
 * values: NEXT_Y_W, at index 2, runs from 3 to 24. Fields given by the test are spread last and
 * replace the defaults.
 */
function collectOf(fields: DrawnCollect = {}): DrawnCollect {
  const channels = Object.fromEntries(
    DATA_ARRAY_KEYS.map((key, k) => [key, Array.from({ length: 8 }, (_, i) => (i + 1) * (k + 1))]),
  );
  return { date: DATE, vars: null, ...channels, ...fields };
}

function targetOf(collect: DrawnCollect = collectOf()): DrawTarget {
  return { assetId: ASSET_ID, pointId: POINT_ID, collect };
}

describe('getDataToDraw', () => {
  it("draws a stored collect on its own settings after the point's fMax changed", async () => {
    await seedPoint({ varFmax: 60000 });
    const collect = collectOf({
      vars: { fMax: 90000, rpm: 1800, rev: 4, lines: 1600, samples: 1024, waiting: 0 },
    });
    const draw = await getDataToDraw('NEXT_X_S', targetOf(collect));
    // With 8 values the spacing is 90000 / 8 = 11250; the point's 60000 would have given 7500.
    expect(draw?.data.map((p) => p.x).slice(0, 3)).toEqual([0, 11250, 22500]);
  });

  it("uses the point's settings for a collect stored without any ('{}'), in hertz for a HERTZ point", async () => {
    await seedPoint({ varFmax: 48000, frequencyUnits: 'HERTZ' });
    const draw = await getDataToDraw('NEXT_X_S', targetOf(collectOf({ vars: {} })));
    // An empty vars object has no usable fMax, so the point's applies: 1 * 48000 / 8 = 6000 cycles
    // per minute, and 6000 / 60 = 100 hertz.
    expect(draw?.data[1].x).toBe(100);
  });

  it('scales y by the stored accType, and keeps the statistics of the stored values', async () => {
    await seedPoint();
    await saveSystemConfig({ amplitude: 2, accType: 1, velType: 2, disType: 2, frequency: 2 });
    const collect = collectOf({ NEXT_Y_W: [1.234, 0, -0.987] });
    const draw = await getDataToDraw('NEXT_Y_W', targetOf(collect));
    // accType 1 halves the drawn values, 1.234 to 0.617 and -0.987 to -0.4935, while the
    // statistics text below still quotes 1.234 and 0.987.
    expect(draw?.data.map((p) => p.y)).toEqual([0.617, 0, -0.4935]);
    expect(draw?.popover?.peakToPeak).toBe('+1.234/-0.987 (2.221)');
  });

  it('gives null and logs when the settings cannot be read, so the chart stays as it was', async () => {
    await seedPoint();
    // The failure has to hit the settings read: that gives null, whereas a failure in the
    // statistics alone would still return the points, without a popover.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('store down'));
    await expect(getDataToDraw('NEXT_X_W', targetOf())).resolves.toBeNull();
    expect(errorLog).toHaveBeenCalled();
  });

  // No point is seeded here. The settings read still resolves, and the popover comes back without
  // lastCrest or lastPkPk values.
  it('still draws, without an earlier measurement, when the point is missing', async () => {
    const draw = await getDataToDraw('NEXT_Z_S', targetOf(collectOf({ NEXT_Z_S: [0, 0] })));
    expect(draw?.data).toHaveLength(2);
    expect(draw?.popover).toEqual({ crestFactor: 0, peakToPeak: '+0/-0 (0)' });
  });

  it("adds the earlier measurement of the channel's axis from the band store", async () => {
    await seedPoint();
    // The Y entry comes first, so a lookup that ignored the axis would return its 9s. Both are
    // dated the day before the collect, and their pkTopk is what appears as lastPkPk.
    await saveBandsInfoStore([
      { mawoiId: ASSET_ID, pointCode: 'M1Y', date: '2026-03-01 09:00:00 AM', crestFactor: 9, pkTopk: 9 },
      { mawoiId: ASSET_ID, pointCode: 'M1X', date: '2026-03-01 09:00:00 AM', crestFactor: 3.5, pkTopk: 1.25 },
    ]);
    const draw = await getDataToDraw('NEXT_X_W', targetOf());
    expect(draw?.popover).toMatchObject({ lastCrest: 3.5, lastPkPk: 1.25 });
  });
});

describe('showWaveFormData', () => {
  it('given a key and a point id, gives the statistics of that channel of the collect in hand', async () => {
    // With no third argument the channel is read from the current collect, which is why it is set
    // first, and the asset id is null.
    await seedPoint();
    setCurrentCollect({ ...emptyChannels(), date: DATE, vars: null, fieldNotes: [], NEXT_Y_S: [1, -3, 2] });
    expect(await showWaveFormData('NEXT_Y_S', POINT_ID)).toEqual({
      crestFactor: 0.926,
      peakToPeak: '+2/-3 (5)',
    });
    // An empty channel has no statistics to show.
    expect(await showWaveFormData('NEXT_X_W', POINT_ID)).toEqual({ crestFactor: null, peakToPeak: null });
  });
});

describe('the unit cycle', () => {
  // Titles are read afresh at each call, so a list taken before the presses can be compared with
  // one taken after.
  const titles = () => DATA_ARRAY_KEYS.map((key) => chartTitle(key, 'M1'));

  it('cycles one spectrum chart acc, vel, disp, acc from the stored channel, leaving the other five', async () => {
    await seedPoint({ varFmax: 90000 });
    const collect = collectOf();
    const stored = collect.NEXT_X_S as number[];
    const before = titles();
    const seen: [string, number | undefined, number[] | undefined][] = [];
    // Three presses go through steps 2, 3 and 1. Each expected curve is computed from the stored
    // array, so converting the previous result again would fail.
    for (let press = 0; press < 3; press++) {
      const draw = await convertSpectrumDraws('NEXT_X_S', targetOf(collect));
      seen.push([chartTitle('NEXT_X_S', 'M1'), draw?.step, draw?.data.map((p) => p.y)]);
    }
    expect(seen).toEqual([
      ['M1 Vel (Spectrum)', 2, spectraVelocity(stored)],
      ['M1 Disp (Spectrum)', 3, spectraDisplacement(stored)],
      ['M1 Acc (Spectrum)', 1, stored],
    ]);
    const others = (list: string[]) => list.filter((_, i) => DATA_ARRAY_KEYS[i] !== 'NEXT_X_S');
    expect(others(titles())).toEqual(others(before));
    // Back at acceleration the key still has an entry, because step 1 keeps a copy of the stored
    // values; charts never pressed have none.
    expect(Object.keys(getConvertedCurves() ?? {})).toEqual(['NEXT_X_S']);
    // Identity, not equality: the collect must still hold the very same array.
    expect(collect.NEXT_X_S).toBe(stored);
  });

  it('draws the converted values and the statistics of the stored ones', async () => {
    await seedPoint();
    const collect = collectOf();
    const draw = await convertWaveformDraws('NEXT_Y_W', targetOf(collect));
    expect(draw?.data.map((p) => p.y)).toEqual(waveformVelocity(collect.NEXT_Y_W as number[]));
    expect(draw?.popover?.peakToPeak).toBe('+24/-3 (27)');
    // A later draw of the same chart (another point picked, say) keeps showing velocity.
    const again = await getDataToDraw('NEXT_Y_W', targetOf(collect));
    expect(again?.data).toEqual(draw?.data);
  });

  it('resets all six charts to acceleration', async () => {
    await seedPoint();
    // One press per chart takes all six to velocity, so the reset has something to undo in each.
    for (const key of DATA_ARRAY_KEYS) {
      const convert = key.includes('_S') ? convertSpectrumDraws : convertWaveformDraws;
      await convert(key, targetOf());
    }
    // The titles in DRAW_TITLES begin with a space, so element 0 of the split is empty and element
    // 1 is the unit word.
    expect(new Set(Object.values(DRAW_TITLES).map((t) => t.split(' ')[1]))).toEqual(new Set(['Vel']));
    resetConversions();
    expect(titles()).toEqual([
      'M1 Acc (Waveform)',
      'M1 Acc (Spectrum)',
      'M1 Acc (Waveform)',
      'M1 Acc (Spectrum)',
      'M1 Acc (Waveform)',
      'M1 Acc (Spectrum)',
    ]);
    expect(Object.values(conversionSteps)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(getConvertedCurves()).toBeNull();
  });

  // Each function gets a key of the other kind. The kind is checked before the step advances, so a
  // refusal leaves step and title as they were; the word channel occurs in both error messages.
  it.each<[typeof convertWaveformDraws, DataArrayKey]>([
    [convertWaveformDraws, 'NEXT_X_S'],
    [convertSpectrumDraws, 'NEXT_Z_W'],
  ])('refuses a channel of the other kind and changes nothing', async (convert, key) => {
    await expect(convert(key, targetOf())).rejects.toThrow('channel');
    expect(conversionSteps[key]).toBe(1);
    expect(DRAW_TITLES[key]).toContain('Acc');
  });
});
