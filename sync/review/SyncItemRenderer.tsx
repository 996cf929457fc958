// One review row: its mark (check box, lock or recent tick), its texts by kind, and its outcome.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { usePalette } from '../../ui/useAppTheme';
import { BLOCK_POINTS_NOT_MATCHED } from '../surveyTypes';
import { getErrorMessage } from '../syncErrorCodes';
import { reviewPalette, type ReviewColors } from './reviewPalette';
import { itemKey, type SyncItem } from './syncItems';
import { codeKey } from '../../i18n/keys';

/**
 * The row does not hold its own tick. isSelected has an effect only where LeftMark draws a check
 * box; a locked or recently synced row ignores it.
 */
export interface SyncItemRendererProps {
  item: SyncItem;
  isSelected: boolean;
  onToggleSelection: () => void;
}

type Look = 'recent' | 'synced' | 'blocked' | 'plain';

/**
 * The order decides when several flags are set. Recent comes first, so a row that is both synced
 * and recentlySynced is highlighted, not faded. Blocked comes before synced, so such a row gets
 * the dashed border.
 */
function lookOf(item: SyncItem): Look {
  if (item.recentlySynced === true) return 'recent';
  if (item.isBlocked === true) return 'blocked';
  if (item.synced === true) return 'synced';
  return 'plain';
}

/**
 * Called only for blocked rows. Any reason other than unmatched points falls to the second line,
 * where an asset row is itself what waits, while the other kinds wait for their asset.
 */
function blockNote(item: SyncItem): string {
  if (item.blockReason === BLOCK_POINTS_NOT_MATCHED) return ' (Points not matched)';
  return item.type === 'asset' ? ' (Pending sync)' : ' (Asset not synced)';
}

function Title({ item, colors, look }: { item: SyncItem; colors: ReviewColors; look: Look }) {
  const { t } = useTranslation();
  const textColor = look === 'recent' ? colors.synced : look === 'blocked' ? colors.blockedText : colors.text;
  const italic = look === 'synced' ? styles.italic : null;
  const id = item.type === 'survey' ? ` - ID: ${item.mawoiId}` : ` - Asset ID: ${item.assetId}`;
  return (
    <Text style={[styles.title, { color: textColor }, italic]}>
      {item.assetDescription}
      {id}
      {item.type === 'asset' && item.assetTag !== '' ? (
        <Text style={styles.italic}>{` [${item.assetTag}]`}</Text>
      ) : null}
      {item.synced === true ? (
        <Text style={[styles.small, { color: colors.synced }]}>{` (${t('syncModal.synchronized')})`}</Text>
      ) : null}
      {item.isBlocked === true ? (
        <Text style={[styles.small, { color: colors.blockedNote }]}>{blockNote(item)}</Text>
      ) : null}
    </Text>
  );
}

function Details({ item, colors, look }: { item: SyncItem; colors: ReviewColors; look: Look }) {
  const { t } = useTranslation();
  const textStyle = [
    styles.detail,
    { color: look === 'recent' ? colors.synced : look === 'blocked' ? colors.blockedText : colors.textMuted },
    look === 'synced' ? styles.italic : null,
  ];
  // The switch on type narrows the union, which is what makes fields such as points or imageCount
  // accessible. Each case returns, so a new kind of row needs its own case here.
  switch (item.type) {
    case 'survey':
      return (
        <>
          <Text style={textStyle}>{`${t('syncModal.date')} ${item.date.toLocaleString()}`}</Text>
          <Text style={textStyle}>
            {`${t('syncModal.points')} `}
            <Text style={styles.bold}>{item.points.join(', ')}</Text>
          </Text>
        </>
      );
    case 'image':
      return <Text style={textStyle}>{`${t('syncModal.pendingImages')} ${item.imageCount}`}</Text>;
    case 'location':
      return <Text style={textStyle}>{`📍 ${t('syncModal.pendingLocation')}`}</Text>;
    case 'asset':
      return (
        <>
          <Text style={textStyle}>{`🏭 ${item.systemDescription} - ${item.plantDescription}`}</Text>
          <Text style={textStyle}>{`${t('syncModal.date')} ${item.date.toLocaleString()}`}</Text>
        </>
      );
  }
}

