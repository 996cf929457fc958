import http from 'http';
import { filterHanning } from '../../data/signal/transform';
import { startSensorDevice, type RunningSensorDevice } from './device';
import { SENSOR_TONES, toneBin } from './signal';

let device: RunningSensorDevice;
// Port 0 lets the system pick a free port, so device.url has to be read after the start. The fixed
// seed makes readings repeatable.
beforeEach(async () => {
  device = await startSensorDevice({ port: 0, seed: 42 });
});
// This also runs after tests that stopped the device themselves; stop() keeps its first promise
// and returns it again, so a second call is harmless.
afterEach(async () => {
  await device.stop();
});

async function get(path: string): Promise<{ status: number; body: string; headers: Headers }> {
  const response = await fetch(device.url + path);
  return { status: response.status, body: await response.text(), headers: response.headers };
}

/**
 * Asserts the status before parsing, so a refusal fails as a wrong status and not as a JSON syntax
 * error.
 */
async function reading(path: string): Promise<unknown> {
  const answer = await get(path);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body);
}

/**
 * Sends one command at a time in the object's key order and waits for each OK, so later readings
 * see all the settings.
 */
async function configure(settings: Record<string, number | string>): Promise<void> {
  for (const [command, value] of Object.entries(settings)) {
    expect((await get(`/command?cmd=${command}=${value}`)).body).toBe('OK');
  }
}

/**
 * Finds the `count` highest local maxima and returns their bins in ascending order. The first and
 * last bins can't qualify because they lack a neighbour. Comparing strictly on the left but with
 * >= on the right counts a flat top once, at its left edge: 1, 5, 5, 2 gives bin 1 only.
 */
function peaks(spectrum: number[], count: number): number[] {
  const local = spectrum
    .map((v, k) => ({ v, k }))
    .filter(({ v, k }) => k > 0 && k < spectrum.length - 1 && v > spectrum[k - 1] && v >= spectrum[k + 1]);
  return local
    .sort((a, b) => b.v - a.v)
    .slice(0, count)
    .map(({ k }) => k)
    .sort((a, b) => a - b);
}

describe('settings', () => {
  test('are remembered as the raw text received', async () => {
    // The leading zero in '01800' shows that the value is kept as text; a round trip through
    // Number would give '1800'.
    await configure({ SET_SAMPLES: 2048, SET_NLINES: 3200, SET_NREVS: 4, SET_FMAX: 90000, SET_RPM: '01800' });
    expect(device.settings).toEqual({
      samples: '2048',
      lines: '3200',
      rev: '4',
      fMax: '90000',
      rpm: '01800',
    });
  });

  // SET_SAMPLES is a known name but has no '=', so it is refused for lacking a value; a bare
  // /command yields an empty name, which matches no command.
  test.each([
    ['/command?cmd=SET_GAIN=3', 400],
    ['/command?cmd=SET_SAMPLES', 400],
    ['/command', 400],
    ['/status', 404],
  ])('%s is refused with %d', async (path, status) => {
    expect((await get(path)).status).toBe(status);
    expect(device.settings).toEqual({});
  });

  test('GET_VOLTAGE answers the battery voltage', async () => {
    expect((await get('/command?cmd=GET_VOLTAGE')).body).toBe('3.95');
    // The voltage is read from the handle on each request, so an assignment takes effect without a
    // restart.
    device.voltage = 3.06;
    expect((await get('/command?cmd=GET_VOLTAGE')).body).toBe('3.06');
  });
});

