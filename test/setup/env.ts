// Runs before any module of the app: nothing in a test may default to the sensor's real address.
import { installNetworkGuard } from './networkGuard';

process.env.EXPO_PUBLIC_SENSOR_URL = process.env.EXPO_PUBLIC_SENSOR_URL || 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_BACKEND_URL = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:9/api';
process.env.EXPO_PUBLIC_SENTRY_DSN = '';
process.env.TZ = process.env.TZ || 'UTC';
installNetworkGuard();

// WatermelonDB's set-up chatter drowns real test output.
require('@nozbe/watermelondb/utils/common/logger').default.silence();

// better-sqlite3's native addon is loaded once per worker process and keeps the SqliteError class of
// the first test file that loaded it; each test file runs in a realm of its own, where that class's
// errors are not `instanceof Error`. Hand the addon this file's class.
const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as {
  setErrorConstructor(constructor: unknown): void;
  isInitialized?: boolean;
};
addon.setErrorConstructor(require('better-sqlite3/lib/sqlite-error'));
addon.isInitialized = true;