function LeftMark({
  item,
  isSelected,
  onToggleSelection,
  colors,
  testID,
}: SyncItemRendererProps & {
  colors: ReviewColors;
  testID: string;
}) {
  if (item.recentlySynced === true) {
    return (
      <View style={styles.mark} testID={`${testID}.recent`}>
        <Ionicons name="checkmark-circle" size={24} color={colors.synced} accessibilityLabel="Synchronised" />
      </View>
    );
  }
  if (item.isBlocked === true) {
    return (
      <View style={styles.mark} testID={`${testID}.lock`}>
        <Ionicons name="lock-closed" size={22} color={colors.blockedNote} accessibilityLabel="Blocked" />
      </View>
    );
  }
  if (item.synced === true && item.type !== 'survey') return <View style={styles.mark} />;
  return (
    <Pressable
      role="checkbox"
      aria-checked={isSelected}
      accessibilityLabel={`Select ${item.assetDescription}`}
      onPress={onToggleSelection}
      style={styles.mark}
      testID={`${testID}.check`}
      hitSlop={8}
    >
      <Ionicons
        name={isSelected ? 'checkbox' : 'square-outline'}
        size={24}
        color={isSelected ? colors.checkbox : colors.checkboxEmpty}
      />
    </Pressable>
  );
}

function StatusMark({ item, colors, testID }: { item: SyncItem; colors: ReviewColors; testID: string }) {
  const { t } = useTranslation();
  if (item.isBlocked === true) {
    const note = item.blockReason === BLOCK_POINTS_NOT_MATCHED ? 'Not sendable' : 'Asset pending';
    return (
      <View style={styles.status} testID={`${testID}.status.blocked`}>
        <Ionicons name="lock-closed" size={20} color={colors.blockedNote} />
        <Text style={[styles.tiny, { color: colors.blockedNote }]}>{note}</Text>
      </View>
    );
  }
  if (item.synced === true) {
    return (
      <View style={styles.status} testID={`${testID}.status.synced`}>
        <Ionicons name="checkmark-circle" size={22} color={colors.synced} />
      </View>
    );
  }
  if (item.synced === false) {
    return (
      <View style={styles.status} testID={`${testID}.status.failed`}>
        <Ionicons name="close-circle" size={22} color={colors.failed} />
        {item.errorCode !== undefined ? (
          <>
            <Text style={[styles.tiny, { color: colors.failed }]}>
              {`${t('syncModal.error')} ${item.errorCode}`}
            </Text>
            <Text style={[styles.tiny, { color: colors.failed }]}>
              {getErrorMessage(item.errorCode, (key) => t(codeKey(key)))}
            </Text>
          </>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.status} testID={`${testID}.status.pending`}>
      <Ionicons name="time-outline" size={20} color={colors.pending} />
    </View>
  );
}

function SyncItemRendererView(props: SyncItemRendererProps) {
  const colors = usePalette(reviewPalette);
  const { item } = props;
  const look = lookOf(item);
  const testID = `sync.review.row.${item.type}.${itemKey(item)}`;
  const card = [
    styles.card,
    { backgroundColor: colors.rowBackground, borderColor: colors.rowBorder },
    look === 'synced' ? styles.faded : null,
    look === 'recent' ? { borderColor: colors.syncedBorder, backgroundColor: colors.syncedBackground } : null,
    look === 'blocked'
      ? [styles.dashed, { borderColor: colors.blockedBorder, backgroundColor: colors.blockedBackground }]
      : null,
  ];
  return (
    <View style={card} testID={testID}>
      <LeftMark {...props} colors={colors} testID={testID} />
      <View style={styles.texts}>
        <Title item={item} colors={colors} look={look} />
        <Details item={item} colors={colors} look={look} />
      </View>
      <StatusMark item={item} colors={colors} testID={testID} />
    </View>
  );
}

/**
 * memo compares props shallowly. An item changed in place would not redraw its row, and a new
 * onToggleSelection function on each parent render would cancel the saving.
 */
export const SyncItemRenderer = memo(SyncItemRendererView);

/**
 * The mark and status columns have fixed widths (28 and 92) and the texts take the rest, so
 * columns line up from row to row whichever icon is drawn.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginBottom: 8,
    gap: 8,
  },
  faded: { opacity: 0.6 },
  dashed: { borderStyle: 'dashed', borderWidth: 1.5 },
  mark: { width: 28, alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '600' },
  detail: { fontSize: 12 },
  small: { fontSize: 11, fontWeight: '400' },
  tiny: { fontSize: 10, textAlign: 'center' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  status: { width: 92, alignItems: 'center' },
});
