// Start-up: translations begin reading the stored language (not awaited), error reporting is set up
// before any screen exists, then the root component is registered.
import 'react-native-gesture-handler';
import '../i18n';
// Opens the local database now, so a store it cannot open shows before any work starts.
import '../data/db/database';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { getConfig } from '../platform/config';
import { initErrorReporting } from '../platform/errorReporting';
import { App } from './App';
import { APP_IDENTITY } from './identity';

initErrorReporting({ dsn: getConfig().errorReportingDsn });
AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
// Expo's native host and its web page start the component registered as "main".
registerRootComponent(App);
