/*
 * Tests the drawer inside the whole running app, against a backend peer and real storage, rather
 * than as a single component. A helper prepares a signed-in user and waits for the main area; the
 * tests then press drawer entries and check the screen, the stored values and the root routes. The
 * last block checks the header rule alone, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import i18n from '../../i18n';
import { getSessionToken, setSessionToken } from '../../platform/sessionToken';
import { rootNavigation } from '../navigation/AppNavigator';
import { secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';
import { setUpBackendPeer } from '../../test/backendPeer';
import { renderApp, resetSession, rootRoutes } from '../../test/renderApp';
import { drawerHeaderShown } from '../navigation/headerRule';

const peer = setUpBackendPeer();

beforeEach(async () => {
  await resetSession();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restores the storage and key store calls that single tests make fail.
afterEach(() => jest.restoreAllMocks());

/**
 * The token, the user and the language must be in place before renderApp, because the app reads
 * them while starting. Two waits follow: the first for the app to enter the main area, the second
 * for the drawer to show the user name it has read from storage.
 */
async function inMainArea(language?: string) {
  await setSessionToken(peer.backend.issueToken());
  await storage.setItem('userName', 'Ana Pérez');
  await storage.setItem('userEmail', 'ana@plant.test');
  if (language) {
    // The stored code and the active language are set together, so the app starts with both in
    // agreement.
    await storage.setItem('language', language);
    await i18n.changeLanguage(language);
  }
  renderApp();
  await waitFor(() => expect(rootRoutes()).toEqual(['HomeContainer']));
  await screen.findByText('Ana Pérez');
}

/**
 * A function, so that every check looks up the element as it is now and not as it was before a
 * language change.
 */
const selector = () => screen.getByTestId('language-selector');

describe('drawer', () => {
  it('shows the stored user, the language in effect and the version', async () => {
    await inMainArea();
    expect(screen.getByTestId('drawer-user-email')).toHaveTextContent('ana@plant.test');
    expect(selector()).toHaveTextContent('🇺🇸 English ▼');
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('Version 2.13.0');
    expect(screen.getByText('System Configuration')).toBeTruthy();
  });

  // No texts exist for this code, so both the selector and the translated entries must fall back
  // to English.
  it('shows English for a stored code without a table', async () => {
    await inMainArea('de');
    expect(selector()).toHaveTextContent('🇺🇸 English ▼');
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });

  it('switches the language after storing it, and every drawer text follows', async () => {
    await inMainArea();
    fireEvent.press(selector());
    const dialog = await screen.findByTestId('language-dialog');
    expect(within(dialog).getByText('🇺🇸 English ✓')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-option-ru'));
    });
    // The dialog closes only once the choice has been stored, so its disappearance marks the end
    // of the whole switch.
    await waitFor(() => expect(screen.queryByTestId('language-dialog')).toBeNull());
    expect(await storage.getItem('language')).toBe('ru');
    expect(i18n.language).toBe('ru');
    expect(selector()).toHaveTextContent('🇷🇺 Русский ▼');
    expect(screen.queryByText('Sign Out')).toBeNull();
  });

  it('keeps the dialog open and the language unchanged when storing it fails', async () => {
    await inMainArea();
    fireEvent.press(selector());
    await screen.findByTestId('language-dialog');
    // Set only after the app has started, because inMainArea itself writes through setItem and
    // would fail.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-option-es'));
    });
    expect(screen.getByTestId('language-dialog')).toBeTruthy();
    expect(i18n.language).toBe('en');
    expect(selector()).toHaveTextContent('🇺🇸 English ▼');
  });

  it('opens the system configuration dialog and hides it when the dialog asks', async () => {
    await inMainArea();
    fireEvent.press(screen.getByText('System Configuration'));
    expect(await screen.findByTestId('systemConfig-amplitude')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('✕'));
    });
    await waitFor(() => expect(screen.queryByTestId('systemConfig-amplitude')).toBeNull());
  });

  it('signs out: clears the token, replaces the main area by the sign-in, keeps the rest', async () => {
    await inMainArea();
    await act(async () => {
      fireEvent.press(screen.getByText('Sign Out'));
    });
    // Login is the only root route left: the main area was replaced, not covered.
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    expect(await getSessionToken()).toBe('');
    // Signing out removes the session but leaves the user's name in storage.
    expect(await storage.getItem('userName')).toBe('Ana Pérez');
  });

  it('stays in the main area when the token cannot be cleared', async () => {
    await inMainArea();
    // The token was saved before this point, so only the removal during sign-out fails. The app
    // must not show the login screen while the session still exists.
    jest.spyOn(secureStore, 'remove').mockRejectedValue(new Error('keystore locked'));
    await act(async () => {
      fireEvent.press(screen.getByText('Sign Out'));
    });
    expect(rootRoutes()).toEqual(['HomeContainer']);
  });

  it('hides its header over the collection screen and shows it again back home', async () => {
    await inMainArea();
    // The menu button belongs to the drawer's header, so finding it tells whether that header is
    // shown.
    const toggle = () => screen.queryAllByLabelText('Show navigation menu');
    expect(toggle().length).toBeGreaterThan(0);
    await act(async () => {
      // Each level of params addresses one navigator further in: the root opens the drawer, the
      // drawer its stack, the stack the collection screen. The innermost params is that screen's
      // own parameter, an object holding the asset and the point.
      rootNavigation.navigate('HomeContainer', {
        screen: 'tavrinDashboardScreen',
        params: {
          screen: 'TavrinCollectScreen',
          params: {
            params: {
              assetId: 1,
              assetCode: 'A',
              assetName: 'Pump',
              pointId: 2,
              pointCode: 'P1H',
              pointDesc: 'p',
            },
          },
        },
      });
    });
    await screen.findByTestId('collect.screen');
    expect(toggle()).toHaveLength(0);
    await act(async () => {
      rootNavigation.navigate('HomeContainer', {
        screen: 'tavrinDashboardScreen',
        params: { screen: 'TavrinHomeScreen' },
      });
    });
    // Going home must bring the header back, which shows that the rule is applied again on each
    // change of the focused route.
    await waitFor(() => expect(toggle().length).toBeGreaterThan(0));
  });
});

// Undefined stands for a nested stack that has not reported a focused route yet; the header is
// shown then. Of the routes listed, only the collection screen hides it.
describe('drawerHeaderShown', () => {
  it.each([
    [undefined, true],
    ['TavrinHomeScreen', true],
    ['TavrinPlantAssetScreen', true],
    ['TavrinCollectScreen', false],
  ])('for focused route %s is %s', (route, shown) => {
    expect(drawerHeaderShown(route)).toBe(shown);
  });
});
