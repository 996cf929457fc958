// The collection screen: asset and point triggers, the collect button, the collect's dates, six
// chart cards and its field notes; dialogs over it. Layout only: the controller holds the rest.
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AssetImagesModal } from '../asset_records/AssetImagesModal';
import type { TavrinStackParamList } from '../ui/routes';
import { usePalette } from '../ui/useAppTheme';
import { AssetSelectionModal } from './AssetSelectionModal';
import { GraphSection } from './charts/GraphSection';
import { CollectDialogs } from './CollectDialogsHost';
import { HeaderControls, LogoMenuButton } from './CollectHeader';
import { collectPalette, type CollectColors } from './collectPalette';
import { ConfigValuesModal } from './ConfigValuesModal';
import { FieldNotesModal } from './FieldNotesModal';
import { groupShownNotes, groupTextKey, optionTextKey } from './fieldNotes';
import { PointSelectionModal } from './PointSelectionModal';
import { useTavrinCollect, type TavrinCollectController } from './useTavrinCollect';

type CollectRoute = RouteProp<TavrinStackParamList, 'TavrinCollectScreen'>;

function Trigger({
  text,
  fallback,
  onPress,
  testID,
  colors,
}: {
  text: string | null;
  fallback: string;
  onPress: () => void;
  testID: string;
  colors: CollectColors;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.trigger, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID={testID}
    >
      <Text numberOfLines={1} style={[styles.triggerText, { color: colors.text }]} testID={`${testID}.text`}>
        {text ?? fallback}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

function NotesBlock({ c, colors }: { c: TavrinCollectController; colors: CollectColors }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="collect.notes">
      <View style={styles.rowBetween}>
        <Text style={[styles.heading, { color: colors.text }]}>{t('tavrinCollect.fieldNotes')}</Text>
        <Pressable
          role="button"
          accessibilityLabel="Edit field notes"
          onPress={c.openFieldNotesModal}
          testID="collect.notes.edit"
        >
          <Feather name="edit" size={20} color={colors.accent} />
        </Pressable>
      </View>
      {groupShownNotes(c.view.shownNotes).map((group) => (
        <View key={group.groupId} testID={`collect.notes.group.${group.groupId}`}>
          <Text style={[styles.noteGroup, { color: colors.text }]}>{t(groupTextKey(group.groupId))}</Text>
          {group.codes.map((code) => (
            <Text key={code} style={{ color: colors.text }}>{`• ${t(optionTextKey(code))}`}</Text>
          ))}
        </View>
      ))}
    </View>
  );
}

function LastCollected({ date, colors }: { date: string; colors: CollectColors }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.rowBetween, styles.lastCollected]} testID="collect.lastCollected">
      <Text style={{ color: colors.textMuted }}>{t('tavrinCollect.lastCollected')}</Text>
      <Text style={{ color: colors.text }} testID="collect.lastCollected.date">
        {date}
      </Text>
    </View>
  );
}

