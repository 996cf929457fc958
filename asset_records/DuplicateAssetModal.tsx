// Creates an asset in the field as a copy of a reference asset of the same system.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { AssetPicture } from '../pictures/AssetPicture';
import { DialogFrame } from '../ui/DialogFrame';
import { usePalette } from '../ui/useAppTheme';
import { duplicateAssetPalette, type DuplicateAssetColors } from './duplicateAssetPalette';
import { useDuplicateAsset, type DuplicateStep } from './useDuplicateAsset';

/**
 * The caller owns visible and the list. onClose serves the header's close button and the frame as
 * well as the hook, so it can arrive without an asset having been created.
 */
export interface DuplicateAssetModalProps {
  visible: boolean;
  assets: AssetSummary[];
  systemId: number;
  onClose: () => void;
  onAssetCreated: () => void;
}

/**
 * Colours the left edge of a row from the asset's isMeasured text. Any value other than "all" or
 * "partial" falls through to the "none" colour, so an unexpected status still draws a row.
 */
function statusColor(status: string, colors: DuplicateAssetColors): string {
  if (status === 'all') return colors.statusAll;
  if (status === 'partial') return colors.statusPartial;
  return colors.statusNone;
}

/**
 * Shared by the list rows and the reference card, so both show the same picture: 24 wide, centred
 * in a circle of 40, which leaves 8 on each side.
 */
function AssetIcon({ colors }: { colors: DuplicateAssetColors }) {
  return (
    <View style={[styles.iconCircle, { backgroundColor: colors.iconCircle }]}>
      <AssetPicture size={24} color={colors.icon} />
    </View>
  );
}

/**
 * The title comes in already translated and chosen for the step; step itself decides here between
 * the back arrow and the spacer.
 */
interface HeaderProps {
  step: DuplicateStep;
  title: string;
  colors: DuplicateAssetColors;
  onBack: () => void;
  onClose: () => void;
}

/**
 * The row spreads its children with space-between, so the select step puts an empty view of the
 * arrow's width (24) where the arrow would be. Without it the title would slide to the left edge.
 * If the arrow's size changes, headerSpacer has to change with it.
 */
function DuplicateHeader({ step, title, colors, onBack, onClose }: HeaderProps) {
  return (
    <View style={[styles.header, { borderBottomColor: colors.border }]}>
      {step === 'edit' ? (
        <Pressable role="button" accessibilityLabel="Back" onPress={onBack} testID="duplicateAsset.backIcon">
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
      ) : (
        <View style={styles.headerSpacer} />
      )}
      <Text style={[styles.title, { color: colors.title }]}>{title}</Text>
      <Pressable role="button" accessibilityLabel="Close" onPress={onClose} testID="duplicateAsset.close">
        <Ionicons name="close" size={26} color={colors.muted} />
      </Pressable>
    </View>
  );
}

/**
 * listed is drawn exactly as given, in its order; the filtering by search has been done before it
 * gets here. search is passed separately to fill the text box and to decide whether the clear
 * button shows.
 */
interface ReferenceListProps {
  search: string;
  listed: AssetSummary[];
  colors: DuplicateAssetColors;
  onSearch: (text: string) => void;
  onSelect: (asset: AssetSummary) => void;
}

/** The step "select": the search and the system's assets to copy from. */
function ReferenceAssetList({ search, listed, colors, onSearch, onSelect }: ReferenceListProps) {
  const { t } = useTranslation();

  // The label joins code and description so that a screen reader announces the row as one button.
  // borderLeftColor overrides borderColor on that side, where the border is 4 wide, which turns
  // the left edge into the status marker.
  const renderAssetItem = ({ item }: { item: AssetSummary }) => (
    <Pressable
      role="button"
      accessibilityLabel={`${item.code} ${item.description}`}
      onPress={() => onSelect(item)}
      testID={`duplicateAsset.asset.${item.id}`}
      style={[
        styles.row,
        {
          backgroundColor: colors.row,
          borderColor: colors.border,
          borderLeftColor: statusColor(item.isMeasured, colors),
        },
      ]}
    >
      <AssetIcon colors={colors} />
      <View style={styles.rowText}>
        <Text style={[styles.code, { color: colors.text }]}>{item.code}</Text>
        <Text style={[styles.description, { color: colors.muted }]} numberOfLines={2}>
          {item.description}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );

  // Clearing goes through the same onSearch as typing, so the owner of the text sees one kind of
  // change. The empty text covers both a search without matches and a system without assets. With
  // keyboardShouldPersistTaps="handled" a tap on a row selects it while the keyboard is open; by
  // default that first tap would just close the keyboard.
  return (
    <View style={styles.body}>
      <View style={[styles.search, { backgroundColor: colors.input, borderColor: colors.border }]}>
        <Ionicons name="search" size={18} color={colors.muted} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={t('duplicateAsset.searchPlaceholder')}
          placeholderTextColor={colors.muted}
          style={[styles.searchInput, { color: colors.text }]}
          testID="duplicateAsset.search"
        />
        {search !== '' ? (
          <Pressable role="button" accessibilityLabel="Clear search" onPress={() => onSearch('')}>
            <Ionicons name="close-circle" size={18} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={listed}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderAssetItem}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.muted }]}>{t('duplicateAsset.noAssetsFound')}</Text>
        }
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * Shows the source asset read-only above the form, so the user can compare it with the code and
 * description being typed. Unlike the list row, the description here has no line limit.
 */
