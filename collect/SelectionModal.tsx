// The one design of the collection screen's pickers: title, a short spinner, state-coloured rows,
// the selected row marked, and a "Close" button.
import { memo, useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DialogButton, DialogFrame } from '../ui/DialogFrame';
import { usePalette } from '../ui/useAppTheme';
import { pickerPalette, type PickerColors } from './dialogsPalette';
import { useSelectionModal } from './useSelectionModal';

/** Every row takes exactly this height, so the list places rows without measuring them. */
const SELECTION_ROW_HEIGHT = 92;

/**
 * The least a row needs. The id must be unique within a list, since it is the list key, part of
 * the row's testID and the value compared with selectedId.
 */
export interface SelectionEntry {
  id: number;
  code: string;
  description: string;
}

export interface SelectionModalProps<T extends SelectionEntry> {
  visible: boolean;
  entries: readonly T[];
  /**
   * With null or undefined no row is marked, because no numeric id equals it.
   */
  selectedId: number | null | undefined;
  onSelect: (entry: T) => void;
  onClose: () => void;
  onOpen?: () => void;
  title: string;
  loadingText: string;
  /** testID prefix of the picker and its rows. */
  name: string;
  delayFor: (count: number) => number;
  /**
   * Called for each row as it is rendered; the result colours the left edge and, with showDot, the
   * dot. Pass a stable function, as a new one rebuilds renderItem.
   */
  stateColour: (entry: T) => string;
  /** The point picker repeats the state as a dot at the right end. */
  showDot?: boolean;
  /** Drawn in a round badge left of the texts. */
  picture?: (colors: PickerColors) => ReactNode;
}

interface RowProps<T extends SelectionEntry> {
  entry: T;
  selected: boolean;
  edge: string;
  showDot: boolean;
  picture?: ReactNode;
  colors: PickerColors;
  testID: string;
  onPress: (entry: T) => void;
}

/**
 * The outer slot fixes the height at 92, and its padding of 4 above and below leaves 84 for the
 * card. The line limits on code and description keep long texts from outgrowing that.
 * borderLeftColor comes after borderColor, so the left edge shows the state on a selected row too.
 */
function RowView<T extends SelectionEntry>({
  entry,
  selected,
  edge,
  showDot,
  picture,
  colors,
  testID,
  onPress,
}: RowProps<T>) {
  return (
    <View style={styles.rowSlot}>
      <Pressable
        testID={testID}
        role="button"
        aria-selected={selected}
        accessibilityLabel={`${entry.code} ${entry.description}`}
        onPress={() => onPress(entry)}
        style={[
          styles.row,
          {
            backgroundColor: selected ? colors.selectedRow : colors.row,
            borderColor: selected ? colors.selectedBorder : colors.rowBorder,
            borderLeftColor: edge,
          },
          selected && styles.rowSelected,
        ]}
      >
        {picture !== undefined && (
          <View style={[styles.badge, { backgroundColor: colors.badge }]}>{picture}</View>
        )}
        <View style={styles.texts}>
          <Text style={[styles.code, { color: colors.code }]} numberOfLines={1}>
            {entry.code}
          </Text>
          <Text style={[styles.description, { color: colors.description }]} numberOfLines={2}>
            {entry.description}
          </Text>
        </View>
        {showDot && <View testID={`${testID}.dot`} style={[styles.dot, { backgroundColor: edge }]} />}
        {selected && (
          <MaterialCommunityIcons
            testID={`${testID}.selected`}
            name="check-circle"
            size={22}
            color={colors.check}
          />
        )}
      </Pressable>
    </View>
  );
}

/**
 * memo loses the type parameter, and the cast brings it back so that onPress stays tied to the
 * entry's type. Props are compared shallowly: when the selection moves from id 3 to id 5, only
 * those two rows get a different selected value, and the others can skip rendering if their
 * remaining props keep their identity.
 */
const Row = memo(RowView) as typeof RowView;

/**
 * Row 3 starts at 3 * 92 = 276. This holds only while the slot has exactly this height and the
 * list has no header, separators or top padding; otherwise scrolling would show rows at wrong
 * places.
 */
const layoutOf = (_: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: SELECTION_ROW_HEIGHT,
  offset: SELECTION_ROW_HEIGHT * index,
  index,
});
const keyOf = (entry: SelectionEntry) => String(entry.id);

function SelectionLoading({ text, colors, testID }: { text: string; colors: PickerColors; testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator size="large" color={colors.spinner} />
      <Text style={[styles.loadingText, { color: colors.loadingText }]}>{text}</Text>
    </View>
  );
}

