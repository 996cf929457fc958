// What the local run and the browser tests share: the loopback peers, the web export and a static
// server for it. Everything binds to 127.0.0.1 only.
const { spawn } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const HOST = '127.0.0.1';

// Expo's CLI must neither reach the internet nor announce itself on the local network.
const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '1',
  CI: '1',
};

// Debian's Chromium, never a downloaded one; it resolves loopback names only.
const CHROMIUM = process.env.KESTRUNE_CHROMIUM || '/usr/bin/chromium';
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/** Headless Chromium with a fresh profile in `home`. The sandbox cannot start as root; elsewhere it stays on. */
function launchChromium(home) {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
    args: CHROMIUM_FLAGS,
    env: { ...process.env, HOME: home },
  });
}

function loadTypeScript() {
  require('./register.js');
}

/** Starts the loopback sensor device; tests reach its faults, log and voltage through it. */
async function startSensorPeer(port) {
  const { startSensorDevice } = require(path.join(ROOT, 'peers', 'sensor'));
  return startSensorDevice({ port, host: HOST });
}

/** A port already taken becomes a message naming the setting that moves it. */
function explainPortInUse(error, what, variable, port) {
  if (error && error.code === 'EADDRINUSE') {
    return new Error(
      `Port ${port} on ${HOST} is already in use, so the ${what} cannot start (is another "npm start" running?). ` +
        `Stop the other one, or choose a free port with ${variable}=<port>.`,
    );
  }
  return error;
}

/** Both peers; port 0 picks free ports. `demo` seeds the backend's demo data. */
async function startPeers({ backendPort = 0, sensorPort = 0, demo = true } = {}) {
  loadTypeScript();
  const { startBackend } = require(path.join(ROOT, 'peers', 'backend'));
  let backend;
  try {
    backend = await startBackend({ port: backendPort, host: HOST, demo });
  } catch (error) {
    throw explainPortInUse(error, 'loopback backend', 'KESTRUNE_BACKEND_PORT', backendPort);
  }
  let sensor;
  try {
    sensor = await startSensorPeer(sensorPort);
  } catch (error) {
    await backend.stop();
    throw explainPortInUse(error, 'loopback sensor device', 'KESTRUNE_SENSOR_PORT', sensorPort);
  }
  return {
    backend,
    sensor,
    stop: async () => {
      await Promise.all([backend.stop(), sensor.stop()]);
    },
  };
}

/** Runs Expo's CLI offline; `quiet` keeps its output for the error of a failed run only. */
function runExpo(args, { cwd = ROOT, env = {}, quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd,
      env: { ...process.env, ...EXPO_ENV, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(new Error(`expo ${args[0]} failed (exit ${code})${quiet ? `\n${output.slice(-4000)}` : ''}`));
    });
  });
}

/** Builds the web export. EXPO_PUBLIC_* values are not in Metro's cache key, so the cache is cleared. */
function exportWeb({ outDir, backendUrl, sensorUrl, quiet = false }) {
  return runExpo(['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { EXPO_PUBLIC_BACKEND_URL: backendUrl, EXPO_PUBLIC_SENSOR_URL: sensorUrl },
    quiet,
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Serves the export from its root (its index.html loads scripts by absolute path). */
async function serveStatic(dir, port = 0) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url || '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(root, `.${pathname}`);
    // Nothing outside the export is served.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const chosen = fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(root, 'index.html');
    const type = TYPES[path.extname(chosen).toLowerCase()] || 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    fs.createReadStream(chosen).pipe(res);
  });
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  const url = `http://${HOST}:${server.address().port}`;
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

module.exports = {
  ROOT,
  HOST,
  CHROMIUM,
  CHROMIUM_FLAGS,
  launchChromium,
  startPeers,
  exportWeb,
  runExpo,
  serveStatic,
  explainPortInUse,
};
