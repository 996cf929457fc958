// Runs before any module of the app: nothing in a test may default to the sensor's real address.
import { installNetworkGuard } from './networkGuard';

process.env.EXPO_PUBLIC_SENSOR_URL = process.env.EXPO_PUBLIC_SENSOR_URL || 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_BACKEND_URL = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:9/api';
process.env.EXPO_PUBLIC_SENTRY_DSN = '';
process.env.TZ = process.env.TZ || 'UTC';
installNetworkGuard();

// WatermelonDB's set-up chatter drowns real test output.
require('@nozbe/watermelondb/utils/common/logger').default.silence();
