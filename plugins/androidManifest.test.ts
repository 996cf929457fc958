/*
 * Runs one Android prebuild and checks the manifest and the network security config it leaves
 * behind. beforeAll reads both texts into shared variables, and the tests only match patterns
 * against them. They need that build to finish within its 60 seconds, but do not depend on each
 * other's order.
 */
import fs from 'fs';
import path from 'path';
import { DEFAULT_SENSOR_BASE_URL } from '../platform/config';

const { prebuildAndroid, PHONE_BUILD_ENV } = require('../scripts/phoneBuild');

// What the phone build may ask for, and nothing more: location for positions, the network and
// Wi-Fi state and binding for the sensor, the camera, reading the photo library on old Android.
const GRANTED = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'CAMERA',
  'CHANGE_NETWORK_STATE',
  'INTERNET',
  'READ_EXTERNAL_STORAGE',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];

let manifest = '';
let securityConfig = '';

beforeAll(async () => {
  const build = await prebuildAndroid();
  try {
    const main = path.join(build.androidDir, 'app', 'src', 'main');
    manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    securityConfig = fs.readFileSync(path.join(main, 'res', 'xml', 'network_security_config.xml'), 'utf8');
  } finally {
    // Both texts are in memory by now, so the build can go before the first test; it is also
    // removed when a read fails.
    build.remove();
  }
}, 60000);

/**
 * Splits the manifest's permission tags into asked for and removed. A name outside
 * android.permission is kept as its whole tag, so it shows up as a mismatch instead of being
 * dropped.
 */
function permissions(): { granted: string[]; removed: string[] } {
  const granted: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission [^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1] ?? tag;
    (tag.includes('tools:node="remove"') ? removed : granted).push(name);
  }
  // toEqual compares order, so both lists are sorted; a duplicate would fail too.
  return { granted: granted.sort(), removed: removed.sort() };
}

describe('the generated Android manifest', () => {
  test('asks for the permissions the app uses and removes what libraries add for features it has not', () => {
    const { granted, removed } = permissions();
    expect(granted).toEqual(GRANTED);
    // The photographs take no video; nothing draws over other apps.
    expect(removed).toEqual(['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']);
  });

  test('keeps the measurements out of device backups', () => {
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
  });

  test('allows plain HTTP to the sensor host only', () => {
    expect(manifest).toMatch(
      /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(securityConfig).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The whole list of domains is compared, so a second host fails the test. hostname leaves out
    // the URL's scheme and port.
    const domains = [...securityConfig.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual([new URL(DEFAULT_SENSOR_BASE_URL).hostname]);
  });

  test('takes the maps key from the build setting', () => {
    const key = /<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="([^"]*)"/.exec(
      manifest,
    );
    expect(key?.[1]).toBe(PHONE_BUILD_ENV.GOOGLE_MAPS_API_KEY);
  });
});
