/*
 * Holds the layout and colours of the sign-in screen, with the colours taken from the shell
 * palette so that one layout serves each scheme.
 */
import { StyleSheet } from 'react-native';
import { schemeStyles } from '../../ui/palette';
import { shellPalette, type ShellColors } from '../shellPalette';

/**
 * The input's height follows from the field around it: 50 less a border of 1 above and below
 * leaves 48. Changing the field's height or border means changing the input too.
 */
function makeLoginStyles(c: ShellColors) {
  return StyleSheet.create({
    container: {
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: 28,
      backgroundColor: c.loginBackground,
    },
    logo: { alignItems: 'center', marginBottom: 28 },
    title: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginBottom: 6, color: c.loginTitle },
    subtitle: { fontSize: 16, textAlign: 'center', marginBottom: 28, color: c.loginSubtitle },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      marginBottom: 14,
      height: 50,
      backgroundColor: c.loginFieldBackground,
      borderColor: c.loginFieldBorder,
    },
    input: { flex: 1, fontSize: 16, marginLeft: 10, height: 48, color: c.loginInput },
    button: {
      height: 50,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 8,
      backgroundColor: c.loginButton,
    },
    buttonDisabled: { opacity: 0.7 },
    buttonText: { color: c.loginButtonText, fontSize: 17, fontWeight: '600' },
    footer: { fontSize: 13, textAlign: 'center', marginTop: 28, color: c.loginFooter },
  });
}

/**
 * Made once at import; the screen hands it to usePalette to get the styles to draw with.
 */
export const loginStyles = schemeStyles(shellPalette, makeLoginStyles);
