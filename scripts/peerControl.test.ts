/*
 * Runs the control port end to end: real loopback peers and one control server serve the whole
 * suite, and the peer command runs against them as a child process. A typical case sets a switch
 * or reads a log through that command or a hand-built request, then checks the effect with a fetch
 * to the peer or on the backend object in this process. The backend's switches and log are emptied
 * before each test, but the sensor keeps its state, so a test that sets a sensor switch must clear
 * it itself. The last group covers how the port is found from the environment and the run file.
 */
import { execFile, spawn } from 'child_process';
import fs from 'fs';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';
import { promisify } from 'util';
import { startBackend, type RunningBackend } from '../peers/backend';
import { passwordDigest } from '../peers/backend/routes/auth';
import { startSensorDevice, type RunningSensorDevice } from '../peers/sensor';

const { startPeerControl } = require('./peerControl');
const { controlPort, writeRunFile, removeRunFile } = require('./runFile');

const run = promisify(execFile);
const PEER_CLI = path.join(__dirname, 'peer.js');

let backend: RunningBackend;
let sensor: RunningSensorDevice;
/**
 * The module comes in through require without types, so the shape used here is written out by hand
 * and must follow what startPeerControl returns.
 */
let control: { url: string; port: number; stop(): Promise<void> };
let scratch: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the suite can run beside an "npm start" that holds
  // the usual ones.
  backend = await startBackend({ port: 0, host: '127.0.0.1' });
  sensor = await startSensorDevice({ port: 0, host: '127.0.0.1' });
  control = await startPeerControl({ backend, sensor }, 0);
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-control-'));
});
afterAll(async () => {
  await Promise.all([control.stop(), backend.stop(), sensor.stop()]);
  fs.rmSync(scratch, { recursive: true, force: true });
});
beforeEach(() => {
  backend.faults.clear();
  backend.clearLog();
});

/** The command line as `npm run peer` runs it; `env` replaces the control port's variables. */
async function cli(...args: string[]): Promise<{ code: number; out: string }> {
  return cliWith({ KESTRUNE_CONTROL_PORT: String(control.port) }, ...args);
}

