// The loopback stand-in for the backend: a Node HTTP server speaking its REST API under /api.
// Route modules in ./routes are loaded at start, so each feature adds its endpoints there.
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import { boundaryOf, parseMultipart } from './multipart';
import { Faults, GATEWAY_PAGE } from './faults';
import { RouteTable } from './router';
import { BackendStore, type BackendUser } from './store';
import type { BackendRequest, BackendResponse, MultipartForm, RouteModule, Router } from './types';

export interface StartBackendOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port, so several backends can run side by
   * side; the real one is in `url`.
   */
  port?: number;
  host?: string;
  /** Seed the demo data of every route module (the local run does; tests seed what they need). */
  demo?: boolean;
}

/**
 * One entry per request whose body could be read, including preflights, unknown paths and requests
 * that a fault left unanswered.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON, the multipart form, or the text. */
  body: unknown;
  /**
   * The bytes as received, also when they could not be parsed.
   */
  rawBody: Buffer;
  form?: MultipartForm;
  time: number;
}

export interface RunningBackend {
  /** e.g. "http://127.0.0.1:40123" */
  url: string;
  /** url + "/api", what the app's backendBaseUrl points at. */
  baseUrl: string;
  store: BackendStore;
  /** Tests may add routes of their own. */
  router: Router;
  /**
   * The same array for the whole run: `clearLog` empties it in place, so a reference kept by a
   * test stays valid.
   */
  log: LoggedRequest[];
  clearLog(): void;
  faults: Faults;
  issueToken(user?: BackendUser): string;
  revokeToken(token: string): void;
  stop(): Promise<void>;
}

/**
 * 64 MiB, or 67,108,864 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/**
 * Takes .ts and .js files but no tests or type declarations, and sorts them so that the order of
 * registering and seeding does not depend on the file system. A folder that does not exist gives
 * an empty list.
 */
export function loadRouteModules(dir = path.join(__dirname, 'routes')): RouteModule[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.(test|d)\.[tj]s$/.test(f))
    .sort()
    .map((f) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(dir, f)) as Partial<RouteModule>;
      if (typeof mod.register !== 'function') throw new Error(`route module ${f} exports no register()`);
      return mod as RouteModule;
    });
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the chunk is kept, so no more than the limit is ever held.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Accepts the scheme in any letter case: "bearer abc" gives "abc". A token without the scheme, or
 * with a space inside, gives undefined.
 */
function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : undefined;
}

/**
 * Throws on JSON that does not parse and on multipart without a boundary; the caller catches this
 * and keeps the text instead. An empty body gives undefined whatever its content type.
 */
function parseBody(raw: Buffer, contentType: string | undefined): { body: unknown; form?: MultipartForm } {
  if (raw.length === 0) return { body: undefined };
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/json')) return { body: JSON.parse(raw.toString('utf8')) };
  if (type.startsWith('multipart/form-data')) {
    // Read from the original header, not the lower-cased copy, because upper and lower case differ
    // in a boundary.
    const boundary = boundaryOf(contentType);
    if (!boundary) throw new Error('multipart body without a boundary');
    const form = parseMultipart(raw, boundary);
    return { body: form, form };
  }
  return { body: raw.toString('utf8') };
}

/**
 * Wraps the Node response so that the first answer wins and later ones are dropped. The handler
 * code relies on this when an error follows an answer.
 */
function makeResponse(res: http.ServerResponse): BackendResponse {
  let sent = false;
  const finish = (status: number, bytes: Buffer | string, type: string) => {
    if (sent) return;
    sent = true;
    // Converted to bytes first, because Content-Length counts bytes: "é" is one character but two
    // bytes.
    const payload = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': payload.length });
    res.end(payload);
  };
  return {
    // `JSON.stringify(undefined)` gives no text at all, so a missing body is sent as `null`.
    json: (status, body) => finish(status, JSON.stringify(body ?? null), 'application/json; charset=utf-8'),
    send: finish,
    setHeader: (name, value) => res.setHeader(name, value),
    get sent() {
      return sent;
    },
  };
}

/**
 * Routes are registered first, then the demo data is seeded if asked for, and only then does the
 * server listen, so no request can meet a half-filled route table.
 */
