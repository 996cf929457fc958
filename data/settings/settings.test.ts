/*
 * Exercises the settings functions against a seeded database and the key-value storage. Survey
 * variables are put together from a point's columns, the stored record and the defaults, and the
 * cases fix which source wins. The rest covers validation of the display settings, parsing of the
 * selected plant id, and writing acquisition settings back to a point so that the next read sees
 * them.
 */
import { setUpAppDatabase } from '../../test/db';
import { clearStorageForTests, storage } from '../../platform/storage';
import { database } from '../db/database';
import type { Point } from '../db/models';
import {
  getPlantSelectedStore,
  getSurveyVariables,
  getSystemConfig,
  saveSurveyVariables,
  saveSystemConfig,
  setPlantSelectedStore,
  updatePointVariables,
} from './settings';
import {
  PLANT_SELECTED_KEY,
  SURVEY_VARIABLES_DEFAULT,
  SURVEY_VARIABLES_KEY,
  SYSTEM_CONFIG_KEY,
} from './constants';

setUpAppDatabase();

let warnLog: jest.SpyInstance;
beforeEach(() => {
  clearStorageForTests();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The spy is made anew for each case and restored afterwards, so a check that nothing was logged
  // counts only the calls of its own case.
  warnLog = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type PointColumns = Partial<
  Pick<Point, 'rpm' | 'varRpm' | 'varFmax' | 'frequencyUnits' | 'varLines' | 'varRev' | 'varSamples'>
>;

async function seedPoint(id: string, columns: PointColumns = {}): Promise<void> {
  await database.write(async () => {
    await database.get<Point>('points').create((point) => {
      // The id is set on the raw record so that cases can look the point up by a known value, such
      // as 12.
      point._raw.id = id;
      point.code = '1H';
      point.description = 'Motor side';
      Object.assign(point, columns);
      (point._raw as unknown as Record<string, string>).asset_id = '7';
    });
  });
}

/**
 * Each number differs from its default (rpm 1200 against 1800, waiting 0 against 10), so a result
 * shows which source it came from. The zero also shows up any fallback that treats 0 as missing.
 */
const DIALOG_SAVED = { ip: null, rpm: 1200, fMax: 60000, lines: 3200, rev: 8, samples: 2048, waiting: 0 };

describe('getSurveyVariables', () => {
  it('fills an empty point from the defaults, in the stored key order', async () => {
    await seedPoint('12');
    const vars = await getSurveyVariables(12);
    // Compared as text because toEqual ignores key order, and a copy of these settings is stored
    // in every collect.
    expect(JSON.stringify(vars)).toBe(
      '{"ip":"","rpm":1800,"fMax":90000,"frequencyUnits":null,"lines":1600,"rev":4,"samples":1024,"waiting":10}',
    );
  });

  it('takes point columns first, then ip and waiting from the stored record; 0 stays 0', async () => {
    // The rpm of 0 must win over varRpm 999, and varRev 0 must not turn into the default 4.
    // varSamples is left out on purpose: the result is the default 1024, not the 2048 of the
    // stored record, which supplies only ip and waiting here.
    await seedPoint('12', {
      rpm: 0,
      varRpm: 999,
      varFmax: 3000,
      frequencyUnits: 'HERTZ',
      varLines: 6400,
      varRev: 0,
    });
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ ...DIALOG_SAVED, ip: '10.0.0.5' }));
    expect(await getSurveyVariables(12)).toEqual({
      ip: '10.0.0.5',
      rpm: 0,
      fMax: 3000,
      frequencyUnits: 'HERTZ',
      lines: 6400,
      rev: 0,
      samples: 1024,
      waiting: 0,
    });
  });

  it.each([
    ['a text id', '12'],
    ['no id', undefined],
    ['the id of no point', 404],
  ])('with %s gives the stored record whole, without reading a point', async (_name, id) => {
    // Point 12 exists with rpm 1, so a text id that did reach the point would show up as rpm 1
    // instead of the stored 1200.
    await seedPoint('12', { rpm: 1 });
    await saveSurveyVariables(DIALOG_SAVED);
    expect(await getSurveyVariables(id)).toEqual(DIALOG_SAVED);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{rpm: 1'],
    ['JSON that is not an object', '[1,2]'],
  ])('with %s and no point gives fresh defaults', async (_name, stored) => {
    if (stored !== null) await storage.setItem(SURVEY_VARIABLES_KEY, stored);
    const vars = await getSurveyVariables();
    expect(vars).toEqual(SURVEY_VARIABLES_DEFAULT);
    // Changing the result must not leak into the next call. Handing out the shared defaults
    // themselves would fail here, since that object is frozen.
    vars.rpm = 1;
    expect((await getSurveyVariables()).rpm).toBe(1800);
  });

  it('reads a point even when the stored record is broken, and logs it', async () => {
    await seedPoint('12', { varSamples: 4096 });
    await storage.setItem(SURVEY_VARIABLES_KEY, 'not json');
    expect(await getSurveyVariables(12)).toMatchObject({ ip: '', samples: 4096, waiting: 10 });
    expect(warnLog).toHaveBeenCalled();
  });

  it('fills settings missing from a stored record with the defaults', async () => {
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ ip: null, rpm: 'fast', waiting: 3 }));
    // Only the bad or missing fields are replaced: the text rpm becomes 1800, while the stored
    // null ip and the waiting of 3 are kept.
    expect(await getSurveyVariables()).toEqual({ ...SURVEY_VARIABLES_DEFAULT, ip: null, waiting: 3 });
    expect(warnLog).toHaveBeenCalledWith(expect.stringContaining('"rpm" is not a number'));
  });

  it('gives the stored record whole, in its own key order, without a numeric point id', async () => {
    // The unusual key order and the extra "note" field make the text comparison fail if the record
    // is rebuilt field by field.
    const stored =
      '{"waiting":4,"ip":null,"rpm":1200,"fMax":60000,"lines":3200,"rev":8,"samples":2048,"note":"x"}';
    await storage.setItem(SURVEY_VARIABLES_KEY, stored);
    expect(JSON.stringify(await getSurveyVariables('12'))).toBe(stored);
    expect(warnLog).not.toHaveBeenCalled();
  });

  it('logs a stored waiting that is not a number when reading a point', async () => {
    await seedPoint('12');
    await storage.setItem(SURVEY_VARIABLES_KEY, JSON.stringify({ waiting: '5' }));
    // The text "5" is not converted to a number; waiting falls back to 10 and the fallback is
    // logged.
    expect((await getSurveyVariables(12)).waiting).toBe(10);
    expect(warnLog).toHaveBeenCalledWith(expect.stringContaining('"waiting" is not a number'));
  });
});

