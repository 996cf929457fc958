// Every colour of the shell (sign-in, drawer, language dialog, start-up screens), light and dark.
// The header and drawer item colours are shared with other screens: they live in `appPalette`.
import { appPalette, definePalette, tones } from '../ui/palette';

const { light, dark } = appPalette;

// The same in both schemes: the splash and the system configuration dialog have one light look only.
const oneLook = {
  loginButton: tones.blue51,
  loginButtonText: light.onPrimary,
  loginSpinner: light.onPrimary,
  splashBackground: light.surface,
  configBackdrop: light.overlay,
  configCard: light.surface,
  configShadow: light.shadow,
  configRule: tones.grey87,
  configTitle: tones.grey13,
  configLabel: tones.grey27,
  configPickerBorder: tones.grey80,
  configPickerBackground: '#f7f7f7',
  configPickerText: tones.grey13,
  configPickerIcon: tones.grey20,
  configSave: '#2e7d32',
  // A grey that keeps the white sign at 4.6:1.
  configClose: '#757575',
  configButtonText: light.onPrimary,
  languageBackdrop: light.overlay,
  languageCurrentBackground: tones.azureSystem,
  languageCurrentText: light.onPrimary,
  languageClose: tones.azureSystem,
  drawerDivider: light.border,
};

export const shellPalette = definePalette({
  light: {
    ...oneLook,
    loginBackground: light.background,
    loginTitle: light.text,
    loginSubtitle: light.textMuted,
    loginFieldBackground: light.surface,
    loginFieldBorder: light.borderStrong,
    loginInput: light.textStrong,
    loginIcon: light.textMuted,
    loginPlaceholder: light.disabled,
    loginFooter: light.textMuted,
    drawerBackground: light.surface,
    drawerText: light.text,
    drawerSubtle: light.textMuted,
    drawerSelectorBorder: light.borderStrong,
    languageSheet: light.surfaceRaised,
    languageText: light.text,
    gateBackground: light.background,
    gateTitle: '#1f2933',
    gateMessage: '#3e4c59',
    gateDetail: '#616e7c',
  },
  dark: {
    ...oneLook,
    loginBackground: dark.background,
    loginTitle: dark.text,
    loginSubtitle: dark.drawerInactiveTint,
    loginFieldBackground: dark.surface,
    loginFieldBorder: dark.surfaceSubtle,
    loginInput: dark.text,
    loginIcon: dark.drawerInactiveTint,
    loginPlaceholder: '#808080',
    loginFooter: dark.drawerInactiveTint,
    drawerBackground: dark.surface,
    drawerText: dark.text,
    drawerSubtle: dark.drawerInactiveTint,
    drawerSelectorBorder: dark.surfaceSubtle,
    languageSheet: dark.surfaceRaised,
    languageText: dark.text,
    gateBackground: '#121417',
    gateTitle: tones.mist91,
    gateMessage: tones.mist91,
    gateDetail: tones.mist91,
  },
});

export type ShellColors = typeof shellPalette.light;
