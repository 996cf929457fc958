// The home screen's two style sets, with the same entries; the screen picks one by the scheme.
import { StyleSheet } from 'react-native';
import { homePalette, type HomeColors } from './homePalette';

function themeFor(c: HomeColors) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: c.background },
    title: { color: c.title },
    loadingText: { color: c.loadingText },
    modalAlert: { backgroundColor: c.panel },
    modalAlertText: { color: c.panelText },
    deleteModalContent: { backgroundColor: c.panel },
    deleteModalTitle: { color: c.panelText },
    deleteModalMessage: { color: c.panelText },
    deleteModalCancelButton: { backgroundColor: c.cancelButton },
    deleteModalCancelText: { color: c.cancelText },
  });
}

export const lightTheme = themeFor(homePalette.light);
export const darkTheme = themeFor(homePalette.dark);

export type HomeThemeStyles = typeof lightTheme;