function ReferenceCard({ reference, colors }: { reference: AssetSummary; colors: DuplicateAssetColors }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { borderColor: colors.border, backgroundColor: colors.row }]}>
      <Text style={[styles.section, { color: colors.muted }]}>{t('duplicateAsset.referenceAsset')}</Text>
      <View style={styles.cardRow}>
        <AssetIcon colors={colors} />
        <View style={styles.rowText}>
          <Text style={[styles.code, { color: colors.text }]}>{reference.code}</Text>
          <Text style={[styles.description, { color: colors.muted }]}>{reference.description}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Leaving multiline out gives a single-line box; the description field sets it to get the taller
 * one.
 */
interface RequiredFieldProps {
  label: string;
  value: string;
  placeholder: string;
  multiline?: boolean;
  testID: string;
  colors: DuplicateAssetColors;
  onChangeText: (text: string) => void;
}

/** A labelled field marked " *": the copy is refused while it is blank. */
function RequiredField({
  label,
  value,
  placeholder,
  multiline,
  testID,
  colors,
  onChangeText,
}: RequiredFieldProps) {
  // A fragment and not a View: label and input become direct children of the scroll content, whose
  // gap of 8 then spaces them. The component marks the field but checks nothing itself; blank text
  // is turned down on saving. When multiline is unset, the style entry is undefined, which React
  // Native skips.
  return (
    <>
      <Text style={[styles.label, { color: colors.text }]}>
        {label}
        <Text style={{ color: colors.required }}> *</Text>
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        multiline={multiline}
        style={[
          styles.input,
          multiline && styles.multiline,
          { color: colors.text, backgroundColor: colors.input, borderColor: colors.border },
        ]}
        testID={testID}
      />
    </>
  );
}

/**
 * Kept apart from the form's props so that NewAssetFormProps can extend it and hand these four
 * values on as a group.
 */
interface EditButtonsProps {
  saving: boolean;
  colors: DuplicateAssetColors;
  onBack: () => void;
  onSave: () => void;
}

/**
 * While saving is true, Save is disabled, dimmed to 0.6 and shows a spinner in place of its text,
 * and accessibilityState tells assistive technology the same. Back is not disabled during that
 * time, so handleBack may be called while a save is still running.
 */
