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
// The samples are written a few thousand at a time straight into their final text: writing a whole
// run's numbers as a list and then rewriting that list cost three more copies of the body's text.
const SAMPLES_PER_PIECE = 4096;

/** A number as `JSON.stringify` writes it (a finite one as `String` does). */
function numberJson(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

function pushSamplesJson(runs: readonly SampleRun[], out: string[]): void {
  out.push('[');
  let first = true;
  const piece: string[] = [];
  for (const run of runs) {
    const { values } = run;
    if (values.length === 0) continue;
    // Each sample is its object's text: the other keys in front, as the engine writes them, measure_y last.
    const head = JSON.stringify({ pointId: run.pointId, pointCode: run.pointCode, measure_y: 0 }).slice(
      0,
      -2,
    );
    for (let start = 0; start < values.length; start += SAMPLES_PER_PIECE) {
      const end = Math.min(values.length, start + SAMPLES_PER_PIECE);
      piece.length = 0;
      for (let i = start; i < end; i++) piece.push(`${head}${numberJson(values[i])}}`);
      out.push(first ? piece.join(',') : `,${piece.join(',')}`);
      first = false;
    }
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
