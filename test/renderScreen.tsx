// Renders one main screen of the app inside the real navigators (root stack, drawer, main stack),
// theme, translations and alert host, on the test file's own SQLite database.
//
// In the test file:
//   setUpAppDatabase();                    // test/db: the app's database on a temporary file
//   const peer = setUpBackendPeer();       // test/backendPeer: the loopback backend, config pointed at it
//   await renderScreen('TavrinPlantAssetScreen', { params: { params: { id: 7 } }, backend: peer.backend });
// With `backend`, a session token the peer accepts is stored first, so backend calls are signed in.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { InitialState } from '@react-navigation/native';
import i18n from '../i18n';
import { App } from '../app/App';
import { rootNavigation } from '../app/navigation/AppNavigator';
import { DRAWER_ENTRY, MAIN_ROUTES, ROOT_ROUTES, type TavrinStackParamList } from '../ui/routes';
import type { RunningBackend } from '../peers/backend';
import { clearAlertsForTests } from '../platform/alerts';
import { clearSecureStoreForTests } from '../platform/secureStore';
import { setSessionToken } from '../platform/sessionToken';
import { clearStorageForTests, storage } from '../platform/storage';
import type { ColorSchemeName } from '../ui/palette';

type MainRoute = keyof TavrinStackParamList;

export interface StackEntry<R extends MainRoute = MainRoute> {
  name: R;
  params?: TavrinStackParamList[R];
}

export interface RenderScreenOptions<R extends MainRoute> {
  params?: TavrinStackParamList[R];
  /** Routes under the screen in the main stack (so "back" has somewhere to go); default the home screen. */
  below?: StackEntry[];
  scheme?: ColorSchemeName;
  language?: string;
  /** Signs in against this backend peer: a token it accepts, and the demo user's names. */
  backend?: RunningBackend;
  /** Keeps the key-value and secure stores as the test left them (default: cleared first). */
  keepStorage?: boolean;
}

function stateFor(stack: StackEntry[]): InitialState {
  return {
    routes: [
      {
        name: ROOT_ROUTES.main,
        state: {
          routes: [
            {
              name: DRAWER_ENTRY,
              state: {
                index: stack.length - 1,
                routes: stack.map((entry) => ({ name: entry.name, params: entry.params as object })),
              },
            },
          ],
        },
      },
    ],
  };
}

export async function renderScreen<R extends MainRoute>(route: R, options: RenderScreenOptions<R> = {}) {
  if (!options.keepStorage) {
    await clearStorageForTests();
    await clearSecureStoreForTests();
  }
  clearAlertsForTests();
  await i18n.changeLanguage(options.language ?? 'en');
  if (options.backend) {
    const user = options.backend.store.demoUser;
    await setSessionToken(options.backend.store.issueToken(user));
    await storage.setItem('userName', user.name);
    await storage.setItem('userEmail', user.email);
  }
  const below = options.below ?? (route === MAIN_ROUTES.home ? [] : [{ name: MAIN_ROUTES.home }]);
  const stack: StackEntry[] = [...below, { name: route, params: options.params }];
  const result = render(<App scheme={options.scheme} initialNavigationState={stateFor(stack)} />);
  await waitFor(() => expect(rootNavigation.isReady()).toBe(true));
  return { ...result, screen, navigation: rootNavigation };
}

/** The main stack's route names, bottom first. */
export function mainStackRoutes(): string[] {
  const root = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  const drawer = root?.routes.find((r) => r.name === ROOT_ROUTES.main)?.state;
  const entry = drawer?.routes.find((r) => r.name === DRAWER_ENTRY)?.state;
  return (entry?.routes ?? []).map((r) => r.name);
}
