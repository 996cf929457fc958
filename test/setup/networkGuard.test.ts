import http from 'http';
import type { AddressInfo } from 'net';
import axios from 'axios';
import type net from 'net';
import {
  NetworkGuardError,
  isLoopbackHost,
  takeNetworkViolations,
  withUnderlyingConnect,
} from './networkGuard';

describe('network guard', () => {
  afterEach(() => takeNetworkViolations());

  it.each([
    ['axios', () => axios.get('http://192.0.2.1/command?cmd=GET_VOLTAGE', { timeout: 2000 })],
    ['fetch', () => fetch('http://198.51.100.7/data?eje=x&modo=waveform')],
    ['a host name', () => axios.get('https://backend.kestrune.invalid/api/plants')],
  ])('refuses a non-loopback request made with %s, before any connection', async (_how, request) => {
    // Below the guard sits a stub: had the guard let the request through, it would land here, not
    // on the network.
    const reachedSocket: unknown[] = [];
    const error = await withUnderlyingConnect(
      function (this: net.Socket, ...args: unknown[]) {
        reachedSocket.push(args);
        process.nextTick(() => this.destroy(new Error('stub socket')));
        return this;
      },
      () =>
        request().then(
          () => null,
          (e: unknown) => e,
        ),
    );
    const text = String((error as Error)?.message) + String((error as { cause?: Error })?.cause?.message);
    expect(text).toMatch(
      /Network guard: blocked a request to (192\.0\.2\.1|198\.51\.100\.7|backend\.kestrune\.invalid)/,
    );
    expect(reachedSocket).toEqual([]);
    expect(takeNetworkViolations().length).toBeGreaterThan(0);
  });

  it('lets loopback through', async () => {
    const server = http.createServer((_req, res) => res.end('ok'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      expect((await axios.get(`http://127.0.0.1:${port}/`)).data).toBe('ok');
      expect((await fetch(`http://localhost:${port}/`)).status).toBe(200);
    } finally {
      server.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['localhost', true],
    ['192.0.2.1', false],
    ['10.0.0.2', false],
    ['127.kestrune.invalid', false],
    ['0.0.0.0', false],
  ])('classifies %s as loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('names the address in its error', () => {
    expect(new NetworkGuardError('198.51.100.7:80').message).toContain('198.51.100.7:80');
  });
});
