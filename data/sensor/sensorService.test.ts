/*
 * Drives `fetchData` and the scaling functions from outside, mostly over real HTTP against a
 * simulated sensor device whose log and settings show what arrived. Where a failure cannot be
 * provoked that way, `sensorGet` is replaced by one that rejects with a prepared error. The
 * central question is which failures become a `NetworkError`, which pass through as the HTTP
 * client's own error, and which are wrapped in a plain one.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { overrideConfig } from '../../platform/config';
import { startSensorDevice } from '../../peers/sensor';
import { setUpSensorPeer } from '../../test/sensorPeer';
import { setSessionToken, clearSessionToken } from '../../platform/sessionToken';
import * as sensorHttp from './sensorHttp';
import { SensorAnswerTooLargeError } from './sensorHttp';
import { NetworkError, fetchData, processSpectra, processWaveform } from './sensorService';
import { readNumber } from '../signal/readNumber';

const peer = setUpSensorPeer({ seed: 7 });

let logged: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected error lines out of the test output and records them, as some tests count or
  // read them.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.mockRestore();
  jest.restoreAllMocks();
});

describe('scaling', () => {
  test('processWaveform reads text and numbers', () => {
    expect(processWaveform(['1', 2])).toEqual([2.7186206896551726, 5.437241379310345]);
  });

  test('processSpectra without a factor, with null and with a factor', () => {
    // Leaving the factor out and passing null come to the same: the fixed scale alone, as with a
    // factor of 1.
    expect(processSpectra([1])).toEqual([1.3639448445877442e-5]);
    expect(processSpectra(['1'], null)).toEqual([1.3639448445877442e-5]);
    // `toBe` wants the identical floating-point number, and products can differ in the last bit
    // with the order of multiplication, so the order of these factors matters.
    expect(processSpectra([1], 2)[0]).toBe(2 * 0.0000085714 * 1.14 * 2.136 * 1.59 * 0.411);
  });

  // Decimal text is accepted with spaces around it or an exponent, and empty text counts as 0.
  // Hexadecimal, a decimal comma, null and booleans give NaN instead of a number JavaScript might
  // coerce them to: `Number(true)` would be 1 and `Number(null)` 0.
  test.each<[unknown, number]>([
    [3.5, 3.5],
    [' 2.5 ', 2.5],
    ['', 0],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['abc', NaN],
    ['0x10', NaN],
    ['1,5', NaN],
    [null, NaN],
    [true, NaN],
  ])('an element %j is read as %d', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
    // Holds for the NaN rows too: NaN times the scale is NaN, and `toBe` treats NaN as equal to
    // itself.
    expect(processWaveform([value])[0]).toBe(expected * 2.7186206896551726);
  });
});

describe('fetchData', () => {
  test('resolves parsed JSON for a channel and the text of a command', async () => {
    const wave = await fetchData('/data?eje=x&modo=waveform');
    expect(Array.isArray(wave)).toBe(true);
    expect(wave).toHaveLength(1024);
    expect(await fetchData('/command?cmd=SET_SAMPLES=2048')).toBe('OK');
    peer.device.voltage = '3.71V';
    // No leading slash here, yet the log below shows the same path as for the others.
    expect(await fetchData('command?cmd=GET_VOLTAGE')).toBe('3.71V');
    peer.device.voltage = 4.02;
    // The body `4.02` is valid JSON and arrives as a number, whereas `3.71V` is not and stays
    // text; a caller must be ready for both.
    expect(await fetchData('/command?cmd=GET_VOLTAGE')).toBe(4.02);
    expect(peer.device.log.map((r) => r.url)).toEqual([
      '/data?eje=x&modo=waveform',
      '/command?cmd=SET_SAMPLES=2048',
      '/command?cmd=GET_VOLTAGE',
      '/command?cmd=GET_VOLTAGE',
    ]);
  });

  test('sends neither the session token nor headers of its own', async () => {
    // A session has to exist, or the missing header would prove nothing.
    await setSessionToken('secret-session-token');
    try {
      await fetchData('/command?cmd=SET_RPM=1800');
    } finally {
      await clearSessionToken();
    }
    const [request] = peer.device.log;
    expect(request.headerNames).not.toContain('authorization');
    // Headers the HTTP transport adds by itself; one more than these fails the test.
    const transport = ['accept', 'accept-encoding', 'user-agent', 'host', 'connection'];
    expect(request.headerNames.filter((name) => !transport.includes(name))).toEqual([]);
  });

  test('takes the device address from the config at each call', async () => {
    const other = await startSensorDevice({ port: 0 });
    try {
      // The address changes after the client was created, so one fixed at import would still send
      // the command to `peer`, whose log must stay empty.
      overrideConfig({ sensorBaseUrl: other.url });
      await fetchData('/command?cmd=SET_NLINES=3200');
      expect(other.settings.lines).toBe('3200');
      expect(peer.device.log).toHaveLength(0);
    } finally {
      await other.stop();
    }
  });

  test('a stopped device gives NetworkError with the Wi-Fi message', async () => {
    const gone = await startSensorDevice({ port: 0 });
    // Starting and stopping a device yields a port on which nothing listens any more, so the
    // connection is refused.
    await gone.stop();
    overrideConfig({ sensorBaseUrl: gone.url });
    const error = await fetchData('/command?cmd=SET_SAMPLES=1024').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({
      name: 'NetworkError',
      message: 'Not connected to the sensor device. Verify your Wi-Fi connection.',
    });
    expect(logged).toHaveBeenCalledTimes(1);
  });

  test('a dropped connection is no response either', async () => {
    // Here the device is reached but closes the connection without an answer, which counts the
    // same as not reaching it.
    peer.device.faults.reset('/data');
    await expect(fetchData('/data?eje=y&modo=spectrum')).rejects.toBeInstanceOf(NetworkError);
  });

  test('an error status stays the HTTP client error, and is logged by status and body only', async () => {
    // The fault names only the beginning of the URL; the request goes on with `=90000` and still
    // meets it.
    peer.device.faults.error('/command?cmd=SET_FMAX', 500, { message: 'sensor busy' });
    const error = await fetchData('/command?cmd=SET_FMAX=90000').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).toMatchObject({
      message: 'Request failed with status code 500',
      response: { status: 500 },
    });
    expect(logged).toHaveBeenCalledTimes(1);
    const line = logged.mock.calls[0].map(String).join(' ');
    expect(line).toContain('Error fetching data');
    expect(line).toContain('500');
    expect(line).toContain('sensor busy');
    expect(line).not.toMatch(/headers|config|user-agent/i);
  });

  test('a device that never answers gives the time-out error, not NetworkError', async () => {
    sensorHttp.overrideSensorTimeout(150);
    peer.device.faults.hang('/data?eje=z');
    const error = await fetchData('/data?eje=z&modo=waveform').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(axios.isAxiosError(error)).toBe(true);
    // The message carries the time-out in force, which shows that the override reached the
    // request.
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 150ms exceeded' });
  });

  test('the real time-out is three minutes', () => {
    expect(sensorHttp.sensorTimeout()).toBe(180000);
  });

  // An error's own message is kept after the URL; a thrown value that is no `Error` has none to
  // give, so `Unknown error` stands in and the value itself does not appear.
  test.each<[string, unknown, string]>([
    ['an error', new TypeError('bad state'), 'Error in fetchData (/data?eje=x&modo=waveform): bad state'],
    ['a value that is no error', 'odd', 'Error in fetchData (/data?eje=x&modo=waveform): Unknown error'],
  ])(
    '%s from outside the HTTP client becomes a plain error naming the URL',
    async (_name, thrown, message) => {
      jest.spyOn(sensorHttp, 'sensorGet').mockRejectedValue(thrown);
      const error = await fetchData('/data?eje=x&modo=waveform').catch((e: unknown) => e);
      expect(error).not.toBeInstanceOf(NetworkError);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(message);
    },
  );

  // What each adapter reports: the phone's and the browser's XHR, the fetch adapter, Node's http.
  test.each<[string, () => AxiosError, boolean]>([
    ['XHR without a response', () => new AxiosError('Network Error', 'ERR_NETWORK'), true],
    [
      'an XHR error event with a message of its own',
      () => new AxiosError('Failed to connect', 'ERR_NETWORK'),
      true,
    ],
    [
      'Node, connection refused',
      () => new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'),
      true,
    ],
    [
      'Node, no route to host',
      () => new AxiosError('connect EHOSTUNREACH 10.0.0.1:80', 'EHOSTUNREACH'),
      true,
    ],
    ['a time-out', () => new AxiosError('timeout of 180000ms exceeded', 'ECONNABORTED'), false],
    ['a clarified time-out', () => new AxiosError('timeout of 180000ms exceeded', 'ETIMEDOUT'), false],
    ['a cancelled request', () => new AxiosError('canceled', 'ERR_CANCELED'), false],
    [
      'an error status',
      () =>
        new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', undefined, undefined, {
          status: 503,
          statusText: 'Service Unavailable',
          data: '',
          headers: {},
          config: {} as InternalAxiosRequestConfig,
        } as AxiosResponse),
      false,
    ],
  ])('%s: NetworkError %s', async (_name, make, isNetworkError) => {
    // Kept in a variable because the comparison below is by identity: an error that is not a
    // `NetworkError` must come out as the same object, with its code and response intact.
    const thrown = make();
    jest.spyOn(sensorHttp, 'sensorGet').mockRejectedValue(thrown);
    const error = await fetchData('/command?cmd=SET_RPM=1800').catch((e: unknown) => e);
    // A missing response is not enough to decide: the time-outs and the cancelled request have
    // none either and still pass through. Nor does the wording count, since `Failed to connect`
    // under `ERR_NETWORK` is a `NetworkError` like the usual message.
    if (isNetworkError) expect(error).toBeInstanceOf(NetworkError);
    else expect(error).toBe(thrown);
  });
});

describe('fetchData with a byte cap', () => {
  test('an answer within the cap is parsed, a larger one is dropped unread', async () => {
    // Fixes the reading at 1024 samples so that both caps are meaningful: 65536 bytes leave 64 for
    // each sample, while 4096 leave only 4, too few for the number and its comma.
    await fetchData('/command?cmd=SET_SAMPLES=1024');
    expect(await fetchData('/data?eje=x&modo=waveform', { maxBytes: 64 * 1024 })).toHaveLength(1024);
    const error = await fetchData('/data?eje=x&modo=waveform', { maxBytes: 4096 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SensorAnswerTooLargeError);
    // The error reports the cap that was passed in, not the size of the answer.
    expect(error).toMatchObject({ maxBytes: 4096 });
  });
});
