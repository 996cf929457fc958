/*
 * Draws the home screen's title with the button for adding a plant below it. The title takes its
 * look from the theme styles handed in, while the button takes its colours from the palette hook.
 * A press goes straight to the parent's callback; nothing is kept here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { homePalette } from '../homePalette';
import type { HomeThemeStyles } from '../homeThemes';
import { usePalette } from '../../ui/useAppTheme';

export interface HomeHeaderProps {
  themeStyles: HomeThemeStyles;
  onAddPlantPress: () => void;
}

function HomeHeaderView({ themeStyles, onAddPlantPress }: HomeHeaderProps) {
  const { t } = useTranslation();
  const colors = usePalette(homePalette);
  return (
    <View style={styles.header}>
      <Text role="heading" style={[styles.title, themeStyles.title]} testID="home.title">
        {t('tavrinHome.title')}
      </Text>
      <Pressable
        role="button"
        testID="home.addPlant"
        onPress={onAddPlantPress}
        style={[styles.button, { backgroundColor: colors.primaryButton }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('tavrinHome.addPlant')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The default shallow check applies, so the header is skipped only while both themeStyles and
 * onAddPlantPress keep the same reference.
 */
export const HomeHeader = memo(HomeHeaderView);

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 16, paddingBottom: 8, gap: 10 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8 },
  buttonText: { fontWeight: '600' },
});