async function cliWith(
  vars: Record<string, string>,
  ...args: string[]
): Promise<{ code: number; out: string }> {
  // The run file named here is one no test writes, so a real run's file on the same machine cannot
  // decide the port. A caller that wants a run file overrides it through `vars`.
  const env: NodeJS.ProcessEnv = { ...process.env, KESTRUNE_RUN_FILE: path.join(scratch, 'none.json') };
  // An inherited variable has to go before `vars` is applied: it takes precedence over the run
  // file and would hide the cases that leave it unset.
  delete env.KESTRUNE_CONTROL_PORT;
  Object.assign(env, vars);
  try {
    const { stdout } = await run(process.execPath, [PEER_CLI, ...args], { env });
    return { code: 0, out: stdout };
  } catch (error) {
    // A non-zero exit makes the promisified execFile reject, with the exit code and both streams
    // on the error. They are joined because the command prints server answers to stdout but usage
    // and connection errors to stderr.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

describe('peer control of the local run', () => {
  test('a switch set from the command line takes the next request, and the log shows it without headers', async () => {
    // The command parses "503" to a number and the last two arguments to objects, while "GET
    // /api/plants" is not JSON and stays text. With times 1 the first fetch uses the fault up, so
    // the second gets the backend's own 401 for this token.
    const set = await cli('backend', 'error', 'GET /api/plants', '503', '{"message":"down"}', '{"times":1}');
    expect(set.code).toBe(0);
    const first = await fetch(`${backend.baseUrl}/plants`, {
      headers: { Authorization: 'Bearer secret-token' },
    });
    const second = await fetch(`${backend.baseUrl}/plants`, {
      headers: { Authorization: 'Bearer secret-token' },
    });
    expect([first.status, second.status]).toEqual([503, 401]);

    const log = await cli('backend', 'log', '2');
    expect(JSON.parse(log.out).map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual(
      ['GET /api/plants', 'GET /api/plants'],
    );
    expect(log.out).not.toContain('secret-token');
  });

  test('the sensor takes its switches the same way, and clear turns them off', async () => {
    expect((await cli('sensor', 'wrongLength', '/data?eje=z', '100')).code).toBe(0);
    const short = (await (await fetch(`${sensor.url}/data?eje=z&modo=waveform`)).json()) as unknown[];
    expect(short).toHaveLength(100);
    expect((await cli('sensor', 'clear')).code).toBe(0);
    // The same request again, so the longer answer can only come from the cleared switch.
    const whole = (await (await fetch(`${sensor.url}/data?eje=z&modo=waveform`)).json()) as unknown[];
    expect(whole.length).toBeGreaterThan(100);
  });

  // The first two reach the server and come back as 400, which the command turns into exit code 1;
  // the unknown peer stops at the usage check with exit code 2 and sends nothing. The quotes
  // around "take" are matched with backslashes because the output is JSON text, where they are
  // escaped.
  test.each([
    ['an unknown switch', ['backend', 'take', '*'], /unknown switch \\"take\\"/],
    ['a method of the fault object that is no switch', ['backend', 'constructor'], /unknown switch/],
    ['an unknown peer', ['database', 'log'], /usage/],
  ])('refuses %s', async (_name, args, message) => {
    const answer = await cli(...args);
    expect(answer.code).not.toBe(0);
    expect(answer.out).toMatch(message);
  });

  test('a browser page cannot reach the control port', async () => {
    // fetch sends the control port's own address as Host, so the host check passes and it is the
    // Origin header that gets the 403.
    const answer = await fetch(`${control.url}/backend/clear`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(answer.status).toBe(403);
  });
});

/** A request to the control port with the Host header given (none when null). */
function withHost(host: string | null, method: string, route: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: control.port,
        method,
        path: route,
        setHost: false,
        headers: host === null ? {} : { Host: host },
      },
      (res) => {
        // The body is discarded unread, but it still has to flow, or "end" would not fire and the
        // promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('only loopback names are served', () => {
  // PORT is a placeholder because this table is built before beforeAll has started the server. The
  // allowed names include the port and are compared in lower case: "LocalHost" with the right port
  // passes, a bare "localhost" does not.
  test.each<[string, string | null, number]>([
    ['127.0.0.1 with its port', '127.0.0.1:PORT', 200],
    ['localhost with its port', 'localhost:PORT', 200],
    ['localhost in capitals', 'LocalHost:PORT', 200],
    ['a rebound name', 'attacker.example:PORT', 403],
    ['a rebound name without a port', 'attacker.example', 403],
    ['localhost without the port', 'localhost', 403],
    ['127.0.0.1 with another port', '127.0.0.1:1', 403],
    // Node's server refuses an HTTP/1.1 request without Host itself.
    ['no Host at all', null, 400],
  ])('%s: %s', async (_name, host, status) => {
    const header = host?.replace('PORT', String(control.port)) ?? null;
    expect(await withHost(header, 'GET', '/backend/log')).toBe(status);
    expect(await withHost(header, 'GET', '/sensor/faults')).toBe(status);
    const set = JSON.stringify({ switch: 'hang', args: ['GET /api/plants'] });
    expect(await withHost(header, 'POST', '/backend/faults', set)).toBe(status);
    // A refused post sets nothing.
    expect(backend.faults.take('GET', '/api/plants', undefined) !== undefined).toBe(status === 200);
  });
});

describe('the log view', () => {
  test('shows the sign-in password digest, tokens and Authorization as "***"', async () => {
    // The three requests put secrets in different places: a body key, a query key, nested keys,
    // and plain text, where only the text patterns can find them.
    const digest = passwordDigest('kestrune-demo');
    await fetch(`${backend.baseUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@kestrune.test', password: digest, company: 1 }),
    });
    await fetch(`${backend.baseUrl}/assets/7?token=query-secret`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ latitude: 1, nested: { userToken: 'body-token', Authorization: 'Bearer b-1' } }),
    });
    await fetch(`${backend.baseUrl}/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'Authorization: Bearer text-token&password=text-pass',
    });

    const out = (await cli('backend', 'log', '3')).out;
    for (const secret of [digest, 'query-secret', 'body-token', 'b-1', 'text-token', 'text-pass']) {
      expect(out).not.toContain(secret);
    }
    const [login, patch, upload] = JSON.parse(out);
    expect(login.body).toEqual({ email: 'demo@kestrune.test', password: '***', company: 1 });
    expect(patch.query).toEqual({ token: '***' });
    expect(patch.body).toEqual({ latitude: 1, nested: { userToken: '***', Authorization: '***' } });
    // The Bearer pattern stops at "&", so "text-token" is replaced without swallowing the password
    // pair, which the second pattern then handles.
    expect(upload.body).toBe('Authorization: Bearer ***&password=***');
    // What the tests read stays whole.
    expect(backend.log[0].body).toMatchObject({ password: digest });
  });

  test('shortens a survey body to a few lines; the stored log keeps it whole', async () => {
    const samples = (pointId: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ pointId, pointCode: '1H', measure_y: Math.sin(i) }));
    // The sizes sit on both sides of the limits: 3 × 1024 = 3072 and 3 × 1600 = 4800 elements are
    // cut to three plus a count, `twenty` has exactly the 20 that are still shown whole, and the
    // 5000-character remark is cut to 80.
    const survey = {
      date: 1767225600000,
      mawoiId: 7,
      points: ['1'],
      vars: [{ fmax: '90000', rpm: '1800', revolution: '4', pointId: '30' }],
      waveform: [...samples(30, 1024), ...samples(31, 1024), ...samples(32, 1024)],
      spectrum: [...samples(30, 1600), ...samples(31, 1600), ...samples(32, 1600)],
      uuids: ['0f8fad5b-d9cb-469f-a165-70867728950e'],
      fieldNotes: [],
      twenty: Array.from({ length: 20 }, (_, i) => i),
      remark: 'x'.repeat(5000),
    };
    await fetch(`${backend.baseUrl}/offline/survey`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(survey),
    });

    const out = (await cli('backend', 'log', '3')).out;
    expect(out.length).toBeLessThan(3000);
    const [{ body }] = JSON.parse(out);
    expect(body.waveform).toEqual([...survey.waveform.slice(0, 3), '… (3072 values)']);
    expect(body.spectrum).toEqual([...survey.spectrum.slice(0, 3), '… (4800 values)']);
    expect(body).toMatchObject({
      points: ['1'],
      vars: survey.vars,
      uuids: survey.uuids,
      twenty: survey.twenty,
    });
    expect(body.remark).toMatch(/^x{80}… \(5000 chars\)$/);
    expect((backend.log[0].body as typeof survey).waveform).toHaveLength(3072);
  });
});

