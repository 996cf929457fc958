// The shell follows the scheme the root forces (not only the phone's), and keeps its light-only looks.
import { render, screen, waitFor } from '@testing-library/react-native';
import i18n from '../i18n';
import { setUpBackendPeer } from '../test/backendPeer';
import { resetSession, rootRoutes } from '../test/renderApp';
import { ColorSchemeOverride } from '../ui/useAppTheme';
import type { ColorSchemeName } from '../ui/palette';
import { App } from './App';
import { DatabaseGate } from './DatabaseGate';
import { LanguageDialog } from './drawer/LanguageDialog';
import { SystemConfigModal } from './SystemConfigModal';

setUpBackendPeer();

beforeEach(async () => {
  await resetSession();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Forces a scheme on a part rendered alone, without App around it.
 */
function inScheme(scheme: ColorSchemeName, children: React.ReactNode) {
  return render(<ColorSchemeOverride.Provider value={scheme}>{children}</ColorSchemeOverride.Provider>);
}

// The same tests run once for each scheme, with the colours expected in it. The sign-in input, for
// example, is '#1a202c' in light and '#ffffff' in dark.
describe.each([
  {
    scheme: 'light' as const,
    loginTitle: '#2D3748',
    loginInput: '#1a202c',
    placeholder: '#A0AEC0',
    languageSheet: '#ffffff',
    gateTitle: '#1f2933',
  },
  {
    scheme: 'dark' as const,
    loginTitle: '#ffffff',
    loginInput: '#ffffff',
    placeholder: '#808080',
    languageSheet: '#2d2d2d',
    gateTitle: '#e4e7eb',
  },
])(
  'the shell in the $scheme scheme',
  ({ scheme, loginTitle, loginInput, placeholder, languageSheet, gateTitle }) => {
    it('colours the sign-in screen the app was started in', async () => {
      // The scheme goes in through App's own prop and not through inScheme, so this also covers
      // App handing it down to its screens.
      render(<App scheme={scheme} />);
      await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
      expect(screen.getByText('Welcome back!')).toHaveStyle({ color: loginTitle });
      const userName = screen.getByTestId('login-username');
      expect(userName).toHaveStyle({ color: loginInput });
      // The placeholder's colour is a prop of the input, not part of its style, so it is read from
      // the props.
      expect(userName.props.placeholderTextColor).toBe(placeholder);
    });

    it('colours the language dialog and the start-up failure', async () => {
      // The texts below are looked up by their English wording, so the language is set first.
      await i18n.changeLanguage('en');
      inScheme(scheme, <LanguageDialog visible currentCode="en" onChoose={() => {}} onClose={() => {}} />);
      expect(screen.getByTestId('language-dialog')).toHaveStyle({ backgroundColor: languageSheet });
      // Clears the dialog away before the gate is rendered on its own.
      screen.unmount();

      // A config problem makes the gate show its failure text; the children are null because they
      // play no part.
      inScheme(scheme, <DatabaseGate configProblem="no backend">{null}</DatabaseGate>);
      expect(screen.getByText('This build has no usable backend address')).toHaveStyle({ color: gateTitle });
    });

    it('keeps the one light look of the system configuration dialog', async () => {
      await i18n.changeLanguage('en');
      inScheme(scheme, <SystemConfigModal visible onClose={() => {}} />);
      // The colour is written out here and not taken from the table, because both runs must find
      // the same one.
      expect(await screen.findByText('System Configuration')).toHaveStyle({ color: '#222222' });
    });
  },
);
