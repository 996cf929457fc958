// After a run, its counts; before, the note on rows that would be sent again.
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { usePalette } from '../../ui/useAppTheme';
import { reviewPalette } from './reviewPalette';

export interface SyncSummaryProps {
  visible: boolean;
  successCount: number;
  failedCount: number;
  /**
   * Left out, it counts as 0 and no note is shown.
   */
  selectedSyncedCount?: number;
}

export function SyncSummary({
  visible,
  successCount,
  failedCount,
  selectedSyncedCount = 0,
}: SyncSummaryProps) {
  const { t } = useTranslation();
  const colors = usePalette(reviewPalette);
  // A finished run wins over the note: the counts are shown even when both are 0, and even while
  // synchronised rows are still ticked.
  if (visible) {
    return (
      <Text style={[styles.summary, { color: colors.text }]} testID="sync.review.summary">
        {t('syncModal.summary', { success: successCount, failed: failedCount })}
      </Text>
    );
  }
  // Nothing ticked would be sent twice, so the component takes no space. With two synchronised
  // rows ticked, the text gets a `count` of 2, which i18next also uses to choose the plural form.
  if (selectedSyncedCount <= 0) return null;
  return (
    <Text style={[styles.warning, { color: colors.warning }]} testID="sync.review.resyncWarning">
      {t('syncModal.resyncWarning', { count: selectedSyncedCount })}
    </Text>
  );
}

const styles = StyleSheet.create({
  summary: { textAlign: 'center', fontWeight: '700', fontSize: 15, marginVertical: 8 },
  warning: { textAlign: 'center', fontStyle: 'italic', fontSize: 13, marginVertical: 6 },
});
