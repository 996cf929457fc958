/*
 * Checks that the JSON text assembled directly from number runs is identical to what
 * JSON.stringify gives for the same body with one object per sample. The reference text comes from
 * samplesOfRuns, so both sides start from the same runs and differ just in how they are written.
 * Comparing strings rather than parsed values also pins down key order, number format and
 * escaping.
 */
import { samplesOfRuns, surveyBodyJson, type BodySamples, type SampleRun } from './surveyJson';
import type { SurveyPayload } from './surveyTypes';

/**
 * `extra` is spread last: a key the body already has keeps its place and gets the new value, while
 * a new key lands after fieldNotes. The default description holds quotes, a backslash and a
 * non-ASCII letter to exercise escaping.
 */
function body(extra: Record<string, unknown> = {}): SurveyPayload {
  return {
    date: 1700000000000,
    mawoiId: 7,
    assetDescription: 'Pump "north" \\ ñ',
    points: ['1'],
    vars: [{ fmax: '1000', rpm: '', revolution: '', pointId: '11' }],
    waveform: [],
    spectrum: [],
    uuids: ['u-1', 'u-2'],
    fieldNotes: [],
    ...extra,
  };
}

const run = (pointId: number, pointCode: string, values: ArrayLike<number>): SampleRun => ({
  pointId,
  pointCode,
  values,
});

// What the body's text must be: the sample objects made and written by the engine.
const expected = (payload: SurveyPayload, samples: BodySamples) =>
  JSON.stringify({
    ...payload,
    waveform: samplesOfRuns(samples.waveform),
    spectrum: samplesOfRuns(samples.spectrum),
  });

describe('surveyBodyJson', () => {
  it.each<[string, SurveyPayload, BodySamples]>([
    [
      'numbers of every shape, several points',
      body(),
      {
        waveform: [run(11, '1H', [0, -0, 1.5, -2.25e-7, 1e21, 123456789.123]), run(12, '1V', [3])],
        spectrum: [run(11, '1H', [0.1, 0.2])],
      },
    ],
    ['no samples at all', body(), { waveform: [], spectrum: [] }],
    [
      'empty runs between full ones',
      body(),
      { waveform: [run(11, '1H', []), run(12, '1V', [4])], spectrum: [run(13, '1A', [])] },
    ],
    [
      'a typed array of values',
      body(),
      { waveform: [run(11, '1H', new Float64Array([1.25, -3]))], spectrum: [] },
    ],
    ['a point code that needs escaping', body(), { waveform: [run(11, 'A"1\\H,', [1, 2])], spectrum: [] }],
    [
      'non-finite values, written as null',
      body(),
      { waveform: [run(11, '1H', [NaN, Infinity, 1])], spectrum: [] },
    ],
    [
      'marks after the body keys, an undefined one left out',
      body({ synced: null, isBlocked: false, errorCode: undefined, note: { a: [1] } }),
      { waveform: [run(11, '1H', [1])], spectrum: [run(11, '1H', [2])] },
    ],
  ])('writes what the engine writes for the body as objects: %s', (_name, payload, samples) => {
    const text = surveyBodyJson(payload, samples);
    // A parsed comparison would miss differences such as -0 being written as 0 or a changed key
    // order.
    expect(text).toBe(expected(payload, samples));
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it('writes the runs in place of the body lists, whatever those hold', () => {
    // The sample for point 99 is a decoy in the body's own list. It must not reach the text, which
    // takes its samples from the runs passed beside the body.
    const payload = body({ waveform: [{ pointId: 99, pointCode: 'X', measure_y: 9 }] });
    const text = surveyBodyJson(payload, { waveform: [run(11, '1H', [1])], spectrum: [] });
    expect(JSON.parse(text)).toMatchObject({
      waveform: [{ pointId: 11, pointCode: '1H', measure_y: 1 }],
      spectrum: [],
    });
  });
});
