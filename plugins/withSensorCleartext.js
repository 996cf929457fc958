// Android release builds refuse plain HTTP. The sensor device only speaks plain HTTP, so this plugin
// allows cleartext to the sensor's host alone, through a network security config; everything else
// stays HTTPS-only.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The host of the configured sensor URL (the build's setting, else the app's default). */
function sensorHost() {
  require('../scripts/register');
  const { getConfig } = require('../platform/config/index');
  return new URL(getConfig().sensorBaseUrl).hostname;
}

function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function networkSecurityConfigXml(host) {
  if (!host || /[\s/]/.test(host)) throw new Error(`Not a host name: "${host}"`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function applyToManifest(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  // A global switch would override the per-host rule on old Android versions.
  delete application.$['android:usesCleartextTraffic'];
  return manifest;
}

function withSensorCleartext(config, options = {}) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = applyToManifest(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      // Read at prebuild only: the web export evaluates plugins too, and needs none of this.
      const xml = networkSecurityConfigXml(options.host || sensorHost());
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
      return c;
    },
  ]);
}

module.exports = withSensorCleartext;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.applyToManifest = applyToManifest;
module.exports.sensorHost = sensorHost;
