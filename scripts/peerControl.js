// A loopback-only control port for the peers of `npm start`: whoever tries a fault by hand sets the
// peers' fault switches and reads what they received (`node scripts/peer.js`, see README).
const http = require('http');
const { viewValue } = require('./logView');

const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 64 * 1024;
// Methods of the fault objects that are not switches.
const NOT_SWITCHES = new Set(['constructor', 'take', 'add']);

function switchesOf(faults) {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(faults)).filter(
    (name) => !NOT_SWITCHES.has(name) && typeof faults[name] === 'function',
  );
}

/** What a logged request shows: never its headers, secrets as "***", long arrays shortened. */
function backendEntry(entry) {
  const body = Buffer.isBuffer(entry.body) || entry.form ? `(${entry.rawBody.length} bytes)` : entry.body;
  return {
    time: new Date(entry.time).toISOString(),
    method: entry.method,
    path: entry.path,
    query: viewValue(entry.query),
    body: viewValue(body),
  };
}

function sensorEntry(entry) {
  return { time: new Date(entry.time).toISOString(), method: entry.method, url: viewValue(entry.url) };
}

class BodyTooLargeError extends Error {}

/** The request's JSON body; past the limit it stops reading and fails, the rest is never read. */
function readJson(req) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) {
      reject(new BodyTooLargeError());
      return;
    }
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      try {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve(text ? JSON.parse(text) : {});
      } catch {
        reject(new Error('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

/** The connection goes with the answer: what is left of the body is never read. */
function refuseBody(req, res) {
  res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
  res.end(`${JSON.stringify({ error: `body over ${MAX_BODY_BYTES} bytes` }, null, 2)}\n`, () =>
    req.destroy(),
  );
}

function send(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(`${JSON.stringify(body, null, 2)}\n`);
}

/**
 * Routes, for `peer` "backend" or "sensor":
 *   GET  /<peer>/log?last=N     the last N requests it received (default 20)
 *   GET  /<peer>/faults         the switch names
 *   POST /<peer>/faults         {"switch": "error", "args": ["POST /api/offline/survey", 500, {}, {"times": 1}]}
 *   POST /<peer>/clear          every switch off, log emptied
 */
function handler(peers, allowedHosts) {
  const targets = {
    backend: { peer: peers.backend, entry: backendEntry },
    sensor: { peer: peers.sensor, entry: sensorEntry },
  };
  return async (req, res) => {
    // A page whose name was rebound to 127.0.0.1 sends its own name as Host: it reads nothing here.
    if (!allowedHosts().has(String(req.headers.host ?? '').toLowerCase())) {
      return send(res, 403, { error: 'only 127.0.0.1 and localhost are served' });
    }
    // A web page could post here from the same machine: only plain clients, never a browser.
    if (req.headers.origin !== undefined) return send(res, 403, { error: 'browsers are not served' });
    const url = new URL(req.url || '/', `http://${HOST}`);
    const [, name, action] = url.pathname.split('/');
    const target = targets[name];
    if (!target) return send(res, 404, { error: 'use /backend/... or /sensor/...' });
    const { peer, entry } = target;
    try {
      if (req.method === 'GET' && action === 'log') {
        const last = Math.max(1, Number(url.searchParams.get('last')) || 20);
        return send(res, 200, peer.log.slice(-last).map(entry));
      }
      if (req.method === 'GET' && action === 'faults') return send(res, 200, switchesOf(peer.faults));
      if (req.method === 'POST' && action === 'clear') {
        peer.faults.clear();
        peer.clearLog();
        return send(res, 200, { cleared: true });
      }
      if (req.method === 'POST' && action === 'faults') {
        const body = await readJson(req);
        if (!switchesOf(peer.faults).includes(body.switch)) {
          return send(res, 400, {
            error: `unknown switch "${body.switch}"`,
            switches: switchesOf(peer.faults),
          });
        }
        const args = Array.isArray(body.args) ? body.args : [];
        // Arguments as the switch takes them, its options object ({"times": 1}) included.
        peer.faults[body.switch](...args);
        return send(res, 200, { set: body.switch, args });
      }
      return send(res, 404, { error: 'unknown route' });
    } catch (error) {
      if (error instanceof BodyTooLargeError) return refuseBody(req, res);
      return send(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  };
}

/** Starts the control port on loopback; port 0 picks a free one. */
async function startPeerControl(peers, port = 0) {
  let hosts = new Set();
  const server = http.createServer(handler(peers, () => hosts));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  const listening = server.address().port;
  hosts = new Set([`${HOST}:${listening}`, `localhost:${listening}`]);
  return {
    port: listening,
    url: `http://${HOST}:${listening}`,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // keep-alive connections would hold close() open
        server.closeAllConnections();
      }),
  };
}

module.exports = { startPeerControl };
