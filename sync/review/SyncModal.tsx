// The review view: the frame, its summary, controls and counts, and the virtualised row list.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { DialogFrame } from '../../ui/DialogFrame';
import { usePalette } from '../../ui/useAppTheme';
import { SyncContentInfo } from './SyncContentInfo';
import { SyncControls } from './SyncControls';
import { SyncItemRenderer } from './SyncItemRenderer';
import { SyncSummary } from './SyncSummary';
import { reviewPalette, type ReviewColors } from './reviewPalette';
import {
  allItemsSynced,
  displayedRows,
  isItemSelected,
  selectedCount,
  selectedSyncedCount,
} from './reviewCounts';
import { itemKey, type SyncItem, type SyncSelection } from './syncItems';
import { useSyncModal, type SyncModalActions, type UseSyncModalParams } from './useSyncModal';

const SCROLL_TOP_DELAY_MS = 500;

export interface SyncReviewProps extends UseSyncModalParams {
  onClose: () => void;
}

/**
 * Picks the toggle of the row's own kind, since each kind keeps its own set of ticked keys. The
 * switch has no default, so under strict null checks a new kind without a case fails to compile.
 */
function toggleOf(actions: SyncModalActions, item: SyncItem): (key: string) => void {
  switch (item.type) {
    case 'survey':
      return actions.toggleSurveySelection;
    case 'image':
      return actions.toggleImageSelection;
    case 'location':
      return actions.toggleLocationSelection;
    case 'asset':
      return actions.toggleAssetSelection;
  }
}

/** The press of the Sync button: the run, then the list back at its top a moment later. */
function useSyncThenScroll(handleSync: () => Promise<void>, list: RefObject<FlatList<SyncItem> | null>) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(async () => {
    await handleSync();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      list.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_TOP_DELAY_MS);
  }, [handleSync, list]);
}

export function SyncModal({
  visible,
  onClose,
  syncUseCase,
  syncDataUseCase,
  syncService,
  ...rows
}: SyncReviewProps) {
  const { t } = useTranslation();
  const colors = usePalette(reviewPalette);
  const { width } = useWindowDimensions();
  const { state, actions, data } = useSyncModal({
    visible,
    syncUseCase,
    syncDataUseCase,
    syncService,
    ...rows,
  });
  const list = useRef<FlatList<SyncItem>>(null);
  const onSync = useSyncThenScroll(actions.handleSync, list);
  const shown = useMemo(() => displayedRows(data), [data]);
  const onToggleRow = useCallback((item: SyncItem) => toggleOf(actions, item)(itemKey(item)), [actions]);
  const { selection } = state;

  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      animationType="slide"
      testID="sync.review"
      label={t('syncModal.title')}
      backdropColor={colors.backdrop}
      cardStyle={[styles.card, { backgroundColor: colors.card, width: width * 0.85 }]}
    >
      <ReviewHeader title={t('syncModal.title')} onClose={onClose} colors={colors} />
      <SyncSummary
        visible={state.syncCompleted}
        successCount={state.syncSummary.success}
        failedCount={state.syncSummary.failed}
        selectedSyncedCount={selectedSyncedCount(data.localSurveys, selection)}
      />
      <SyncControls
        showSyncedItems={state.showSyncedItems}
        onToggleShowSynced={actions.handleToggleShowSynced}
        showLimitPicker={state.showLimitPicker}
        syncedRecordsLimit={state.syncedRecordsLimit}
        onLimitSelection={actions.handleLimitSelection}
        syncCompleted={state.syncCompleted}
        allItemsSynced={allItemsSynced(data.localSurveys)}
        selectedCount={selectedCount(selection)}
        onSync={onSync}
        syncing={state.syncing}
        reloading={state.reloading}
      />
      <SyncContentInfo
        surveys={data.filteredSurveys}
        images={data.filteredImages}
        locations={data.filteredLocations}
        assets={data.filteredAssets}
        selectedSurveysCount={selection.surveys.size}
        selectedImagesCount={selection.images.size}
        selectedLocationsCount={selection.locations.size}
        selectedAssetsCount={selection.assets.size}
        showSyncedItems={state.showSyncedItems}
        syncedRecordsLimit={state.syncedRecordsLimit}
      />
      <ReviewRows listRef={list} rows={shown} selection={selection} onToggleRow={onToggleRow} />
    </DialogFrame>
  );
}

function ReviewHeader({
  title,
  onClose,
  colors,
}: {
  title: string;
  onClose: () => void;
  colors: ReviewColors;
}) {
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
        testID="sync.review.close"
        hitSlop={8}
      >
        <Ionicons name="close" size={24} color={colors.close} />
      </Pressable>
      <Text style={[styles.title, { color: colors.title }]}>{title}</Text>
    </>
  );
}

interface ReviewRowsProps {
  listRef: RefObject<FlatList<SyncItem> | null>;
  rows: SyncItem[];
  selection: SyncSelection;
  onToggleRow: (item: SyncItem) => void;
}

/** The displayed rows, virtualised; each row's check box toggles its own key. */
function ReviewRows({ listRef, rows, selection, onToggleRow }: ReviewRowsProps) {
  const renderItem = useCallback(
    ({ item }: { item: SyncItem }) => (
      <SyncItemRenderer
        item={item}
        isSelected={isItemSelected(item, selection)}
        onToggleSelection={() => onToggleRow(item)}
      />
    ),
    [onToggleRow, selection],
  );
  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={(item) => `${item.type}.${itemKey(item)}`}
      renderItem={renderItem}
      extraData={selection}
      style={styles.list}
      showsVerticalScrollIndicator={false}
      initialNumToRender={8}
      windowSize={5}
      testID="sync.review.rows"
    />
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 720, borderRadius: 14, padding: 16, paddingTop: 20, gap: 0 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1, padding: 4 },
  title: { textAlign: 'center', fontWeight: '700', fontSize: 18, marginBottom: 6, marginHorizontal: 28 },
  list: { maxHeight: 300 },
});
