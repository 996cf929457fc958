// The phone build must carry a backend it can trust: the same rule the app checks again at start.
// app.json holds the rest of the configuration; Expo hands it in as `config`.
import type { ConfigContext, ExpoConfig } from 'expo/config';

function isPhoneBuild(): boolean {
  const platform = process.env.EAS_BUILD_PLATFORM;
  if (platform === 'android' || platform === 'ios') return true;
  return process.argv.some((arg) => ['prebuild', 'run:android', 'run:ios'].includes(arg));
}

// Expo's config loader compiles this file only: the shared rule is loaded through the project's register.
function loadRule(): typeof import('./platform/config/backendUrl') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./scripts/register.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./platform/config/backendUrl.ts');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const url = process.env.EXPO_PUBLIC_BACKEND_URL;
  // The browser build and the tests fall back to the loopback backend; a phone build never does.
  if (url !== undefined || isPhoneBuild()) {
    const problem = loadRule().backendUrlProblem(url);
    if (problem)
      throw new Error(`${problem} Set EXPO_PUBLIC_BACKEND_URL to the backend's https URL ending in /api.`);
  }
  // The maps key is a secret of the build, never of the repository.
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY;
  if (mapsKey) {
    config.android = {
      ...config.android,
      config: { ...config.android?.config, googleMaps: { apiKey: mapsKey } },
    };
  } else if (isPhoneBuild()) {
    console.warn('GOOGLE_MAPS_API_KEY is not set: the position maps of this phone build show no map.');
  }
  return config as ExpoConfig;
};
