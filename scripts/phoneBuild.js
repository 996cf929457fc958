// The phone side as far as this machine builds it: `expo prebuild --platform android` in a scratch
// copy (its manifest is read by plugins/androidManifest.test.ts) and `expo export --platform android`,
// the Hermes bytecode bundle, so that a phone-only import that breaks the bundle fails the tests.
// `node scripts/phoneBuild.js` runs the export and prints the bundle's size.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { ROOT, runExpo } = require('./localRun');

// Placeholders that satisfy the phone build's own checks; nothing ever contacts them.
const PHONE_BUILD_ENV = {
  EXPO_PUBLIC_BACKEND_URL: 'https://backend.kestrune.invalid/api',
  GOOGLE_MAPS_API_KEY: 'maps-key-of-this-build',
};
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build']);

/** Prebuild writes android/ into the project: it runs in a copy that shares node_modules. */
async function prebuildAndroid(env = {}) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-prebuild-'));
  fs.cpSync(ROOT, scratch, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.basename(source)) || path.dirname(source) !== ROOT,
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // The phone build's own sensor address, not the one a test or the local run points at.
  const childEnv = { ...PHONE_BUILD_ENV, ...env };
  if (!('EXPO_PUBLIC_SENSOR_URL' in env)) childEnv.EXPO_PUBLIC_SENSOR_URL = '';
  await runExpo(['prebuild', '--platform', 'android', '--no-install'], { cwd: scratch, env: childEnv });
  return {
    androidDir: path.join(scratch, 'android'),
    remove: () => fs.rmSync(scratch, { recursive: true, force: true }),
  };
}

function sizeOf(dir) {
  let bytes = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    bytes += entry.isDirectory() ? sizeOf(file) : fs.statSync(file).size;
  }
  return bytes;
}

/** The Android bundle; answers the size of the Hermes bytecode and of the whole export. */
async function exportAndroid() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-android-'));
  try {
    await runExpo(['export', '--platform', 'android', '--output-dir', outDir, '--clear'], {
      cwd: ROOT,
      env: { ...PHONE_BUILD_ENV, EXPO_PUBLIC_SENSOR_URL: '' },
    });
    const bundles = path.join(outDir, '_expo', 'static', 'js', 'android');
    const hbc = fs.readdirSync(bundles).filter((f) => f.endsWith('.hbc'));
    if (hbc.length !== 1)
      throw new Error(`expected one Hermes bytecode bundle, found: ${fs.readdirSync(bundles)}`);
    return { bundleBytes: fs.statSync(path.join(bundles, hbc[0])).size, totalBytes: sizeOf(outDir) };
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

module.exports = { prebuildAndroid, PHONE_BUILD_ENV };

if (require.main === module) {
  const started = Date.now();
  exportAndroid()
    .then(({ bundleBytes, totalBytes }) => {
      const mb = (n) => (n / 1024 / 1024).toFixed(2);
      console.log(
        `Android bundle built in ${Math.round((Date.now() - started) / 1000)} s: ` +
          `Hermes bytecode ${mb(bundleBytes)} MB, export with assets ${mb(totalBytes)} MB`,
      );
    })
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