function DateRow({ c, colors }: { c: TavrinCollectController; colors: CollectColors }) {
  return (
    <View style={[styles.dateRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Picker
        selectedValue={c.view.selectedUuid ?? undefined}
        onValueChange={(value) => c.selectCollect(String(value))}
        style={[styles.datePicker, { color: colors.text, backgroundColor: colors.card }]}
        dropdownIconColor={colors.text}
        testID="collect.dates"
        accessibilityLabel="Collect date"
      >
        {c.view.entries.map((entry) => (
          <Picker.Item key={entry.uuid} label={entry.date} value={entry.uuid} />
        ))}
      </Picker>
      <Pressable
        role="button"
        accessibilityLabel="Delete collect"
        onPress={c.showModalAlertDelete}
        style={styles.trash}
        testID="collect.dates.delete"
      >
        <Ionicons name="trash" size={22} color={colors.danger} />
      </Pressable>
    </View>
  );
}

export function TavrinCollectScreen() {
  const { t } = useTranslation();
  const colors = usePalette(collectPalette);
  const route = useRoute<CollectRoute>();
  const navigation = useNavigation();
  const c = useTavrinCollect(route.params?.params, navigation);
  const { battery } = c;

  const notesEnabled = c.selectedPointId !== null;
  const imagesEnabled = c.selectedAssetId !== null;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <LogoMenuButton onPress={c.toggleMenu} />,
      headerRight: () => (
        <HeaderControls
          imagesEnabled={imagesEnabled}
          notesEnabled={notesEnabled}
          batteryIcon={battery.batteryIcon}
          batteryColor={battery.batteryColor}
          batteryLevel={battery.batteryLevel}
          onSettings={() => c.openDialog('settings')}
          onImages={() => c.openDialog('images')}
          onNotes={c.openFieldNotesModal}
          onBattery={c.handleBatteryPress}
        />
      ),
    });
  });

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="collect.screen">
      <ScrollView contentContainerStyle={styles.body}>
        <Trigger
          text={c.assetTriggerText}
          fallback="Select Asset"
          onPress={() => c.openDialog('assetPicker')}
          testID="collect.assetTrigger"
          colors={colors}
        />
        <Trigger
          text={c.pointTriggerText}
          fallback="Select Point"
          onPress={() => c.openDialog('pointPicker')}
          testID="collect.pointTrigger"
          colors={colors}
        />
        <View style={styles.actions}>
          <Pressable
            role="button"
            onPress={c.collect}
            style={[styles.collectButton, { backgroundColor: colors.collect }]}
            testID="collect.collectButton"
          >
            <Text style={[styles.collectText, { color: colors.onCollect }]}>
              {t('tavrinCollect.collectData')}
            </Text>
          </Pressable>
          {!c.view.hasNoCollects ? (
            <Pressable
              role="button"
              accessibilityLabel="Report an issue"
              onPress={c.handleReportIssue}
              style={styles.report}
              testID="collect.report"
            >
              <Ionicons name="alert-circle" size={36} color={colors.report} />
            </Pressable>
          ) : null}
        </View>

        {c.dataForm === 'notesOnly' ? <NotesBlock c={c} colors={colors} /> : null}
        {c.dataForm === 'notesOnlyRecord' ? (
          <>
            <LastCollected date={c.view.lastCollectedDate} colors={colors} />
            <DateRow c={c} colors={colors} />
            <NotesBlock c={c} colors={colors} />
          </>
        ) : null}
        {c.dataForm === 'full' ? (
          <>
            <LastCollected date={c.view.lastCollectedDate} colors={colors} />
            <Text style={[styles.pointTitle, { color: colors.text }]} testID="collect.pointTitle">
              {c.pointTitle}
            </Text>
            <DateRow c={c} colors={colors} />
            {c.chartsShown ? (
              <View testID="collect.charts">
                {c.charts.map((card) => (
                  <GraphSection
                    key={card.key}
                    title={card.title}
                    data={card.data}
                    onConvert={() => c.convert(card.key)}
                    popoverInfo={card.popoverInfo}
                    popoverId={card.popoverId}
                    isOpen={card.isOpen}
                    onToggle={c.handleTogglePopover}
                  />
                ))}
              </View>
            ) : null}
            <NotesBlock c={c} colors={colors} />
          </>
        ) : null}
      </ScrollView>

      {c.menuOpen ? (
        <View
          style={[styles.menu, { backgroundColor: colors.card, borderColor: colors.border }]}
          testID="collect.menu"
        >
          <Pressable
            role="button"
            onPress={c.handleGoToPlants}
            style={styles.menuItem}
            testID="collect.menu.goToPlants"
          >
            <Ionicons name="home-outline" size={18} color={colors.text} />
            <Text style={{ color: colors.text }}>{t('tavrinCollect.goToPlants')}</Text>
          </Pressable>
        </View>
      ) : null}

      <ConfigValuesModal
        visible={c.dialogs.settings}
        onClose={() => c.closeDialog('settings')}
        point={c.selectedPointEntry}
      />
      {c.selectedAssetId !== null ? (
        <AssetImagesModal
          visible={c.dialogs.images}
          assetId={c.selectedAssetId}
          plantId={c.selectedPlantId}
          onClose={() => c.closeDialog('images')}
        />
      ) : null}
      <AssetSelectionModal
        visible={c.dialogs.assetPicker}
        assets={c.systemAssets}
        selectedAssetId={c.selectedAssetId}
        onAssetSelect={c.handleAssetSelect}
        onClose={() => c.closeDialog('assetPicker')}
        onOpen={c.handleAssetModalOpen}
      />
      <PointSelectionModal
        visible={c.dialogs.pointPicker}
        points={c.pointGroups}
        selectedPointId={c.selectedPointId}
        onPointSelect={c.handlePointSelect}
        onClose={() => c.closeDialog('pointPicker')}
        onOpen={c.handlePointModalOpen}
      />
      <FieldNotesModal
        visible={c.dialogs.notes}
        notes={c.workingNotes}
        onToggle={c.toggleFieldNote}
        onAccept={c.confirmFieldNotes}
      />
      <CollectDialogs c={c} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 12, gap: 10 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  triggerText: { flex: 1, marginRight: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  collectButton: { flex: 1, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  collectText: { fontSize: 16, fontWeight: 'bold' },
  report: { padding: 2 },
  card: { borderRadius: 8, padding: 12, gap: 4 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: '600' },
  noteGroup: { fontWeight: 'bold', marginTop: 6 },
  lastCollected: { paddingHorizontal: 4 },
  pointTitle: { fontWeight: 'bold', fontSize: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  datePicker: { flex: 1, minHeight: 44, borderWidth: 0 },
  trash: { padding: 10 },
  menu: {
    position: 'absolute',
    top: 4,
    left: 12,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 4,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
