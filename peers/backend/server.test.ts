/*
 * Drives the running server over real HTTP and checks routing, the bearer check, the request log,
 * the fault switches, stored files and the loading of route modules. One backend is started for
 * all tests and gets a few extra routes; routes added inside a test stay for the later ones.
 * Faults and log are reset before each test, which is why tests can count log entries and run
 * counters exactly. The module tests need no server and load small scripts from temporary folders.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { loadRouteModules, startBackend, type RunningBackend } from './server';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
  // Sends back what the handler received, so a test can see the decoded parameters and the query.
  backend.router.get('/api/echo/:a/items/:b', (req, res) =>
    res.json(200, { params: req.params, query: req.query }),
  );
  backend.router.post(
    '/api/private',
    (req, res) => res.json(200, { user: req.user?.email, body: req.body }),
    {
      auth: true,
    },
  );
  backend.router.get('/api/boom', () => {
    // Thrown on purpose: the server must turn it into a 500 with a message and keep running.
    throw new Error('handler broke');
  });
});
afterAll(() => backend.stop());
// Without this reset a fault on '*' would hit the next test, and `log[0]` would be an older
// request.
beforeEach(() => {
  backend.faults.clear();
  backend.clearLog();
});

function call(path: string, init: RequestInit = {}) {
  return fetch(`${backend.url}${path}`, init);
}

function authed(token: string, body: unknown): RequestInit {
  return {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

describe('routing', () => {
  it('passes path params (decoded) and the query to the handler', async () => {
    // The `%20` must arrive as a space, and the 7 stays text because path and query values are not
    // converted.
    const res = await call('/api/echo/a%20b/items/7?x=1&y=two');
    expect(await res.json()).toEqual({ params: { a: 'a b', b: '7' }, query: { x: '1', y: 'two' } });
  });

  // The DELETE row uses a path that exists for GET, which is what separates 405 from 404.
  test.each([
    ['an unknown path', 'GET', '/api/nothing', 404],
    ['a known path with another method', 'DELETE', '/api/echo/1/items/2', 405],
    ['a handler that throws', 'GET', '/api/boom', 500],
  ])('answers %s (%s %s) with %i', async (_name, method, path, status) => {
    const res = await call(path, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
  });

  it('answers a preflight with the CORS headers the browser build needs', async () => {
    // The route demands a token and the preflight carries none. It still gets 204, because OPTIONS
    // is answered before routing and the bearer check.
    const res = await call('/api/private', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
  });
});

describe('bearer check', () => {
  test.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer nope'],
    ['a token without the Bearer scheme', 'TOKEN'],
  ])('refuses %s with 401', async (_name, header) => {
    const token = backend.issueToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // The table is built before a backend exists, so 'TOKEN' is a marker that is replaced here by
    // a freshly issued token. That row thus fails only for lack of the scheme.
    if (header) headers.Authorization = header === 'TOKEN' ? token : header;
    const res = await call('/api/private', { method: 'POST', headers, body: '{}' });
    expect(res.status).toBe(401);
  });

  it('accepts an issued token and refuses it once revoked', async () => {
    const token = backend.issueToken();
    const ok = await call('/api/private', authed(token, { a: 1 }));
    expect(await ok.json()).toEqual({ user: backend.store.demoUser.email, body: { a: 1 } });
    // The same token worked just before, so the 401 comes from revoking it.
    backend.revokeToken(token);
    expect((await call('/api/private', authed(token, {}))).status).toBe(401);
  });

  it('answers 400 to a JSON body that does not parse', async () => {
    const token = backend.issueToken();
    // The path must be a known one: the server remembers the parse failure and reports it only
    // after a route was found, so an unknown path would give 404.
    const res = await call('/api/private', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"a":',
    });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and the parsed body', async () => {
    const token = backend.issueToken();
    await call('/api/private?page=2', authed(token, { images: ['u'] }));
    expect(backend.log).toHaveLength(1);
    const [entry] = backend.log;
    // The logged path leaves out the query string, which is kept apart as a parsed object.
    expect(entry).toMatchObject({ method: 'POST', path: '/api/private', query: { page: '2' } });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    expect(entry.body).toEqual({ images: ['u'] });
    expect(typeof entry.time).toBe('number');
  });

  it('parses a multipart body into fields and files', async () => {
    const form = new FormData();
    form.append('note', 'hello');
    form.append('image', new Blob([Buffer.from([1, 2, 3])], { type: 'image/jpeg' }), 'image.jpg');
    // No route exists here and the answer is a 404, but the request is logged before routing. No
    // content type is set by hand, because fetch adds it together with the boundary for a FormData
    // body.
    await call('/api/nothing', { method: 'POST', body: form });
    const entry = backend.log[0];
    expect(entry.form?.fields).toEqual({ note: 'hello' });
    expect(entry.form?.files).toEqual([
      { field: 'image', filename: 'image.jpg', contentType: 'image/jpeg', data: Buffer.from([1, 2, 3]) },
    ]);
  });
});

describe('fault switches', () => {
  it('answers an injected error status with its body, only as often as asked', async () => {
    // The fault names the route by its pattern; `times: 1` uses it up on the first call, so the
    // second reaches the handler.
    backend.faults.error('GET /api/echo/:a/items/:b', 503, { message: 'down' }, { times: 1 });
    const first = await call('/api/echo/1/items/2');
    expect([first.status, await first.json()]).toEqual([503, { message: 'down' }]);
    expect((await call('/api/echo/1/items/2')).status).toBe(200);
  });

  it('matches a fault by concrete path and by method', async () => {
    // The method is part of the match, so this fault leaves the GET alone. The next one names no
    // method and applies to it.
    backend.faults.error('POST /api/echo/1/items/2', 500);
    expect((await call('/api/echo/1/items/2')).status).toBe(200);
    // A text body is sent as plain text, whereas an object goes out as JSON.
    backend.faults.error('/api/echo/1/items/2', 418, 'teapot');
    const res = await call('/api/echo/1/items/2');
    expect([res.status, await res.text()]).toEqual([418, 'teapot']);
  });

  it('sends a malformed JSON body with status 200', async () => {
    // Status and content type look normal and only parsing fails, so a client that checks just the
    // status would miss it.
    backend.faults.malformed('*');
    const res = await call('/api/echo/1/items/2');
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('answers 200 with an HTML page or an explicit failure, without running the route', async () => {
    let ran = 0;
    backend.router.get('/api/counted', (_req, res) => {
      ran += 1;
      res.json(200, { data: 1 });
    });
    // Two faults wait on the same path, each good for one request, and are used in the order they
    // were added: first the page, then the failure.
    backend.faults.htmlPage('/api/counted', { times: 1 });
    backend.faults.explicitFailure('/api/counted', 'Validation failed', { times: 1 });
    const page = await call('/api/counted');
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await page.text()).toMatch(/^<!DOCTYPE html>/);
    const refused = await call('/api/counted');
    expect([refused.status, await refused.json()]).toEqual([
      200,
      { success: false, message: 'Validation failed' },
    ]);
    // Both faults returned before the handler; the third request is the first to run it.
    expect(ran).toBe(0);
    expect(await (await call('/api/counted')).json()).toEqual({ data: 1 });
  });

  it('runs the route, then answers the status of a gateway that gave up', async () => {
    let ran = 0;
    backend.router.get('/api/stored', (_req, res) => {
      ran += 1;
      res.json(200, { data: 1 });
    });
    backend.faults.storeThenStatus('/api/stored', 502, undefined, { times: 1 });
    const res = await call('/api/stored');
    // `ran` is 1 although the client saw a 502: the work was done and only the answer was
    // replaced.
    expect([res.status, await res.json(), ran]).toEqual([502, { message: 'Bad gateway' }, 1]);
    expect(await (await call('/api/stored')).json()).toEqual({ data: 1 });
  });

  it('answers after the route stored: silently, or as a gateway; a failure reply stores nothing', async () => {
    let ran = 0;
    // Shares its path with the GET route of the test above; the method keeps the two handlers
    // apart.
    backend.router.post('/api/stored', (_req, res) => {
      ran += 1;
      res.json(200, { data: ran });
    });
    const post = () => call('/api/stored', { method: 'POST' });
    // Each row holds a name, the fault to set, the status and the start of the expected text. The
    // fault is wrapped in a function so that it is set just before its own request.
    const answers: [string, () => void, number, string][] = [
      ['empty 200', () => backend.faults.silentAnswer('/api/stored', 'an empty 200', { times: 1 }), 200, ''],
      ['204', () => backend.faults.silentAnswer('/api/stored', 'a 204', { times: 1 }), 204, ''],
      [
        'null',
        () => backend.faults.silentAnswer('/api/stored', 'a 200 with null', { times: 1 }),
        200,
        'null',
      ],
      ['[]', () => backend.faults.silentAnswer('/api/stored', 'a 200 with []', { times: 1 }), 200, '[]'],
      ['502', () => backend.faults.gatewayAfterStore('/api/stored', 502, { times: 1 }), 502, '<!DOCTYPE'],
      [
        '504',
        () => backend.faults.gatewayAfterStore('POST /api/stored', 504, { times: 1 }),
        504,
        '<!DOCTYPE',
      ],
    ];
    for (const [name, inject, status, text] of answers) {
      inject();
      const res = await post();
      // An empty expected text has length 0, and slicing to 0 would make any body look empty;
      // `undefined` keeps the whole body for the comparison. For '<!DOCTYPE' only the first 9
      // characters are compared.
      expect([name, res.status, (await res.text()).slice(0, text.length || undefined)]).toEqual([
        name,
        status,
        text,
      ]);
    }
    // All six rows ran the handler, whatever the client was told.
    expect(ran).toBe(answers.length);

    backend.faults.failureReply('/api/stored', 'status error', { times: 1 });
    const refused = await post();
    expect([refused.status, await refused.json()]).toEqual([
      200,
      { status: 'error', message: 'Internal error' },
    ]);
    // Still 6, because a failure reply is given instead of running the route; the plain request
    // after it therefore answers 7.
    expect(ran).toBe(answers.length);
    expect(await (await post()).json()).toEqual({ data: answers.length + 1 });
  });

  it('never answers a hung request (the client has to give up)', async () => {
    backend.faults.hang('*');
    // The server sends nothing, so the client's own 200 ms limit ends the call.
    await expect(call('/api/echo/1/items/2', { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    // The request is logged before its fault is applied, so even an unanswered one can be seen.
    expect(backend.log).toHaveLength(1);
  });

  it('answers a slow request after its delay', async () => {
    backend.faults.slow('*', 150);
    const started = Date.now();
    const res = await call('/api/echo/1/items/2');
    expect(res.status).toBe(200);
    // Leaves 10 ms of room below the 150 ms delay, because the timer and `Date.now()` need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('answers 401 from the n-th matching request on, whatever the token', async () => {
    const token = backend.issueToken();
    backend.faults.unauthorizedFrom(2, 'POST /api/private');
    const statuses = [];
    // The calls are awaited one by one, since the fault counts matching requests: the first
    // passes, the second and third get 401 with a valid token.
    for (let i = 0; i < 3; i++) statuses.push((await call('/api/private', authed(token, {}))).status);
    expect(statuses).toEqual([200, 401, 401]);
    expect((await call('/api/echo/1/items/2')).status).toBe(200);
  });
});

describe('stored files', () => {
  it('serves bytes put in the store at the path it hands out', async () => {
    // The returned path already starts at the server root and can be called as it is. The local
    // name hides the `path` module inside this test.
    const path = backend.store.putFile(Buffer.from('JPEGDATA'), 'image/jpeg', 'jpg');
    const res = await call(path);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).toString()).toBe('JPEGDATA');
    expect((await call('/files/missing.jpg')).status).toBe(404);
  });
});

describe('route modules', () => {
  // Each call makes a folder with a new name, so `require`, which caches by file path, cannot
  // return a module from an earlier test.
  function folder(modules: Record<string, string>): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-routes-'));
    for (const [name, source] of Object.entries(modules)) fs.writeFileSync(path.join(dir, name), source);
    return dir;
  }

  it('loads every module in name order and skips tests', () => {
    const dir = folder({
      'b.js': 'exports.register = () => "b";',
      'a.js': 'exports.register = () => "a"; exports.seedDemo = () => {};',
      'a.test.js': 'throw new Error("a test must not load");',
    });
    try {
      const mods = loadRouteModules(dir);
      // 'b.js' was written first, so this order shows the sorting by name.
      expect(mods.map((m) => m.register({} as never))).toEqual(['a', 'b']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names a module that exports no register()', () => {
    const dir = folder({ 'broken.js': 'exports.nothing = 1;' });
    try {
      // The error comes while loading, before anything is registered, and names the file at fault.
      expect(() => loadRouteModules(dir)).toThrow('route module broken.js exports no register()');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
