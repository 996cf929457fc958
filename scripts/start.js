// `npm start`: the app in the browser on loopback, against the loopback backend and sensor device.
const path = require('path');
const { ROOT, startPeers, exportWeb, serveStatic, explainPortInUse } = require('./localRun');
const { startPeerControl } = require('./peerControl');
const { runFilePath, writeRunFile, removeRunFile } = require('./runFile');

/**
 * An unset or empty variable takes the default, since || skips the empty string that Number would
 * turn into 0.
 */
const BACKEND_PORT = Number(process.env.KESTRUNE_BACKEND_PORT || 4010);
const SENSOR_PORT = Number(process.env.KESTRUNE_SENSOR_PORT || 4020);
const WEB_PORT = Number(process.env.KESTRUNE_WEB_PORT || 8081);
const CONTROL_PORT = Number(process.env.KESTRUNE_CONTROL_PORT || 4030);
const OUT_DIR = path.join(ROOT, 'dist', 'web');

async function main() {
  const runFile = runFilePath();
  // Exit handlers must finish synchronously, which removeRunFile does. This one covers both
  // process.exit calls, the one in stop and the one after a failed start.
  process.on('exit', () => removeRunFile(runFile));
  const peers = await startPeers({ backendPort: BACKEND_PORT, sensorPort: SENSOR_PORT, demo: true });
  const sensorUrl = peers.sensor.url;
  let web;
  let control;
  // When a signal comes during the build, web is still undefined, and control may be too;
  // Promise.all takes undefined as already settled.
  const stop = async () => {
    await Promise.all([peers.stop(), web ? web.stop() : undefined, control ? control.stop() : undefined]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    control = await startPeerControl(peers, CONTROL_PORT).catch((error) => {
      throw explainPortInUse(error, "peers' control port", 'KESTRUNE_CONTROL_PORT', CONTROL_PORT);
    });
    // `npm run peer` reads the control port from here, whatever the variables chose.
    const ports = {
      controlPort: control.port,
      backendPort: Number(new URL(peers.backend.url).port),
      sensorPort: Number(new URL(peers.sensor.url).port),
    };
    // Written before the build, so the control port can be looked up while the build is still
    // running.
    writeRunFile(runFile, ports);
    console.log(`Peers' control port: ${control.url} (written to ${path.relative(ROOT, runFile)})`);
    console.log('Building the web app (about a minute)...');
    // The build is given the peers' addresses, so the peers have to be started first.
    await exportWeb({ outDir: OUT_DIR, backendUrl: peers.backend.baseUrl, sensorUrl, quiet: true });
    web = await serveStatic(OUT_DIR, WEB_PORT).catch((error) => {
      throw explainPortInUse(error, 'web app', 'KESTRUNE_WEB_PORT', WEB_PORT);
    });
    // This write replaces the file, so the earlier ports are spread in again beside webPort.
    writeRunFile(runFile, { ...ports, webPort: Number(new URL(web.url).port) });
  } catch (error) {
    // Stops the peers and the control port, then rethrows so that the catch on main prints the
    // message and exits with 1.
    await Promise.all([peers.stop(), control ? control.stop() : undefined]);
    throw error;
  }
  const user = peers.backend.store.demoUser;
  console.log('');
  console.log(`Kestrune is running at ${web.url}/`);
  console.log(`  backend: ${peers.backend.baseUrl}`);
  console.log(`  sensor:  ${sensorUrl}`);
  console.log(`  control port: ${control.url} (npm run peer -- backend log 5)`);
  console.log(`  demo sign-in: ${user.email} / ${user.password}`);
  console.log('Press Ctrl+C to stop.');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
