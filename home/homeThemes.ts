// The home screen's style set in each scheme; the screen reads it with usePalette.
import { StyleSheet } from 'react-native';
import { schemeStyles } from '../ui/palette';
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

export const homeThemeStyles = schemeStyles(homePalette, themeFor);

export type HomeThemeStyles = typeof homeThemeStyles.light;