describe('system configuration', () => {
  it('defaults to 2 everywhere and stores exactly the JSON it is given', async () => {
    const config = await getSystemConfig();
    expect(config).toEqual({ amplitude: 2, accType: 2, velType: 2, disType: 2, frequency: 2 });
    config.amplitude = 1;
    expect((await getSystemConfig()).amplitude).toBe(2);

    await saveSystemConfig({ amplitude: 1, accType: 3, velType: 1, disType: 2, frequency: 1 });
    expect(await storage.getItem(SYSTEM_CONFIG_KEY)).toBe(
      '{"amplitude":1,"accType":3,"velType":1,"disType":2,"frequency":1}',
    );
    expect(await getSystemConfig()).toEqual({
      amplitude: 1,
      accType: 3,
      velType: 1,
      disType: 2,
      frequency: 1,
    });
  });

  // Fields are judged one by one. In the last row amplitude 3 is outside its two-row table and
  // accType is text, so both become 2; disType is absent and also becomes 2; velType 3 and
  // frequency 1 are valid and stay.
  it.each([
    ['not JSON', 'oops', { amplitude: 2, accType: 2, velType: 2, disType: 2, frequency: 2 }],
    ['a JSON array', '[]', { amplitude: 2, accType: 2, velType: 2, disType: 2, frequency: 2 }],
    [
      'fields outside their option tables',
      '{"amplitude":3,"accType":"1","velType":3,"frequency":1}',
      { amplitude: 2, accType: 2, velType: 3, disType: 2, frequency: 1 },
    ],
  ])('falls back to the defaults for a stored value that is %s', async (_name, stored, expected) => {
    await storage.setItem(SYSTEM_CONFIG_KEY, stored);
    expect(await getSystemConfig()).toEqual(expected);
    expect(warnLog).toHaveBeenCalled();
  });
});

describe('selected plant', () => {
  // Nothing stored reads as -1, which keeps it apart from a real id of 0. Leading digits are
  // enough, so "12abc" gives 12. NaN can be listed as an expected value because toBe compares with
  // Object.is.
  it.each([
    [null, -1],
    ['', -1],
    ['0', 0],
    ['57', 57],
    ['12abc', 12],
    ['abc', NaN],
  ])('stored %p reads as %p', async (stored, expected) => {
    if (stored !== null) await storage.setItem(PLANT_SELECTED_KEY, stored);
    expect(await getPlantSelectedStore()).toBe(expected);
  });

  it('stores the id as decimal text and refuses no id', async () => {
    await setPlantSelectedStore(57);
    expect(await storage.getItem(PLANT_SELECTED_KEY)).toBe('57');
    await expect(setPlantSelectedStore(undefined)).rejects.toThrow();
    // The refused call must leave the earlier id in place, not clear it or store the text
    // "undefined".
    expect(await storage.getItem(PLANT_SELECTED_KEY)).toBe('57');
  });
});

describe('updatePointVariables', () => {
  it('writes the five acquisition columns and leaves var_rpm and frequency_units alone', async () => {
    await seedPoint('12', { varRpm: 999, frequencyUnits: 'HERTZ' });
    // An rpm of 0 is used to show that zero is written like any other value. The varRpm of 999
    // seeded above must survive, and on the read at the end the rpm column wins over it.
    await updatePointVariables(12, { ...DIALOG_SAVED, rpm: 0 });
    const point = await database.get<Point>('points').find('12');
    expect(point).toMatchObject({
      rpm: 0,
      varFmax: 60000,
      varLines: 3200,
      varRev: 8,
      varSamples: 2048,
      varRpm: 999,
      frequencyUnits: 'HERTZ',
    });
    // The next read for the point sees the new settings.
    expect(await getSurveyVariables(12)).toMatchObject({ rpm: 0, fMax: 60000, lines: 3200 });
  });

  it('rejects for a missing point', async () => {
    // A missing point is an error for the writer, whereas getSurveyVariables falls back to the
    // stored record for an unknown id.
    await expect(updatePointVariables('404', DIALOG_SAVED)).rejects.toThrow();
  });
});
