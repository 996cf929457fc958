import { execFile } from 'child_process';
import path from 'path';
import { promisify } from 'util';
import { startBackend, type RunningBackend } from '../peers/backend';
import { startSensorDevice, type RunningSensorDevice } from '../peers/sensor';

const { startPeerControl } = require('./peerControl');

const run = promisify(execFile);
const PEER_CLI = path.join(__dirname, 'peer.js');

let backend: RunningBackend;
let sensor: RunningSensorDevice;
let control: { url: string; stop(): Promise<void> };

beforeAll(async () => {
  backend = await startBackend({ port: 0, host: '127.0.0.1' });
  sensor = await startSensorDevice({ port: 0, host: '127.0.0.1' });
  control = await startPeerControl({ backend, sensor }, 0);
});
afterAll(async () => {
  await Promise.all([control.stop(), backend.stop(), sensor.stop()]);
});

async function cli(...args: string[]): Promise<{ code: number; out: string }> {
  const env = { ...process.env, KESTRUNE_CONTROL_PORT: new URL(control.url).port };
  try {
    const { stdout } = await run(process.execPath, [PEER_CLI, ...args], { env });
    return { code: 0, out: stdout };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

describe('peer control of the local run', () => {
  test('a switch set from the command line takes the next request, and the log shows it without headers', async () => {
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
    const whole = (await (await fetch(`${sensor.url}/data?eje=z&modo=waveform`)).json()) as unknown[];
    expect(whole.length).toBeGreaterThan(100);
  });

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
    const answer = await fetch(`${control.url}/backend/clear`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(answer.status).toBe(403);
  });
});