/** Sends a request head and some body on a raw connection that this side never ends. */
function rawPost(head: string, body: Buffer, waitMs = 3000): Promise<{ answer: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect(control.port, '127.0.0.1');
    let answer = '';
    // Reached only when the server leaves the connection open. Destroying the socket fires "close"
    // later, but the promise is already settled by then.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ answer, closed: false });
    }, waitMs);
    const closed = () => {
      clearTimeout(timer);
      resolve({ answer, closed: true });
    };
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', closed);
    // Writing to a connection the server has dropped can raise an error; without a listener it
    // would be thrown. "close" follows and settles the result.
    socket.on('error', () => undefined);
    socket.write(`POST /backend/faults HTTP/1.1\r\nHost: 127.0.0.1:${control.port}\r\n${head}\r\n\r\n`);
    socket.write(body);
  });
}

describe('a body over 64 KiB', () => {
  test('sent in chunks, is answered 413 and its connection closed without waiting for the end', async () => {
    const chunk = Buffer.alloc(70 * 1024, 'a');
    // One chunk of 71680 bytes (hex 11800) with no terminating zero-length chunk, so the request
    // never ends. No length is announced either, so the refusal must come from counting the bytes
    // as they arrive.
    const body = Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]);
    const { answer, closed } = await rawPost(
      'Content-Type: application/json\r\nTransfer-Encoding: chunked',
      body,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(closed).toBe(true);
  });

  test('announced by its length, is answered 413 before it is sent', async () => {
    // Announces 10 MiB but sends ten bytes, so the header alone has to trigger the refusal.
    const { answer, closed } = await rawPost('Content-Length: 10485760', Buffer.from('{"switch":'));
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(closed).toBe(true);
  });

  test('is not read to its end', async () => {
    const total = 64 * 1024 * 1024;
    const socket = net.connect(control.port, '127.0.0.1');
    socket.on('error', () => undefined);
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    socket.write(
      `POST /backend/faults HTTP/1.1\r\nHost: 127.0.0.1:${control.port}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    );
    const piece = Buffer.alloc(256 * 1024, 'a');
    const framed = Buffer.concat([
      Buffer.from(`${piece.length.toString(16)}\r\n`),
      piece,
      Buffer.from('\r\n'),
    ]);
    let sent = 0;
    while (sent < total && !socket.destroyed) {
      sent += piece.length;
      if (!socket.write(framed)) {
        // A closed socket emits no "drain", so waiting for that alone could hang; the race lets
        // the loop notice the close and stop.
        await Promise.race([new Promise((r) => socket.once('drain', r)), closed]);
      }
    }
    await closed;
    // `sent` counts what was handed to the socket, not what the server read, so it is an upper
    // bound: staying below 64 MiB proves the upload was cut short.
    expect(sent).toBeLessThan(total);
  });

  test('a body under the limit is still taken', async () => {
    // 61440 characters plus the small JSON wrapper stay under the 65536-byte limit.
    const note = 'n'.repeat(60 * 1024);
    const set = await cli('backend', 'error', 'GET /api/plants', '500', JSON.stringify({ note }));
    expect(set.code).toBe(0);
    expect((await fetch(`${backend.baseUrl}/plants`)).status).toBe(500);
  });
});

describe('npm run peer finds the control port of its run', () => {
  // A function, because `scratch` is not set until beforeAll runs, after this describe body.
  const file = () => path.join(scratch, 'run.json');
  afterEach(() => fs.rmSync(file(), { force: true }));

  // Gives the id of a process that has already exited, to stand in for a run that ended without
  // removing its file.
  async function finishedPid(): Promise<number> {
    const child = spawn(process.execPath, ['-e', '']);
    await new Promise((resolve) => child.on('exit', resolve));
    return child.pid as number;
  }

  test('from the run file that npm start wrote, with no variable set', async () => {
    // The backend and sensor ports are dummies: the command must pick the control port out of the
    // file to get an answer.
    writeRunFile(file(), { controlPort: control.port, backendPort: 1, sensorPort: 2 });
    const answer = await cliWith({ KESTRUNE_RUN_FILE: file() }, 'backend', 'faults');
    expect(answer.code).toBe(0);
    expect(JSON.parse(answer.out)).toContain('error');
  });

  // Each arrange step runs inside its test, when `scratch` exists, and returns the variables to
  // add. A number is the port expected, a pattern the error expected.
  test.each<[string, () => Promise<Record<string, string>>, number | RegExp]>([
    [
      'the variable before the run file',
      async () => {
        writeRunFile(file(), { controlPort: 5001 });
        return { KESTRUNE_CONTROL_PORT: '5002' };
      },
      5002,
    ],
    ['the run file', async () => (writeRunFile(file(), { controlPort: 5001 }), {}), 5001],
    [
      "a finished run's file: the default",
      async () => {
        // Written by hand because the file needs another process's id, which writeRunFile is not
        // given.
        fs.writeFileSync(file(), JSON.stringify({ pid: await finishedPid(), controlPort: 5001 }));
        return {};
      },
      4030,
    ],
    ['no run file: the default', async () => ({}), 4030],
    ['a damaged run file: the default', async () => (fs.writeFileSync(file(), '{"pid":'), {}), 4030],
    ['a variable that is no port', async () => ({ KESTRUNE_CONTROL_PORT: 'abc' }), /is no port/],
  ])('%s', async (_name, arrange, expected) => {
    // The environment is passed as an argument, so these cases run in this process without
    // touching process.env.
    const env = { KESTRUNE_RUN_FILE: file(), ...(await arrange()) };
    if (typeof expected === 'number') expect(controlPort(env).port).toBe(expected);
    else expect(() => controlPort(env)).toThrow(expected);
  });

  test('a run removes only its own file', async () => {
    writeRunFile(file(), { controlPort: 5001 });
    removeRunFile(file());
    expect(fs.existsSync(file())).toBe(false);
    fs.writeFileSync(file(), JSON.stringify({ pid: await finishedPid(), controlPort: 5001 }));
    removeRunFile(file());
    expect(fs.existsSync(file())).toBe(true);
  });

  test('when nothing listens there, the message says where the port came from', async () => {
    // Listening on port 0 and closing again yields a port that was free a moment ago, so the
    // connection should be refused.
    const closed = await new Promise<number>((resolve) => {
      const server = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as net.AddressInfo;
        server.close(() => resolve(port));
      });
    });
    writeRunFile(file(), { controlPort: closed });
    const answer = await cliWith({ KESTRUNE_RUN_FILE: file() }, 'backend', 'log');
    expect(answer.code).not.toBe(0);
    // The child inherits this process's working directory, so the relative path computed here
    // matches the one it prints.
    expect(answer.out).toContain(
      `Nothing listens on 127.0.0.1:${closed} (from ${path.relative(process.cwd(), file())})`,
    );
  });
});
