// Component tests of the shell: the app rendered whole from its root, on a clean session.
import { render } from '@testing-library/react-native';
import i18n from '../i18n';
import { App } from '../app/App';
import { rootNavigation } from '../app/navigation/AppNavigator';
import { clearAlertsForTests } from '../platform/alerts';
import { clearSecureStoreForTests } from '../platform/secureStore';
import { clearStorageForTests } from '../platform/storage';

export async function resetSession(): Promise<void> {
  await clearStorageForTests();
  await clearSecureStoreForTests();
  clearAlertsForTests();
  await i18n.changeLanguage('en');
}

export function renderApp() {
  return render(<App />);
}

/** The root stack's routes by name: it holds one route at a time. */
export function rootRoutes(): string[] {
  return rootNavigation.isReady() ? (rootNavigation.getRootState()?.routes ?? []).map((r) => r.name) : [];
}