type RowsProps<T extends SelectionEntry> = Pick<
  SelectionModalProps<T>,
  'entries' | 'selectedId' | 'name' | 'stateColour'
> & {
  showDot: boolean;
  /**
   * A finished element, not a function: the same one is given to every row, and undefined leaves
   * out the badge.
   */
  picture: ReactNode;
  colors: PickerColors;
  onChoose: (entry: T) => void;
};

/** The rows, virtualised at their fixed height. */
function SelectionRows<T extends SelectionEntry>(props: RowsProps<T>) {
  const { entries, selectedId, name, stateColour, showDot, picture, colors, onChoose } = props;
  // Choosing another entry does not change the data array, so the new renderItem that follows from
  // selectedId is what makes the list redraw its rows. Leaving a used value out of the
  // dependencies would keep old marks or colours on screen.
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => (
      <Row
        entry={item}
        selected={item.id === selectedId}
        edge={stateColour(item)}
        showDot={showDot}
        picture={picture}
        colors={colors}
        testID={`${name}.row.${item.id}`}
        onPress={onChoose}
      />
    ),
    [selectedId, stateColour, showDot, picture, colors, name, onChoose],
  );
  return (
    <FlatList
      testID={`${name}.list`}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={10}
      removeClippedSubviews
    />
  );
}

/**
 * Ties the parts together: useSelectionModal decides how long the spinner shows, SelectionRows
 * then draws the entries, and a pressed row comes back through choose. The chosen id is not kept
 * here, so the mark moves only when the owner passes a new selectedId.
 */
export function SelectionModal<T extends SelectionEntry>(props: SelectionModalProps<T>) {
  const { visible, entries, onSelect, onClose, title, name } = props;
  const colors = usePalette(pickerPalette);
  const { spinning } = useSelectionModal(visible, entries.length, props.delayFor, props.onOpen);

  const choose = useCallback(
    (entry: T) => {
      // The entry is reported before the close request, so the owner has the choice in hand when
      // onClose runs. Pressing the row that is already selected does both steps as well.
      onSelect(entry);
      onClose();
    },
    [onSelect, onClose],
  );

  // The list area shows the spinner first, even for an empty list. After that an empty list leaves
  // the area blank, and the close button is there in each case.
  return (
    // Only "Close" and a row close a picker, so the back action does nothing.
    <DialogFrame
      visible={visible}
      animationType="slide"
      testID={name}
      title={title}
      backdropColor={colors.overlay}
      cardStyle={[styles.box, { backgroundColor: colors.box }]}
      titleStyle={[styles.title, { color: colors.title }]}
    >
      <View style={styles.listArea}>
        {spinning ? (
          <SelectionLoading text={props.loadingText} colors={colors} testID={`${name}.loading`} />
        ) : (
          entries.length > 0 && (
            <SelectionRows
              entries={entries}
              selectedId={props.selectedId}
              name={name}
              stateColour={props.stateColour}
              showDot={props.showDot ?? false}
              picture={props.picture?.(colors)}
              colors={colors}
              onChoose={choose}
            />
          )
        )}
      </View>
      <DialogButton
        text="Close"
        testID={`${name}.close`}
        onPress={onClose}
        style={[styles.closeButton, { backgroundColor: colors.closeButton }]}
        textStyle={[styles.closeText, { color: colors.closeText }]}
      />
    </DialogFrame>
  );
}

/**
 * rowSlot shares its height constant with layoutOf, so the two can't drift apart. rowSelected
 * thickens the border from 1 to 2 but repeats the left width of 5, because borderWidth alone is
 * not meant to set that side; the extra width is taken inside the slot, so a selected row stays 92
 * high.
 */
const styles = StyleSheet.create({
  box: { width: '90%', maxWidth: 400, maxHeight: '80%', borderRadius: 14, padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  listArea: { maxHeight: 400, flexShrink: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 12 },
  loadingText: { fontSize: 14 },
  rowSlot: { height: SELECTION_ROW_HEIGHT, paddingVertical: 4 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderLeftWidth: 5,
  },
  rowSelected: { borderWidth: 2, borderLeftWidth: 5 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  code: { fontSize: 15, fontWeight: '700' },
  description: { fontSize: 13, marginTop: 2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  closeButton: { alignSelf: 'center', paddingHorizontal: 28, paddingVertical: 10, borderRadius: 8 },
  closeText: { fontSize: 15, fontWeight: '600' },
});
