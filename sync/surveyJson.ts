// A body's JSON written straight from its number arrays: a body holds tens of thousands of samples, and
// making an object of each one only to turn it into text costs more than the send itself.
import type { SurveyPayload } from './surveyTypes';

/** The samples of one axis sent under one point. */
export interface SampleRun {
  pointId: number;
  pointCode: string;
  values: ArrayLike<number>;
}

/** The sample lists of a body, kept as runs until they are written. */
export interface BodySamples {
  waveform: readonly SampleRun[];
  spectrum: readonly SampleRun[];
}

/** The sample objects of the runs, as the body's lists hold them. */
export function samplesOfRuns(runs: readonly SampleRun[]): SurveyPayload['waveform'] {
  const samples: SurveyPayload['waveform'] = [];
  for (const run of runs) {
    for (let i = 0; i < run.values.length; i++) {
      samples.push({ pointId: run.pointId, pointCode: run.pointCode, measure_y: run.values[i] });
    }
  }
  return samples;
}

// The pieces of a body go into one list joined once, when the body is made: a body of tens of
// megabytes is copied once, and its pieces are dropped at once, instead of living on until it is sent.
function pushSamplesJson(runs: readonly SampleRun[], out: string[]): void {
  out.push('[');
  let first = true;
  for (const run of runs) {
    // The numbers are written by the engine's own list writer (no number holds a comma); each one
    // then gets the sample's other keys in front, as its object would write them, measure_y last.
    const numbers = JSON.stringify(Array.isArray(run.values) ? run.values : Array.from(run.values));
    if (numbers.length <= 2) continue;
    const head = JSON.stringify({ pointId: run.pointId, pointCode: run.pointCode, measure_y: 0 }).slice(
      0,
      -2,
    );
    out.push(first ? head : `,${head}`, numbers.slice(1, -1).replaceAll(',', `},${head}`), '}');
    first = false;
  }
  out.push(']');
}

/**
 * The text `JSON.stringify` gives for the body with its waveform and spectrum lists made of the runs;
 * the body's own lists are not read.
 */
export function surveyBodyJson(body: SurveyPayload, samples: BodySamples): string {
  const out: string[] = ['{'];
  for (const key of Object.keys(body)) {
    const runs = key === 'waveform' ? samples.waveform : key === 'spectrum' ? samples.spectrum : null;
    const value = runs ? undefined : (JSON.stringify(body[key]) as string | undefined);
    if (!runs && value === undefined) continue;
    out.push(out.length > 1 ? `,${JSON.stringify(key)}:` : `${JSON.stringify(key)}:`);
    if (runs) pushSamplesJson(runs, out);
    else out.push(value as string);
  }
  out.push('}');
  return out.join('');
}
