/*
 * Draws one plant of the list: its number, code and description, and the controls that fit the
 * current mode. Select mode shows a checkbox; otherwise the "modal" list shows a single select
 * button and the "download" list a block of action buttons. The row keeps no state: selection
 * comes in through the props, and presses go out through callbacks with either the plant's id or a
 * small entry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EditPicture } from '../../pictures/EditPicture';
import { EyePicture } from '../../pictures/EyePicture';
import { HierarchyPicture } from '../../pictures/HierarchyPicture';
import { LocationPicture } from '../../pictures/LocationPicture';
import { SelectDarkPicture } from '../../pictures/SelectDarkPicture';
import { SelectLightPicture } from '../../pictures/SelectLightPicture';
import { TrashPicture } from '../../pictures/TrashPicture';
import { useAppTheme, usePalette } from '../../ui/useAppTheme';
import { BUTTON_COLORS, pickerPalette } from '../pickerPalette';
import { rowNumber } from '../pickerRules';
import type { CatalogueEntry, PlantListType } from '../pickerTypes';
import type { PlantId } from '../types';
import { Glyph, IconButton } from './IconButton';

export interface PlantListItemProps {
  /**
   * May carry more fields at run time than its type names; the row hands on only the three it
   * knows.
   */
  plant: CatalogueEntry;
  /**
   * Together with `currentPage` this gives the number shown, through `rowNumber`.
   */
  index: number;
  currentPage: number;
  isSelectMode: boolean;
  /**
   * Looked at only in select mode; a selected plant looks like any other row outside it.
   */
  isSelected: boolean;
  /**
   * Has no effect while select mode is on, because the checkbox is chosen before the type is
   * looked at.
   */
  type: PlantListType;
  /**
   * Callbacks that take an entry give the caller the code and description along with the id; those
   * that take an id leave the caller to find the rest.
   */
  onSelect: (plant: CatalogueEntry) => void;
  onToggleSelection: (id: PlantId) => void;
  onViewAreas: (plant: CatalogueEntry) => void;
  onViewDetail: (id: PlantId) => void;
  onEdit: (id: PlantId) => void;
  onDelete: (plant: CatalogueEntry) => void;
}

export function PlantListItem(props: PlantListItemProps) {
  const { plant, index, currentPage, isSelectMode, isSelected, type } = props;
  const { isDark } = useAppTheme();
  const colors = usePalette(pickerPalette);
  // The stem of the test ids in this row. Plant 41 gives "plantList.row.41", and its checkbox
  // "plantList.row.41.check".
  const id = `plantList.row.${plant.id}`;
  // A fresh object with exactly these three fields, so extra fields of a backend plant do not
  // travel on through select, areas or delete.
  const entry = { id: plant.id, code: plant.code, description: plant.description };
  // The order of the conditions matters: select mode first, then "modal", then the actions.
  // Testing the type first would leave a "modal" list without checkboxes in select mode. The
  // checked state is given both as `aria-checked` and in `accessibilityState`, and the two must
  // stay equal.
  return (
    <View
      style={[styles.row, { borderBottomColor: colors.border, backgroundColor: colors.rowBackground }]}
      testID={id}
    >
      <Text style={[styles.number, { color: colors.number }]} testID={`${id}.number`}>
        {rowNumber(currentPage, index)}
      </Text>
      <View style={styles.texts}>
        <Text style={[styles.code, { color: colors.code }]}>{plant.code}</Text>
        <Text style={[styles.description, { color: colors.description }]}>{plant.description}</Text>
      </View>
      {isSelectMode ? (
        <Pressable
          role="checkbox"
          aria-checked={isSelected}
          accessibilityState={{ checked: isSelected }}
          accessibilityLabel={`Select ${plant.code}`}
          testID={`${id}.check`}
          onPress={() => props.onToggleSelection(plant.id)}
          style={styles.checkArea}
        >
          <View style={[styles.box, { borderColor: BUTTON_COLORS.checkbox }, isSelected && styles.boxTicked]}>
            {isSelected ? <Glyph name="check" size={14} color={BUTTON_COLORS.content} /> : null}
          </View>
        </Pressable>
      ) : type === 'modal' ? (
        <IconButton
          label="Select plant"
          testID={`${id}.select`}
          onPress={() => props.onSelect(entry)}
          style={styles.action}
        >
          {isDark ? <SelectDarkPicture /> : <SelectLightPicture />}
        </IconButton>
      ) : (
        <View style={styles.actions}>
          <View style={styles.line}>
            <IconButton
              label="Show areas"
              testID={`${id}.areas`}
              onPress={() => props.onViewAreas(entry)}
              style={styles.action}
            >
              <HierarchyPicture color={colors.accent} />
            </IconButton>
            <IconButton label="Location" testID={`${id}.location`} style={styles.action}>
              <LocationPicture color={colors.accent} />
            </IconButton>
          </View>
          <View style={styles.line}>
            <IconButton
              label="Show details"
              testID={`${id}.detail`}
              onPress={() => props.onViewDetail(plant.id)}
              style={styles.action}
            >
              <EyePicture color={colors.accent} />
            </IconButton>
            <IconButton
              label="Edit plant"
              testID={`${id}.edit`}
              onPress={() => props.onEdit(plant.id)}
              style={styles.action}
            >
              <EditPicture color={colors.accent} />
            </IconButton>
            <IconButton
              label="Delete plant"
              testID={`${id}.delete`}
              onPress={() => props.onDelete(entry)}
              style={styles.action}
            >
              <TrashPicture color={colors.accent} />
            </IconButton>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * A minimum, not a fixed height: a long description or the two lines of actions can make a row
 * taller, so positions in the list cannot be computed from it.
 */
const ROW_HEIGHT = 64;

/**
 * `texts` takes the width left over by the number and the controls, so long descriptions wrap
 * instead of pushing the buttons out. `boxTicked` only fills the box; its border is there in both
 * states, which keeps the size the same when ticked.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_HEIGHT,
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  number: { width: 32, fontWeight: 'bold' },
  texts: { flex: 1, paddingRight: 8 },
  code: { fontWeight: 'bold', fontSize: 16 },
  description: { fontSize: 12 },
  checkArea: { padding: 8 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: BUTTON_COLORS.checkbox },
  actions: { alignItems: 'flex-end', gap: 4 },
  line: { flexDirection: 'row', gap: 6 },
  action: { padding: 3 },
});
