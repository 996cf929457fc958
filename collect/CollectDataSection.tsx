// The collection screen's data section: the last-collected row, the point title, the date row, the six
// chart cards and the field notes, in the form the shown collect asks for.
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DataArrayKey } from '../data/settings/constants';
import { GraphSection } from './charts/GraphSection';
import type { CollectEntry } from './collectLoad';
import type { CollectColors } from './collectPalette';
import { groupShownNotes, groupTextKey, optionTextKey } from './fieldNotes';
import type { ChartCard } from './useCollectCharts';
import type { DataForm } from './useTavrinCollect';

/**
 * The colours are not part of the props here: CollectDataSection adds them when it draws the
 * block, so its caller passes only the codes and the edit action.
 */
export interface NotesBlockProps {
  shownNotes: readonly number[];
  onEdit: () => void;
}

/**
 * The flat list of codes is split by `groupShownNotes`, and both the group heading and each bullet
 * are translated from keys derived from the ids. The title and the edit button stand outside that
 * loop, so they are drawn even when it yields no group.
 */
function NotesBlock({ shownNotes, onEdit, colors }: NotesBlockProps & { colors: CollectColors }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="collect.notes">
      <View style={styles.rowBetween}>
        <Text style={[styles.heading, { color: colors.text }]}>{t('tavrinCollect.fieldNotes')}</Text>
        <Pressable
          role="button"
          accessibilityLabel="Edit field notes"
          onPress={onEdit}
          testID="collect.notes.edit"
        >
          <Feather name="edit" size={20} color={colors.accent} />
        </Pressable>
      </View>
      {groupShownNotes(shownNotes).map((group) => (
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

/**
 * Prints the date exactly as given; any formatting has to be done before it arrives here.
 */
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

/**
 * A collect is identified by its uuid, while the date is only its label, so two collects with the
 * same date stay distinct. `onDelete` carries no uuid: whoever supplies it must know which collect
 * is selected.
 */
export interface DateRowProps {
  entries: readonly CollectEntry[];
  selectedUuid: string | null;
  onSelect: (uuid: string) => void;
  onDelete: () => void;
}

/**
 * The row keeps no selection of its own. A choice goes out through `onSelect`, and the picker
 * shows it once the parent passes the new `selectedUuid` back.
 */
function DateRow({
  entries,
  selectedUuid,
  onSelect,
  onDelete,
  colors,
}: DateRowProps & { colors: CollectColors }) {
  // A null selection reaches the picker as undefined. The value it reports is turned into a string
  // because `onSelect` expects a uuid string.
  return (
    <View style={[styles.dateRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Picker
        selectedValue={selectedUuid ?? undefined}
        onValueChange={(value) => onSelect(String(value))}
        style={[styles.datePicker, { color: colors.text, backgroundColor: colors.card }]}
        dropdownIconColor={colors.text}
        testID="collect.dates"
        accessibilityLabel="Collect date"
      >
        {entries.map((entry) => (
          <Picker.Item key={entry.uuid} label={entry.date} value={entry.uuid} />
        ))}
      </Picker>
      <Pressable
        role="button"
        accessibilityLabel="Delete collect"
        onPress={onDelete}
        style={styles.trash}
        testID="collect.dates.delete"
      >
        <Ionicons name="trash" size={22} color={colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * The two callbacks identify a card differently: `onConvert` gets the key of its data array,
 * `onToggle` the id of its popover. Mixing them up would address the wrong thing.
 */
export interface ChartCardsProps {
  cards: readonly ChartCard[];
  onConvert: (key: DataArrayKey) => void;
  onToggle: (popoverId: string) => void;
}

/**
 * Whether a popover is open comes in with each card as `isOpen`, so the state lives with the owner
 * of the cards. `onConvert` is wrapped to bind the card's key, while `onToggle` is passed on as it
 * is, next to the `popoverId`.
 */
function ChartCards({ cards, onConvert, onToggle }: ChartCardsProps) {
  return (
    <View testID="collect.charts">
      {cards.map((card) => (
        <GraphSection
          key={card.key}
          title={card.title}
          data={card.data}
          onConvert={() => onConvert(card.key)}
          popoverInfo={card.popoverInfo}
          popoverId={card.popoverId}
          isOpen={card.isOpen}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

/**
 * All the parts are required whatever the form is, even though 'notesOnly' uses just `notes` and
 * `colors`. The type does not tie the form to the data it needs.
 */
export interface CollectDataSectionProps {
  form: DataForm;
  lastCollectedDate: string;
  pointTitle: string;
  dates: DateRowProps;
  notes: NotesBlockProps;
  /** None while a dialog that hides the cards is open. */
  charts: ChartCardsProps | null;
  /**
   * Given to the child blocks from here, so the whole section is drawn with one set of colours.
   */
  colors: CollectColors;
}

/**
 * The form picks one of three layouts. 'notesOnly' gives the notes alone, 'full' gives everything,
 * and any other form gives the last-collected row, the date row and the notes, without the point
 * title or the charts.
 */
export function CollectDataSection(props: CollectDataSectionProps) {
  const { form, colors } = props;
  // Built before the branch because both returns end with the same block.
  const notes = <NotesBlock {...props.notes} colors={colors} />;
  // The block is the root here but the last child of a fragment below, so React mounts it anew
  // when the form changes between the two. Nothing is lost by that, as it holds no state of its
  // own.
  if (form === 'notesOnly') return notes;
  // When `charts` is null the cards leave the tree altogether rather than being made invisible;
  // the title, the date row and the notes stay in place.
  return (
    <>
      <LastCollected date={props.lastCollectedDate} colors={colors} />
      {form === 'full' ? (
        <Text style={[styles.pointTitle, { color: colors.text }]} testID="collect.pointTitle">
          {props.pointTitle}
        </Text>
      ) : null}
      <DateRow {...props.dates} colors={colors} />
      {form === 'full' && props.charts ? <ChartCards {...props.charts} /> : null}
      {notes}
    </>
  );
}

/**
 * In the date row the picker takes the free width through `flex: 1`, leaving the delete button its
 * natural size. The picker's own border is zero because the row around it already draws one.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 12, gap: 4 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: '600' },
  noteGroup: { fontWeight: 'bold', marginTop: 6 },
  lastCollected: { paddingHorizontal: 4 },
  pointTitle: { fontWeight: 'bold', fontSize: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  datePicker: { flex: 1, minHeight: 44, borderWidth: 0 },
  trash: { padding: 10 },
});
