// Every colour of the shell (sign-in, drawer, language dialog, start-up screens), light and dark.
// The header and drawer item colours are shared with other screens: they live in `appPalette`.
import { definePalette } from '../ui/palette';

// The same in both schemes: the splash and the system configuration dialog have one light look only.
const oneLook = {
  loginButton: '#1E88E5',
  loginButtonText: '#ffffff',
  loginSpinner: '#ffffff',
  splashBackground: '#ffffff',
  configBackdrop: 'rgba(0, 0, 0, 0.5)',
  configCard: '#ffffff',
  configShadow: '#000000',
  configRule: '#dddddd',
  configTitle: '#222222',
  configLabel: '#444444',
  configPickerBorder: '#cccccc',
  configPickerBackground: '#f7f7f7',
  configPickerText: '#222222',
  configPickerIcon: '#333333',
  configSave: '#2e7d32',
  // A grey that keeps the white sign at 4.6:1.
  configClose: '#757575',
  configButtonText: '#ffffff',
  languageBackdrop: 'rgba(0,0,0,0.5)',
  languageCurrentBackground: '#007AFF',
  languageCurrentText: '#ffffff',
  languageClose: '#007AFF',
  drawerDivider: '#E2E8F0',
};

export const shellPalette = definePalette({
  light: {
    ...oneLook,
    loginBackground: '#f5f7fa',
    loginTitle: '#2D3748',
    loginSubtitle: '#718096',
    loginFieldBackground: '#ffffff',
    loginFieldBorder: '#CBD5E0',
    loginInput: '#1a202c',
    loginIcon: '#718096',
    loginPlaceholder: '#A0AEC0',
    loginFooter: '#718096',
    drawerBackground: '#ffffff',
    drawerText: '#2D3748',
    drawerSubtle: '#718096',
    drawerSelectorBorder: '#CBD5E0',
    languageSheet: '#ffffff',
    languageText: '#2D3748',
    gateBackground: '#f5f7fa',
    gateTitle: '#1f2933',
    gateMessage: '#3e4c59',
    gateDetail: '#616e7c',
  },
  dark: {
    ...oneLook,
    loginBackground: '#121212',
    loginTitle: '#ffffff',
    loginSubtitle: '#b0b0b0',
    loginFieldBackground: '#1e1e1e',
    loginFieldBorder: '#3a3a3a',
    loginInput: '#ffffff',
    loginIcon: '#b0b0b0',
    loginPlaceholder: '#808080',
    loginFooter: '#b0b0b0',
    drawerBackground: '#1e1e1e',
    drawerText: '#ffffff',
    drawerSubtle: '#b0b0b0',
    drawerSelectorBorder: '#3a3a3a',
    languageSheet: '#2d2d2d',
    languageText: '#ffffff',
    gateBackground: '#121417',
    gateTitle: '#e4e7eb',
    gateMessage: '#e4e7eb',
    gateDetail: '#e4e7eb',
  },
});

export type ShellColors = typeof shellPalette.light;