function EditButtons({ saving, colors, onBack, onSave }: EditButtonsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <Pressable
        role="button"
        onPress={onBack}
        style={[styles.button, { backgroundColor: colors.secondary }]}
        testID="duplicateAsset.back"
      >
        <Text style={[styles.buttonText, { color: colors.text }]}>{t('duplicateAsset.back')}</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={onSave}
        disabled={saving}
        accessibilityState={{ disabled: saving }}
        style={[styles.button, { backgroundColor: colors.primary, opacity: saving ? 0.6 : 1 }]}
        testID="duplicateAsset.save"
      >
        {saving ? (
          <ActivityIndicator size="small" color={colors.onPrimary} />
        ) : (
          <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('duplicateAsset.save')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Inherits saving, colors, onBack and onSave. NewAssetForm names just its own props and collects
 * the inherited ones in the rest object buttons, so a prop added to EditButtonsProps reaches
 * EditButtons without touching the form.
 */
interface NewAssetFormProps extends EditButtonsProps {
  reference: AssetSummary | null;
  code: string;
  description: string;
  onCode: (text: string) => void;
  onDescription: (text: string) => void;
}

/** The step "edit": the reference, the new code and description, Back and Save. */
function NewAssetForm({
  reference,
  code,
  description,
  onCode,
  onDescription,
  ...buttons
}: NewAssetFormProps) {
  const { t } = useTranslation();
  // Read from buttons instead of being named in the parameter list: naming it there would take it
  // out of the rest object, and EditButtons would no longer receive it.
  const { colors } = buttons;
  // reference may be null, in which case the card is left out and the fields still render. The
  // buttons sit inside the scroll view, after the info box, so they scroll with the content, and
  // the "handled" setting lets Save react to the first tap with the keyboard open.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.edit} keyboardShouldPersistTaps="handled">
      {reference ? <ReferenceCard reference={reference} colors={colors} /> : null}
      <Text style={[styles.section, { color: colors.title }]}>{t('duplicateAsset.newAssetData')}</Text>
      <RequiredField
        label={t('duplicateAsset.code')}
        value={code}
        placeholder={t('duplicateAsset.codePlaceholder')}
        testID="duplicateAsset.code"
        colors={colors}
        onChangeText={onCode}
      />
      <RequiredField
        label={t('duplicateAsset.description')}
        value={description}
        placeholder={t('duplicateAsset.descriptionPlaceholder')}
        multiline
        testID="duplicateAsset.description"
        colors={colors}
        onChangeText={onDescription}
      />
      <View style={[styles.info, { backgroundColor: colors.info }]}>
        <Ionicons name="information-circle" size={20} color={colors.infoText} />
        <Text style={[styles.infoText, { color: colors.infoText }]}>{t('duplicateAsset.infoMessage')}</Text>
      </View>
      <EditButtons {...buttons} />
    </ScrollView>
  );
}

/**
 * Joins the state in useDuplicateAsset to the two step views and holds no state of its own.
 * Selecting a row calls handleSelectAsset, the form edits code and description through the hook's
 * setters, and handleBack and handleSave finish the step. The hook runs on renders with visible
 * false too, and it receives visible as an argument so that it can tell when the dialog is hidden.
 */
export function DuplicateAssetModal({
  visible,
  assets,
  systemId,
  onClose,
  onAssetCreated,
}: DuplicateAssetModalProps) {
  const { t } = useTranslation();
  const colors = usePalette(duplicateAssetPalette);
  // Read through the hook, so the sheet is resized when the window changes, for example on
  // rotation. A window 800 high gives a sheet of 720.
  const { height } = useWindowDimensions();
  // The arguments are positional, and onClose and onAssetCreated have the same type, so swapping
  // them would still compile.
  const c = useDuplicateAsset(visible, assets, systemId, onClose, onAssetCreated);
  // One text for both the visible header and the dialog's label, which keeps what is seen and what
  // is announced the same in each step.
  const title = c.step === 'select' ? t('duplicateAsset.selectReference') : t('duplicateAsset.editNewAsset');

  // Both steps share one frame, so changing step swaps the content without closing the sheet. The
  // swap unmounts the other step's view; the search text survives going Back because the hook
  // holds it and not the list.
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      animationType="slide"
      placement="bottom"
      testID="duplicateAsset.dialog"
      label={title}
      backdropColor={colors.backdrop}
      cardStyle={[styles.sheet, { backgroundColor: colors.sheet, height: height * 0.9 }]}
    >
      <DuplicateHeader step={c.step} title={title} colors={colors} onBack={c.handleBack} onClose={onClose} />
      {c.step === 'select' ? (
        <ReferenceAssetList
          search={c.search}
          listed={c.listed}
          colors={colors}
          onSearch={c.setSearch}
          onSelect={c.handleSelectAsset}
        />
      ) : (
        <NewAssetForm
          reference={c.reference}
          code={c.code}
          description={c.description}
          saving={c.saving}
          colors={colors}
          onCode={c.setCode}
          onDescription={c.setDescription}
          onBack={c.handleBack}
          onSave={c.handleSave}
        />
      )}
    </DialogFrame>
  );
}

/**
 * Layout only; colours are added inline from the palette. Some entries depend on each other: the
 * sheet's overflow "hidden" clips the content to its rounded top corners, flex 1 on body gives the
 * list or form the height left under the header, and headerSpacer matches the arrow's width.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 0, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerSpacer: { width: 24 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderLeftWidth: 4,
  },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  code: { fontSize: 16, fontWeight: '600' },
  description: { fontSize: 14, marginTop: 2 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: 15 },
  edit: { padding: 16, gap: 8 },
  card: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  section: { fontSize: 14, fontWeight: '700', marginTop: 8 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  info: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    marginTop: 12,
    alignItems: 'flex-start',
  },
  infoText: { flex: 1, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, paddingVertical: 14, borderRadius: 10, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