export async function startBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  const { port = 0, host = '127.0.0.1', demo = false } = options;
  const store = new BackendStore();
  const router = new RouteTable(store);
  const faults = new Faults();
  const log: LoggedRequest[] = [];
  router.get('/files/:name', (req, res) => {
    const file = store.files.get(req.params.name);
    if (file) res.send(200, file.bytes, file.type);
    else res.json(404, { message: 'Not found' });
  });
  const modules = loadRouteModules();
  for (const mod of modules) mod.register(router);
  if (demo) for (const mod of modules) mod.seedDemo?.(store);

  const sockets = new Set<import('net').Socket>();
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  // Known only once the server listens, since the port may be chosen by the system; requests read
  // it when they arrive.
  let origin = '';

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = new URL(req.url ?? '/', origin);
    const method = (req.method ?? 'GET').toUpperCase();
    const reply = makeResponse(res);

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      reply.json(413, { message: 'Payload too large' });
      return;
    }

    let parsed: { body: unknown; form?: MultipartForm };
    // Remembered rather than answered at once, so the request is still logged, and a fault or an
    // unknown path takes precedence over the 400.
    let parseError = false;
    try {
      parsed = parseBody(raw, req.headers['content-type']);
    } catch {
      parsed = { body: raw.toString('utf8') };
      parseError = true;
    }
    const query = Object.fromEntries(url.searchParams.entries());
    log.push({
      method,
      path: url.pathname,
      query,
      headers: req.headers,
      body: parsed.body,
      rawBody: raw,
      form: parsed.form,
      time: Date.now(),
    });

    // Answered before a fault is taken, so a browser's preflight does not use up a fault meant for
    // the real request.
    if (method === 'OPTIONS') {
      reply.send(204, '', 'text/plain');
      return;
    }

    // The route is looked up before the fault because a fault may name the route's pattern instead
    // of the concrete path.
    const { found, pathKnown } = router.match(method, url.pathname);
    const fault = faults.take(method, url.pathname, found?.route.pattern);
    if (fault === 'unauthorized') {
      reply.json(401, { message: 'Unauthorized' });
      return;
    }
    // Returns without answering and leaves the socket open until the client gives up or `stop`
    // destroys it.
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'reset') {
      req.socket.destroy();
      return;
    }
    // The one fault that only waits: afterwards the request goes on to its route as usual.
    if (fault?.kind === 'slow') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          pendingTimers.delete(timer);
          resolve();
        }, fault.delayMs);
        pendingTimers.add(timer);
      });
      // The client may have given up during the wait; the route must then not run and store
      // something.
      if (res.destroyed) return;
    }
    if (fault?.kind === 'error') {
      if (typeof fault.body === 'string') reply.send(fault.status, fault.body, 'text/plain; charset=utf-8');
      else reply.json(fault.status, fault.body);
      return;
    }
    if (fault?.kind === 'malformed') {
      reply.send(200, '{"data": "unterminated', 'application/json; charset=utf-8');
      return;
    }
    if (fault?.kind === 'htmlPage') {
      reply.send(200, GATEWAY_PAGE, 'text/html; charset=utf-8');
      return;
    }
    if (fault?.kind === 'explicitFailure') {
      reply.json(200, { success: false, message: fault.message });
      return;
    }

    if (!found) {
      reply.json(pathKnown ? 405 : 404, { message: pathKnown ? 'Method not allowed' : 'Not found' });
      return;
    }
    if (parseError) {
      reply.json(400, { message: 'Malformed request body' });
      return;
    }
    const token = bearerToken(req.headers.authorization);
    // Looked up for open routes too, so a handler such as the session check can judge the user
    // itself.
    const user = store.userForToken(token);
    if (found.route.auth && !user) {
      reply.json(401, { message: 'Unauthorized' });
      return;
    }
    const request: BackendRequest = {
      method,
      path: url.pathname,
      params: found.params,
      query,
      headers: req.headers,
      body: parsed.body,
      rawBody: raw,
      form: parsed.form,
      user,
      token: user ? token : undefined,
      store,
      origin,
    };
    // Placed after the route, parse and token checks, so a request that would be refused anyway
    // gets its normal refusal and stores nothing.
    if (fault?.kind === 'dropAfterStore' || fault?.kind === 'answerAfterStore') {
      // Swallows whatever the handler answers, leaving the real reply free for the fault.
      const silent: BackendResponse = { json: () => {}, send: () => {}, setHeader: () => {}, sent: true };
      try {
        await found.route.handler(request, silent);
      } finally {
        if (fault.kind === 'dropAfterStore') req.socket.destroy();
        else {
          const { status, body = '', type = 'text/plain; charset=utf-8' } = fault.answer;
          reply.send(status, body, type);
        }
      }
      return;
    }
    try {
      await found.route.handler(request, reply);
      // A handler that finishes without answering gets a 204, so one that works asynchronously
      // must return its promise or its own answer comes too late.
      if (!reply.sent) reply.json(204, null);
    } catch (error) {
      // Has no effect if the handler had already answered before it threw.
      reply.json(500, { message: error instanceof Error ? error.message : String(error) });
    }
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection of `startBackend`.
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  origin = `http://${shownHost}:${address.port}`;

  return {
    url: origin,
    baseUrl: `${origin}/api`,
    store,
    router,
    log,
    clearLog: () => {
      log.length = 0;
    },
    faults,
    issueToken: (user) => store.issueToken(user),
    revokeToken: (token) => store.revokeToken(token),
    stop: () =>
      new Promise<void>((resolve) => {
        // Cancelled first, so a slow request still waiting does not wake up and run its route
        // after the stop.
        for (const timer of pendingTimers) clearTimeout(timer);
        pendingTimers.clear();
        // `close` waits for open connections to end, so hung or kept-alive ones must be destroyed
        // or the promise might not resolve.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