describe('readings', () => {
  // Waveform length is the sample setting, 1024 by default. Spectrum-mode length is 2.56 × lines:
  // 1600 by default gives 4096, 3200 gives 8192 and 12800 gives 32768, whatever SET_SAMPLES says.
  test.each([
    [{}, 1024, 4096],
    [{ SET_SAMPLES: 16392, SET_NLINES: 3200 }, 16392, 8192],
    [{ SET_SAMPLES: 512, SET_NLINES: 12800 }, 512, 32768],
  ])('settings %j: waveform of %d samples, spectrum-mode of %d', async (settings, waveform, spectrum) => {
    await configure(settings);
    for (const axis of ['x', 'y', 'z']) {
      const wave = (await reading(`/data?eje=${axis}&modo=waveform`)) as unknown[];
      const spec = (await reading(`/data?eje=${axis}&modo=spectrum`)) as unknown[];
      expect(wave).toHaveLength(waveform);
      expect(spec).toHaveLength(spectrum);
      expect(wave.every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true);
    }
  });

  test.each([
    [1800, 90000, 1600],
    [3000, 60000, 3200],
  ])('the tones sit at their lines: rpm %d, fMax %d, %d lines', async (rpm, fMax, lines) => {
    await configure({ SET_RPM: rpm, SET_FMAX: fMax, SET_NLINES: lines });
    const samples = (await reading('/data?eje=x&modo=spectrum')) as number[];
    // Spectrum mode still delivers samples, 4096 of them for 1600 lines; the transform turns them
    // into the spectrum searched here.
    const spectrum = filterHanning(samples, lines);
    const settings = { rpm, fMax, lines };
    // These bins follow the order of SENSOR_TONES while peaks() sorts ascending, so the comparison
    // needs the tones listed by rising bin.
    const expected = SENSOR_TONES.map((t) => toneBin(t.order, settings));
    expect(peaks(spectrum, SENSOR_TONES.length)).toEqual(expected);
    // the running speed is the strongest line on x
    expect(spectrum.indexOf(Math.max(...spectrum))).toBe(toneBin(1, settings));
  });

  test('axes differ, a seed repeats itself, another seed does not', async () => {
    const x = await reading('/data?eje=x&modo=waveform');
    const z = await reading('/data?eje=z&modo=waveform');
    expect(x).not.toEqual(z);
    expect(await reading('/data?eje=x&modo=waveform')).toEqual(x);
    const twin = await startSensorDevice({ port: 0, seed: 42 });
    const other = await startSensorDevice({ port: 0, seed: 43 });
    // afterEach stops only `device`, so these two extra servers must be closed here even when an
    // expectation fails.
    try {
      expect(await (await fetch(`${twin.url}/data?eje=x&modo=waveform`)).json()).toEqual(x);
      expect(await (await fetch(`${other.url}/data?eje=x&modo=waveform`)).json()).not.toEqual(x);
    } finally {
      await Promise.all([twin.stop(), other.stop()]);
    }
  });

  test('spectrum-mode length follows the lines, or the samples when switched', async () => {
    await configure({ SET_SAMPLES: 16392, SET_NLINES: 1600 });
    expect(await reading('/data?eje=x&modo=spectrum')).toHaveLength(4096);
    device.spectrumLength = 'samples';
    expect(await reading('/data?eje=x&modo=spectrum')).toHaveLength(16392);
    expect(await reading('/data?eje=x&modo=waveform')).toHaveLength(16392);
  });

  // 16392 lies just above 2^14, so it is cut to 16384, while 1024 is already a power of two and
  // stays. The y axis falls outside the armed target and keeps its full length. Armed without
  // `times`, the fault still applies to the third x reading.
  test('the power-of-two switch answers the largest power of two not above the settings', async () => {
    await configure({ SET_SAMPLES: 16392, SET_NLINES: 1600 });
    device.spectrumLength = 'samples';
    device.faults.powerOfTwo('/data?eje=x');
    expect(await reading('/data?eje=x&modo=waveform')).toHaveLength(16384);
    expect(await reading('/data?eje=x&modo=spectrum')).toHaveLength(16384);
    expect(await reading('/data?eje=y&modo=waveform')).toHaveLength(16392);
    await configure({ SET_SAMPLES: 1024 });
    expect(await reading('/data?eje=x&modo=waveform')).toHaveLength(1024);
  });

  test('can send its samples as numeric text', async () => {
    const texty = await startSensorDevice({ port: 0, seed: 42, numbersAsText: true });
    try {
      const values = (await (await fetch(`${texty.url}/data?eje=y&modo=waveform`)).json()) as unknown[];
      expect(values.every((v) => typeof v === 'string' && Number.isFinite(Number(v)))).toBe(true);
      // Both devices share seed 42 and default settings, and a number turned into text by String
      // parses back to the same number, so exact equality holds.
      expect(values.map(Number)).toEqual(await reading('/data?eje=y&modo=waveform'));
    } finally {
      await texty.stop();
    }
  });

  // Axis names are case-sensitive, so a capital X is refused like an unknown axis.
  test.each([
    ['/data?eje=w&modo=waveform', 400],
    ['/data?eje=x&modo=orbit', 400],
    ['/data?eje=X&modo=waveform', 400],
  ])('%s is refused with %d', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('log and CORS', () => {
  test('every request is logged with its raw URL and header names only', async () => {
    // The token is sent so that the check on the serialized log below can prove header values are
    // left out.
    await fetch(`${device.url}/command?cmd=SET_FMAX=90000`, { headers: { Authorization: 'Bearer t0ken' } });
    await get('/nowhere');
    expect(device.log.map((r) => [r.method, r.url, r.path])).toEqual([
      ['GET', '/command?cmd=SET_FMAX=90000', '/command'],
      ['GET', '/nowhere', '/nowhere'],
    ]);
    // The query splits at the first '=' only, so the command keeps its own '=' inside the value.
    expect(device.log[0].query).toEqual({ cmd: 'SET_FMAX=90000' });
    // Node lower-cases incoming header names, hence the spelling here.
    expect(device.log[0].headerNames).toContain('authorization');
    expect(JSON.stringify(device.log)).not.toContain('t0ken');
    device.clearLog();
    expect(device.log).toEqual([]);
  });

  test('each entry counts the requests in flight when it arrived', async () => {
    device.faults.slow('/data', 80, { times: 1 });
    const slow = get('/data?eje=x&modo=waveform');
    // Gives the slow request time to arrive first; the pause must stay well under its 80 ms delay
    // so that the two overlap.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await get('/command?cmd=SET_RPM=1800');
    await slow;
    await get('/command?cmd=SET_RPM=1800');
    // The first entry counts itself, the second also counts the delayed reading, and the third
    // arrives after both have finished.
    expect(device.log.map((r) => r.inFlight)).toEqual([1, 2, 1]);
    expect(device.inFlight).toBe(0);
  });

  test('answers carry CORS headers and a preflight is accepted', async () => {
    const answer = await get('/command?cmd=GET_VOLTAGE');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // OPTIONS is answered before the GET-only check and before any fault is taken, so a preflight
    // doesn't use up an armed fault.
    const preflight = await fetch(`${device.url}/data?eje=x&modo=waveform`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
  });
});

describe('faults', () => {
  // Each row arms one fault, then the same y spectrum request is made with default settings, so an
  // unaltered answer would hold 4096 numbers.
  test.each<[string, (d: RunningSensorDevice) => void, (status: number, body: string) => void]>([
    [
      'error status with a JSON body',
      (d) => d.faults.error('/data', 503, { message: 'busy' }),
      (status, body) => {
        expect(status).toBe(503);
        expect(JSON.parse(body)).toEqual({ message: 'busy' });
      },
    ],
    [
      'error status with a text body',
      (d) => d.faults.error('*', 500, 'overheated'),
      (status, body) => expect([status, body]).toEqual([500, 'overheated']),
    ],
    [
      'wrong length',
      (d) => d.faults.wrongLength('/data?eje=y', 1000),
      (status, body) => expect([status, JSON.parse(body).length]).toEqual([200, 1000]),
    ],
    [
      'non-array body',
      (d) => d.faults.nonArray('/data'),
      (status, body) => expect([status, JSON.parse(body)]).toEqual([200, { status: 'busy' }]),
    ],
    [
      'non-numeric elements',
      (d) => d.faults.nonNumeric('/data', 'n/a', 1000),
      (status, body) => {
        const values = JSON.parse(body) as unknown[];
        expect(values).toHaveLength(4096);
        // Replacement starts at index 5 % 1000 = 5 and steps by 1000, hitting 5, 1005, 2005, 3005
        // and 4005: five values within 4096.
        expect(values.filter((v) => typeof v !== 'number')).toEqual(['n/a', 'n/a', 'n/a', 'n/a', 'n/a']);
        expect(values[5]).toBe('n/a');
        expect(values[1005]).toBe('n/a');
      },
    ],
  ])('%s', async (_name, arm, check) => {
    arm(device);
    const answer = await get('/data?eje=y&modo=spectrum');
    check(answer.status, answer.body);
  });

  test('a switch hits only its target and only as many times as asked', async () => {
    // The x request doesn't match and so uses up neither of the two hits; the third y request is
    // answered normally.
    device.faults.error('/data?eje=y', 500, 'broken', { times: 2 });
    expect((await get('/data?eje=x&modo=spectrum')).status).toBe(200);
    expect((await get('/data?eje=y&modo=spectrum')).status).toBe(500);
    expect((await get('/data?eje=y&modo=waveform')).status).toBe(500);
    expect((await get('/data?eje=y&modo=waveform')).status).toBe(200);
    device.faults.error('/command?cmd=SET_FMAX', 500);
    expect((await get('/command?cmd=SET_RPM=1800')).status).toBe(200);
    expect((await get('/command?cmd=SET_FMAX=90000')).status).toBe(500);
    // The error is sent before the command is applied, so the failed SET_FMAX leaves no setting
    // behind.
    expect(device.settings).toEqual({ rpm: '1800' });
    device.faults.clear();
    expect((await get('/command?cmd=SET_FMAX=90000')).status).toBe(200);
  });

  test('a slow answer still arrives, in full', async () => {
    device.faults.slow('/data', 50);
    expect(await reading('/data?eje=z&modo=waveform')).toHaveLength(1024);
  });

  test('a dropped connection gives no response', async () => {
    device.faults.reset('/command');
    await expect(fetch(`${device.url}/command?cmd=SET_RPM=1800`)).rejects.toThrow();
    // The socket is destroyed before the command is handled, so nothing is stored.
    expect(device.settings).toEqual({});
  });

  test('a hung request never answers, and stop() still ends it', async () => {
    device.faults.hang('/data');
    // Either event settles the promise, so the outcome tells whether a response came or the
    // connection ended.
    const outcome = new Promise<string>((resolve) => {
      const req = http.get(`${device.url}/data?eje=x&modo=waveform`, () => resolve('answered'));
      req.on('error', () => resolve('closed'));
    });
    // The race only samples the state after 100 ms; `outcome` itself stays open and is awaited
    // again after stop().
    const early = await Promise.race([outcome, new Promise((r) => setTimeout(() => r('pending'), 100))]);
    expect(early).toBe('pending');
    // stop() closes all connections by force; otherwise the hung one would keep the server's close
    // from completing.
    await device.stop();
    expect(await outcome).toBe('closed');
  });

  test('a stopped device refuses connections', async () => {
    await device.stop();
    await expect(fetch(`${device.url}/command?cmd=GET_VOLTAGE`)).rejects.toThrow();
  });
});
