// The history notice, the history switch, its limit picker and the Sync button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { usePalette } from '../../ui/useAppTheme';
import { reviewPalette, type ReviewColors } from './reviewPalette';
import { ALL_SYNCED_RECORDS, SYNCED_HISTORY_LIMIT } from '../surveyTypes';

const LIMIT_OPTIONS = [5, 10, 20, 30, ALL_SYNCED_RECORDS] as const;
const FILLED_OPTION = SYNCED_HISTORY_LIMIT;

/** A history limit as the review writes it: its number, or the word for all. */
export function syncedLimitText(limit: number, t: TFunction): string {
  return limit === ALL_SYNCED_RECORDS ? t('syncModal.allRecords') : String(limit);
}

export interface SyncControlsProps {
  showSyncedItems: boolean;
  onToggleShowSynced: (value: boolean) => void;
  showLimitPicker: boolean;
  syncedRecordsLimit: number;
  onLimitSelection: (limit: number) => void;
  syncCompleted: boolean;
  allItemsSynced: boolean;
  selectedCount: number;
  onSync: () => void;
  /** A run is under way: the button shows a spinner and takes no press. */
  syncing?: boolean;
  /** The lists are being reloaded: the button shows a spinner and takes no press, the switch waits. */
  reloading?: boolean;
}

export function SyncControls({
  showSyncedItems,
  onToggleShowSynced,
  showLimitPicker,
  syncedRecordsLimit,
  onLimitSelection,
  syncCompleted,
  allItemsSynced,
  selectedCount,
  onSync,
  syncing = false,
  reloading = false,
}: SyncControlsProps) {
  const waiting = syncing || reloading;
  const colors = usePalette(reviewPalette);
  return (
    <View style={styles.box}>
      {showSyncedItems && !syncCompleted && allItemsSynced ? (
        <AllSyncedNotice syncedRecordsLimit={syncedRecordsLimit} colors={colors} />
      ) : null}
      {!syncCompleted ? (
        <HistorySwitchRow
          value={showSyncedItems}
          onValueChange={onToggleShowSynced}
          disabled={waiting}
          colors={colors}
        />
      ) : null}
      {showLimitPicker ? <LimitPicker onLimitSelection={onLimitSelection} colors={colors} /> : null}
      {!syncCompleted && selectedCount > 0 ? (
        <SyncButton
          selectedCount={selectedCount}
          onSync={onSync}
          syncing={syncing}
          waiting={waiting}
          colors={colors}
        />
      ) : null}
    </View>
  );
}

function AllSyncedNotice({
  syncedRecordsLimit,
  colors,
}: {
  syncedRecordsLimit: number;
  colors: ReviewColors;
}) {
  const { t } = useTranslation();
  const limitText = syncedLimitText(syncedRecordsLimit, t);
  return (
    <View style={[styles.notice, { backgroundColor: colors.infoBackground }]} testID="sync.review.allSynced">
      <Ionicons name="information-circle" size={18} color={colors.info} />
      <Text style={[styles.noticeText, { color: colors.info }]}>
        {t('syncModal.allSyncedInfo', { limit: limitText })}
      </Text>
    </View>
  );
}

interface HistorySwitchRowProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled: boolean;
  colors: ReviewColors;
}

function HistorySwitchRow({ value, onValueChange, disabled, colors }: HistorySwitchRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.label, { color: colors.text }]}>{t('syncModal.showSyncedItems')}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel="Show synchronized items"
        testID="sync.review.showSynced"
        trackColor={{ true: colors.switchTrackOn, false: colors.switchTrackOff }}
        thumbColor={colors.switchThumb}
      />
    </View>
  );
}

/** The five limits; 10, the default, is always the filled one. */
function LimitPicker({
  onLimitSelection,
  colors,
}: {
  onLimitSelection: (limit: number) => void;
  colors: ReviewColors;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.picker} testID="sync.review.limitPicker">
      <Text style={[styles.label, { color: colors.text }]}>{t('syncModal.selectSyncedLimit')}</Text>
      <View style={styles.options}>
        {LIMIT_OPTIONS.map((option) => (
          <LimitOption
            key={option}
            option={option}
            filled={option === FILLED_OPTION}
            onPress={() => onLimitSelection(option)}
            colors={colors}
          />
        ))}
      </View>
    </View>
  );
}

interface LimitOptionProps {
  option: number;
  filled: boolean;
  onPress: () => void;
  colors: ReviewColors;
}

function LimitOption({ option, filled, onPress, colors }: LimitOptionProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={`sync.review.limit.${option === ALL_SYNCED_RECORDS ? 'all' : option}`}
      style={[
        styles.option,
        { borderColor: colors.optionBorder },
        filled ? { backgroundColor: colors.optionFilled } : null,
      ]}
    >
      <Text style={[styles.optionText, { color: filled ? colors.onOptionFilled : colors.optionText }]}>
        {syncedLimitText(option, t)}
      </Text>
      {filled ? (
        <Text style={[styles.badge, { color: colors.onOptionFilled }]}>{t('syncModal.default')}</Text>
      ) : null}
    </Pressable>
  );
}

interface SyncButtonProps {
  selectedCount: number;
  onSync: () => void;
  syncing: boolean;
  /** A run or a reload is under way: a spinner, and no press taken. */
  waiting: boolean;
  colors: ReviewColors;
}

function SyncButton({ selectedCount, onSync, syncing, waiting, colors }: SyncButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      role="button"
      onPress={onSync}
      disabled={waiting}
      aria-disabled={waiting}
      testID="sync.review.sync"
      style={[styles.button, { backgroundColor: waiting ? colors.buttonDisabled : colors.button }]}
    >
      {waiting ? (
        <ActivityIndicator
          size="small"
          color={colors.onButton}
          testID={syncing ? 'sync.review.syncing' : 'sync.review.reloading'}
        />
      ) : (
        <Ionicons name="cloud-upload" size={18} color={colors.onButton} />
      )}
      <Text style={[styles.buttonText, { color: colors.onButton }]}>
        {`${t('syncModal.sync')} (${selectedCount} ${t('syncModal.items')})`}
      </Text>
    </Pressable>
  );
}

/**
 * The flex on noticeText makes a long notice wrap beside its icon instead of running out of the
 * box. The label style is shared by the switch row and the picker heading, so a change shows in
 * both.
 */
const styles = StyleSheet.create({
  box: { gap: 8, marginVertical: 6 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 6 },
  noticeText: { flex: 1, fontSize: 13 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14 },
  picker: { gap: 6 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  optionText: { fontSize: 14, fontWeight: '600' },
  badge: { fontSize: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: 8,
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
