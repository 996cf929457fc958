// `npm run test:e2e`: builds the web app against loopback peers on free ports, serves it, and runs the
// browser tests in Debian's Chromium. `node e2e/run.js <text>` runs only the tests whose name has it.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { CHROMIUM, launchChromium, startPeers, exportWeb, serveStatic } = require('../scripts/localRun');

async function main() {
  if (!fs.existsSync(CHROMIUM) && !process.env.KESTRUNE_CHROMIUM) {
    // A fresh machine: the test command installs Debian's Chromium itself.
    execFileSync('bash', [path.join(__dirname, '..', 'scripts', 'installChromium.sh')], { stdio: 'inherit' });
  }
  if (!fs.existsSync(CHROMIUM)) {
    throw new Error(`${CHROMIUM} is missing: install it with "bash scripts/installChromium.sh"`);
  }
  const only = process.argv[2];
  const started = Date.now();
  const peers = await startPeers({ demo: true });
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-e2e-web-'));
  let web;
  let browser;
  let home;
  try {
    await exportWeb({
      outDir,
      backendUrl: peers.backend.baseUrl,
      sensorUrl: peers.sensor.url,
      quiet: true,
    });
    console.log(`web export built in ${Math.round((Date.now() - started) / 1000)} s`);
    web = await serveStatic(outDir);

    home = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-chromium-'));
    browser = await launchChromium(home);

    // Every browser test file of this folder, in name order.
    for (const file of fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()) {
      require(path.join(__dirname, file));
    }
    const { runE2eTests } = require('./harness.ts');
    const { passed, failed } = await runE2eTests(browser, web.url, peers.backend, only, peers.sensor);
    console.log(
      `${passed} passed, ${failed.length} failed in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    if (failed.length > 0) process.exitCode = 1;
  } finally {
    if (browser) await browser.close();
    if (web) await web.stop();
    await peers.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
    if (home) fs.rmSync(home, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack || error.message : error);
  process.exit(1);
});
