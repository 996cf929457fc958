// Every socket the test process opens goes through Socket#connect: refuse anything that is not
// loopback before a packet is sent, and remember it so a swallowed error still fails the test.
import net from 'net';

const violations: string[] = [];

export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined || host === '') return true; // Node's default host is localhost
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  if (/^::ffff:127\./.test(h)) return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

export class NetworkGuardError extends Error {
  constructor(address: string) {
    super(`Network guard: blocked a request to ${address}; tests may only reach loopback`);
    this.name = 'NetworkGuardError';
  }
}

/** Violations seen so far, cleared by the call; a test that provokes one on purpose takes it. */
export function takeNetworkViolations(): string[] {
  return violations.splice(0, violations.length);
}

function describeTarget(args: unknown[]): { host?: string; port?: unknown; path?: string | null } {
  const [first, second] = args;
  if (Array.isArray(first)) return describeTarget(first);
  if (first && typeof first === 'object') {
    const o = first as { host?: string; port?: unknown; path?: string | null };
    return { host: o.host, port: o.port, path: o.path };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { path: first };
  return { port: first, host: typeof second === 'string' ? second : undefined };
}

let installed = false;
type Connect = (this: net.Socket, ...args: unknown[]) => net.Socket;
let underlying: Connect | null = null;

/**
 * Runs `body` with `stub` in place of the real connect below the guard, so the guard's own test
 * cannot send a packet even if the guard were wrong.
 */
export async function withUnderlyingConnect<T>(stub: Connect, body: () => Promise<T>): Promise<T> {
  const saved = underlying;
  underlying = stub;
  try {
    return await body();
  } finally {
    underlying = saved;
  }
}

export function installNetworkGuard(): void {
  if (installed) return;
  installed = true;
  underlying = net.Socket.prototype.connect as unknown as Connect;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const target = describeTarget(args);
    // Node connects to a local pipe only when `path` is a non-empty text (http passes path: null).
    if (!target.path && !isLoopbackHost(target.host)) {
      const address = `${target.host}${target.port !== undefined ? `:${String(target.port)}` : ''}`;
      violations.push(address);
      const error = new NetworkGuardError(address);
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return (underlying as Connect).apply(this, args);
  } as typeof net.Socket.prototype.connect;

  const originalFetch = globalThis.fetch;
  if (typeof originalFetch === 'function') {
    globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      if (!isLoopbackHost(url.hostname)) {
        violations.push(url.host);
        return Promise.reject(new NetworkGuardError(url.host));
      }
      return originalFetch(input, init);
    }) as typeof fetch;
  }
}
