/*
 * Fills the space it is given with a centred spinner and a translated line about loading plants;
 * it has no state and no way to cancel.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { homePalette } from '../homePalette';
import type { HomeThemeStyles } from '../homeThemes';
import { usePalette } from '../../ui/useAppTheme';

export function LoadingView({ themeStyles }: { themeStyles: HomeThemeStyles }) {
  const { t } = useTranslation();
  const colors = usePalette(homePalette);
  return (
    <View style={styles.box} testID="home.loading">
      <ActivityIndicator size="large" color={colors.spinner} />
      <Text style={[styles.text, themeStyles.loadingText]}>{t('tavrinHome.loadingPlants')}</Text>
    </View>
  );
}

/**
 * The flex of 1 lets the box grow to its parent's height, without which the content would not be
 * centred vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 15 },
});
