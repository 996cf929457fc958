// The counts of the displayed rows per kind, with how many of each are selected.
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { usePalette } from '../../ui/useAppTheme';
import { reviewPalette } from './reviewPalette';
import { syncedLimitText } from './SyncControls';
import type { SyncRows } from './syncItems';

/** The displayed rows of each kind, and the sizes of the selection's sets. */
export interface SyncContentInfoProps extends SyncRows {
  selectedSurveysCount: number;
  selectedImagesCount: number;
  selectedLocationsCount: number;
  selectedAssetsCount: number;
  showSyncedItems: boolean;
  syncedRecordsLimit: number;
}

export function SyncContentInfo(props: SyncContentInfoProps) {
  const { t } = useTranslation();
  const colors = usePalette(reviewPalette);
  const { surveys, images, locations, assets, showSyncedItems, syncedRecordsLimit } = props;
  if (surveys.length + images.length + locations.length + assets.length === 0) return null;
  const suffix = (count: number) => (count > 0 ? ` (${count} ${t('syncModal.selected')})` : '');
  const text = [styles.text, { color: colors.text }];
  const limitText = syncedLimitText(syncedRecordsLimit, t);
  return (
    <View style={styles.row} testID="sync.review.counts">
      {surveys.length > 0 ? (
        <View style={styles.section}>
          <Text style={text} testID="sync.review.counts.surveys">
            {`${t('syncModal.surveys')}: ${surveys.length}${suffix(props.selectedSurveysCount)}`}
          </Text>
          {showSyncedItems ? (
            <Text style={[styles.note, { color: colors.textMuted }]}>
              {t('syncModal.syncedRecordsInfo', { limit: limitText })}
            </Text>
          ) : null}
        </View>
      ) : null}
      {images.length > 0 ? (
        <Text style={text} testID="sync.review.counts.images">
          {`${t('syncModal.images')}: ${images.length} ${t('syncModal.assets')}${suffix(props.selectedImagesCount)}`}
        </Text>
      ) : null}
      {locations.length > 0 ? (
        <Text style={text} testID="sync.review.counts.locations">
          {`${t('syncModal.locations', { defaultValue: 'Locations' })}: ${locations.length}${suffix(
            props.selectedLocationsCount,
          )}`}
        </Text>
      ) : null}
      {assets.length > 0 ? (
        <Text style={text} testID="sync.review.counts.assets">
          {`${t('syncModal.assets', { defaultValue: 'Assets' })}: ${assets.length}${suffix(props.selectedAssetsCount)}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Wrapping lets the sections run on to a second line on a narrow screen instead of being squeezed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginVertical: 6 },
  section: { gap: 2 },
  text: { fontSize: 13, fontWeight: '600' },
  note: { fontSize: 11, fontStyle: 'italic' },
});
