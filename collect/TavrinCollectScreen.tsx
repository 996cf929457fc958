// The collection screen: asset and point triggers, the collect button, the collect's dates, six
// chart cards and its field notes; dialogs over it. Layout only: the controller holds the rest.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TavrinStackParamList } from '../ui/routes';
import { usePalette } from '../ui/useAppTheme';
import { CollectDataSection } from './CollectDataSection';
import { CollectDialogs } from './CollectDialogsHost';
import { LogoMenu, useCollectStackHeader } from './CollectHeader';
import { collectPalette, type CollectColors } from './collectPalette';
import { useTavrinCollect } from './useTavrinCollect';

/**
 * The screen's arguments sit one level deeper than usual, under params.params, as the component
 * below reads them.
 */
type CollectRoute = RouteProp<TavrinStackParamList, 'TavrinCollectScreen'>;

/**
 * A button that opens a picker and shows the current choice on one line. The label gets its own
 * test id, the button's id plus ".text", so tests can read it apart from the icon.
 */
function Trigger({
  text,
  fallback,
  onPress,
  testID,
  colors,
}: {
  /**
   * Null means nothing to show and selects the fallback. An empty string would be drawn as it is,
   * because ?? replaces only null and undefined.
   */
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

/**
 * The collect button stretches over the row and gives up room only when the report button is
 * present. It has no disabled state, so onCollect is called on each press and has to cope with a
 * press during a run.
 */
function CollectActionRow(props: {
  showReport: boolean;
  onCollect: () => void;
  onReport: () => void;
  colors: CollectColors;
}) {
  const { t } = useTranslation();
  const { colors } = props;
  return (
    <View style={styles.actions}>
      <Pressable
        role="button"
        onPress={props.onCollect}
        style={[styles.collectButton, { backgroundColor: colors.collect }]}
        testID="collect.collectButton"
      >
        <Text style={[styles.collectText, { color: colors.onCollect }]}>
          {t('tavrinCollect.collectData')}
        </Text>
      </Pressable>
      {props.showReport ? (
        <Pressable
          role="button"
          accessibilityLabel="Report an issue"
          onPress={props.onReport}
          style={styles.report}
          testID="collect.report"
        >
          <Ionicons name="alert-circle" size={36} color={colors.report} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Connects the controller to the layout: values and handlers come from useTavrinCollect, and this
 * component keeps no state of its own. A new control therefore needs its state and handler in the
 * controller, with only the wiring here.
 */
export function TavrinCollectScreen() {
  const colors = usePalette(collectPalette);
  const route = useRoute<CollectRoute>();
  const navigation = useNavigation();
  // The optional chaining lets the screen open without route params, so the controller has to
  // accept undefined. It also gets the navigation object.
  const c = useTavrinCollect(route.params?.params, navigation);
  // Runs after the controller because the header's buttons call its handlers. Photographs need an
  // asset and notes need a point, tested against null so that an id of 0 would still count;
  // settings and battery have no such condition.
  useCollectStackHeader(navigation, {
    onLogo: c.toggleMenu,
    imagesEnabled: c.selectedAssetId !== null,
    notesEnabled: c.selectedPointId !== null,
    battery: c.battery,
    // Settings, photographs and both pickers open by name through openDialog. Notes go through
    // openFieldNotesModal here and at the edit button of the data section, so both entries behave
    // alike.
    onSettings: () => c.openDialog('settings'),
    onImages: () => c.openDialog('images'),
    onNotes: c.openFieldNotesModal,
    onBattery: c.handleBatteryPress,
  });

  // The menu and the dialogs are siblings of the ScrollView, so they don't scroll with the
  // content, and they come after it so that they are drawn above it. Charts are passed as null
  // while chartsShown is false, which takes the cards out of the tree instead of covering them.
  // The report button depends on the view having at least one collect. confirmDelete is
  // asynchronous and its promise is dropped, so it must deal with its own failures.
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
        <CollectActionRow
          showReport={!c.view.hasNoCollects}
          onCollect={c.collect}
          onReport={c.handleReportIssue}
          colors={colors}
        />
        <CollectDataSection
          form={c.dataForm}
          lastCollectedDate={c.view.lastCollectedDate}
          pointTitle={c.pointTitle}
          dates={{
            entries: c.view.entries,
            selectedUuid: c.view.selectedUuid,
            onSelect: c.selectCollect,
            onDelete: c.showModalAlertDelete,
          }}
          notes={{ shownNotes: c.view.shownNotes, onEdit: c.openFieldNotesModal }}
          charts={
            c.chartsShown ? { cards: c.charts, onConvert: c.convert, onToggle: c.handleTogglePopover } : null
          }
          colors={colors}
        />
      </ScrollView>
      {c.menuOpen ? <LogoMenu onGoToPlants={c.handleGoToPlants} /> : null}
      <CollectDialogs
        open={c.dialogs}
        onClose={c.closeDialog}
        settingsPoint={c.selectedPointEntry}
        images={{ assetId: c.selectedAssetId, plantId: c.selectedPlantId }}
        assets={{
          entries: c.systemAssets,
          selectedId: c.selectedAssetId,
          onSelect: c.handleAssetSelect,
          onOpen: c.handleAssetModalOpen,
        }}
        points={{
          entries: c.pointGroups,
          selectedId: c.selectedPointId,
          onSelect: c.handlePointSelect,
          onOpen: c.handlePointModalOpen,
        }}
        notes={{ working: c.workingNotes, onToggle: c.toggleFieldNote, onAccept: c.confirmFieldNotes }}
        dialogMessage={c.dialogMessage}
        progressMessage={c.progressMessage}
        onDelete={() => void c.confirmDelete()}
      />
    </View>
  );
}

/**
 * Holds only sizes and layout; colours depend on the palette and are added inline at render. In a
 * trigger, flex on the text makes a long name shorten before it can push the chevron out.
 */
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
});
