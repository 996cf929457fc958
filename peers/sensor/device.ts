// The loopback stand-in for the sensor device: a Node HTTP server speaking its protocol
// (/command?cmd=..., /data?eje=..&modo=..), answering synthetic vibration at the settings it was sent.
import http from 'http';
import type { AddressInfo } from 'net';
import { SensorFaults, type SensorFault } from './faults';
import { synthesize, type Axis, type Mode } from './signal';

/** The settings as the device received them: raw text, keyed like the acquisition settings. */
export interface DeviceSettings {
  samples?: string;
  lines?: string;
  rev?: string;
  fMax?: string;
  rpm?: string;
}

export interface LoggedSensorRequest {
  method: string;
  /** Path and query as received, e.g. "/command?cmd=SET_SAMPLES=1024". */
  url: string;
  path: string;
  query: Record<string, string>;
  /** Header names only: the values are nobody's business here. */
  headerNames: string[];
  time: number;
  /** Requests the device was handling when this one arrived, this one included. */
  inFlight: number;
}

/**
 * How long a spectrum-mode answer is: 2.56 × lines (the device's own rule), or the number of samples
 * set, so that a sample count that is no power of two reaches the app's transform.
 */
export type SpectrumLength = 'lines' | 'samples';

export interface StartSensorDeviceOptions {
  port?: number;
  host?: string;
  /** Seeds the noise and the phases; the same seed gives the same readings. */
  seed?: number;
  /** Battery voltage that GET_VOLTAGE answers. */
  voltage?: number | string;
  /** Send the samples as numeric text instead of JSON numbers, as some firmware does. */
  numbersAsText?: boolean;
  spectrumLength?: SpectrumLength;
}

export interface RunningSensorDevice {
  /** e.g. "http://127.0.0.1:40123", what the app's sensorBaseUrl points at. */
  url: string;
  settings: DeviceSettings;
  log: LoggedSensorRequest[];
  clearLog(): void;
  faults: SensorFaults;
  voltage: number | string;
  spectrumLength: SpectrumLength;
  /** Requests being handled now. */
  readonly inFlight: number;
  stop(): Promise<void>;
}

const COMMANDS: Record<string, keyof DeviceSettings> = {
  SET_SAMPLES: 'samples',
  SET_NLINES: 'lines',
  SET_NREVS: 'rev',
  SET_FMAX: 'fMax',
  SET_RPM: 'rpm',
};

const DEFAULTS = { samples: 1024, lines: 1600, rpm: 1800, fMax: 90000 };
const MAX_SAMPLES = 1 << 20;

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

function numberSetting(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function floorPowerOfTwo(n: number): number {
  let power = 1;
  while (power * 2 <= n) power *= 2;
  return n >= 1 ? power : 0;
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, mark), rawQuery: url.slice(mark + 1) };
}

function parseQuery(rawQuery: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    // cmd values hold '=' themselves: split on the first one only, keep the rest raw
    if (eq < 0) out[part] = '';
    else out[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return out;
}

export async function startSensorDevice(
  options: StartSensorDeviceOptions = {},
): Promise<RunningSensorDevice> {
  const seed = options.seed ?? 1;
  const faults = new SensorFaults();
  const timers = new Set<NodeJS.Timeout>();

  const send = (res: http.ServerResponse, status: number, body: unknown) => {
    if (res.writableEnded || res.destroyed) return;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const type = typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json';
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(text);
  };

  const reading = (axis: Axis, mode: Mode, fault: SensorFault | undefined): unknown => {
    const s = device.settings;
    const lines = numberSetting(s.lines, DEFAULTS.lines);
    const samples = numberSetting(s.samples, DEFAULTS.samples);
    const expected =
      mode === 'waveform' || device.spectrumLength === 'samples' ? samples : Math.round(2.56 * lines);
    let count = Math.min(MAX_SAMPLES, Math.trunc(fault?.kind === 'wrongLength' ? fault.length : expected));
    if (fault?.kind === 'powerOfTwo') count = floorPowerOfTwo(count);
    const settings = {
      rpm: numberSetting(s.rpm, DEFAULTS.rpm),
      fMax: numberSetting(s.fMax, DEFAULTS.fMax),
      lines,
    };
    const values: unknown[] = synthesize(Math.max(0, count), axis, mode, settings, seed);
    if (fault?.kind === 'nonNumeric') {
      for (let i = 5 % fault.every; i < values.length; i += fault.every) values[i] = fault.value;
    }
    return options.numbersAsText ? values.map((v) => (typeof v === 'number' ? String(v) : v)) : values;
  };

  const answer = (req: http.IncomingMessage, res: http.ServerResponse, fault: SensorFault | undefined) => {
    const { path, rawQuery } = splitUrl(req.url ?? '/');
    const query = parseQuery(rawQuery);
    if (fault?.kind === 'error') return send(res, fault.status, fault.body);
    if (path === '/command') {
      const cmd = query.cmd ?? '';
      const eq = cmd.indexOf('=');
      const name = eq < 0 ? cmd : cmd.slice(0, eq);
      if (name === 'GET_VOLTAGE') return send(res, 200, String(device.voltage));
      const key = COMMANDS[name];
      if (!key) return send(res, 400, `Unknown command: ${name}`);
      if (eq < 0) return send(res, 400, `Missing value for ${name}`);
      device.settings[key] = cmd.slice(eq + 1);
      return send(res, 200, 'OK');
    }
    if (path === '/data') {
      const axis = query.eje;
      const mode = query.modo;
      if (axis !== 'x' && axis !== 'y' && axis !== 'z') return send(res, 400, 'eje must be x, y or z');
      if (mode !== 'waveform' && mode !== 'spectrum')
        return send(res, 400, 'modo must be waveform or spectrum');
      if (fault?.kind === 'nonArray') return send(res, 200, fault.body);
      return send(res, 200, reading(axis, mode, fault));
    }
    return send(res, 404, 'Not found');
  };

  let inFlight = 0;
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const { path, rawQuery } = splitUrl(url);
    inFlight += 1;
    let done = false;
    const finished = () => {
      if (done) return;
      done = true;
      inFlight -= 1;
    };
    res.once('close', finished);
    res.once('finish', finished);
    device.log.push({
      method: req.method ?? 'GET',
      url,
      path,
      query: parseQuery(rawQuery),
      headerNames: Object.keys(req.headers),
      time: Date.now(),
      inFlight,
    });
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (req.method !== 'GET') return send(res, 405, 'Only GET');
    const fault = faults.take(url);
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'reset') {
      req.socket.destroy();
      return;
    }
    const run = () => {
      try {
        answer(req, res, fault);
      } catch (error) {
        send(res, 500, (error as Error).message);
      }
    };
    if (fault?.kind === 'slow') {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, fault.delayMs);
      timers.add(timer);
    } else {
      run();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let stopped: Promise<void> | undefined;
  const device: RunningSensorDevice = {
    url: `http://${host}:${address.port}`,
    settings: {},
    log: [],
    clearLog() {
      device.log.length = 0;
    },
    faults,
    voltage: options.voltage ?? 3.95,
    spectrumLength: options.spectrumLength ?? 'lines',
    get inFlight() {
      return inFlight;
    },
    stop() {
      stopped ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        // hung and keep-alive connections would hold close() open
        server.closeAllConnections();
      });
      return stopped;
    },
  };
  return device;
}
