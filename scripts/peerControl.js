// A loopback-only control port for the peers of `npm start`: whoever tries a fault by hand sets the
// peers' fault switches and reads what they received (`node scripts/peer.js`, see README).
const http = require('http');

const HOST = '127.0.0.1';
// Methods of the fault objects that are not switches.
const NOT_SWITCHES = new Set(['constructor', 'take', 'add']);

function switchesOf(faults) {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(faults)).filter(
    (name) => !NOT_SWITCHES.has(name) && typeof faults[name] === 'function',
  );
}

/** What a logged request shows: never its headers (the Authorization header holds the token). */
function backendEntry(entry) {
  const body = Buffer.isBuffer(entry.body) || entry.form ? `(${entry.rawBody.length} bytes)` : entry.body;
  return {
    time: new Date(entry.time).toISOString(),
    method: entry.method,
    path: entry.path,
    query: entry.query,
    body,
  };
}

function sensorEntry(entry) {
  return { time: new Date(entry.time).toISOString(), method: entry.method, url: entry.url };
}

function readJson(req) {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => {
      text += chunk;
      if (text.length > 64 * 1024) reject(new Error('body too large'));
    });
    req.on('end', () => {
      try {
        resolve(text ? JSON.parse(text) : {});
      } catch {
        reject(new Error('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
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
function handler(peers) {
  const targets = {
    backend: { peer: peers.backend, entry: backendEntry },
    sensor: { peer: peers.sensor, entry: sensorEntry },
  };
  return async (req, res) => {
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
      return send(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  };
}

/** Starts the control port on loopback; port 0 picks a free one. */
async function startPeerControl(peers, port = 0) {
  const server = http.createServer(handler(peers));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  return {
    url: `http://${HOST}:${server.address().port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

module.exports = { startPeerControl };
