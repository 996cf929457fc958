/*
 * Runs the plugin the way a prebuild would and checks the manifest and the network security XML it
 * produces. A helper applies both Android mods to a temporary project directory and returns the
 * two results. The host rules are then tested directly on the function that builds the XML.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { DEFAULT_SENSOR_BASE_URL } from '../platform/config';

const plugin = require('./withSensorCleartext');

type Manifest = { manifest: { application: { $: Record<string, string> }[] } };

function manifest(attributes: Record<string, string> = {}): Manifest {
  return { manifest: { application: [{ $: { 'android:name': '.MainApplication', ...attributes } }] } };
}

/**
 * Without a host the plugin gets empty options and falls back to the host of the configured sensor
 * URL.
 */
async function runPlugin(host: string | undefined, start: Manifest) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-plugin-'));
  try {
    const config = plugin({ name: 'Kestrune', slug: 'kestrune' }, host ? { host } : {});
    const modRequest = {
      platform: 'android',
      projectRoot: root,
      platformProjectRoot: path.join(root, 'android'),
      introspect: false,
    };
    // Calling the plugin only registers its mods, so each is run by hand here with the request
    // fields it needs.
    const afterManifest = await config.mods.android.manifest({
      ...config,
      modResults: start,
      modRequest: { ...modRequest, modName: 'manifest' },
    });
    await config.mods.android.dangerous({
      ...config,
      modResults: {},
      modRequest: { ...modRequest, modName: 'dangerous' },
    });
    const xmlFile = path.join(root, 'android/app/src/main/res/xml/network_security_config.xml');
    return { manifest: afterManifest.modResults as Manifest, xml: fs.readFileSync(xmlFile, 'utf8') };
  } finally {
    // Runs on failure too; the XML has been read into the result before its directory goes.
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('cleartext plugin', () => {
  test('allows plain HTTP to the sensor host only, and drops a global switch', async () => {
    const { manifest: out, xml } = await runPlugin(
      undefined,
      manifest({ 'android:usesCleartextTraffic': 'true' }),
    );
    const application = out.manifest.application[0].$;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The tests' own sensor URL is loopback: the plugin follows the configured one.
    expect(xml).toContain('<domain includeSubdomains="false">127.0.0.1</domain>');
    // The space after "domain" keeps the enclosing domain-config element out of the count.
    expect(xml.match(/<domain /g)).toHaveLength(1);
  });

  test('the default build allows the default sensor host', () => {
    const host = new URL(DEFAULT_SENSOR_BASE_URL).hostname;
    expect(plugin.networkSecurityConfigXml(host)).toContain(`>${host}</domain>`);
  });

  // The empty text fails the presence check, the other two the pattern for whitespace and slashes.
  test.each(['', 'a b', 'host/path'])('refuses %j as a host', (host) => {
    expect(() => plugin.networkSecurityConfigXml(host)).toThrow('Not a host name');
  });
});
