/*
 * Shows the active search filters as a row of pills, each with its own clear button. A candidate
 * pill is built for the id, the description and the account, and those without a value are dropped
 * before rendering. The component holds no state: a clear button only calls the parent's callback,
 * and the pill goes away when the parent passes a changed `filter`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BUTTON_COLORS } from '../pickerPalette';
import { hasFilterValue } from '../pickerRules';
import type { PlantFilter } from '../types';
import { Glyph, IconButton } from './IconButton';

export interface PlantListFilterProps {
  filter: PlantFilter;
  /**
   * Passed apart from `filter`, which holds only the account's id; the pill shows this text, but
   * `filter.accountId` decides whether it appears.
   */
  accountDescription: string;
  onClearId: () => void;
  onClearDescription: () => void;
  onClearAccount: () => void;
}

export function PlantListFilter({
  filter,
  accountDescription,
  onClearId,
  onClearDescription,
  onClearAccount,
}: PlantListFilterProps) {
  // Texts are built for hidden pills too, so an unset id makes `ID: undefined` here; the `show`
  // filter at the end keeps that off the screen.
  const pills = [
    {
      key: 'id',
      show: hasFilterValue(filter.id),
      text: `ID: ${filter.id}`,
      label: 'Clear ID filter',
      onClear: onClearId,
    },
    {
      key: 'description',
      show: hasFilterValue(filter.description),
      text: `Description: ${filter.description}`,
      label: 'Clear description filter',
      onClear: onClearDescription,
    },
    {
      key: 'account',
      show: hasFilterValue(filter.accountId),
      text: `Account: ${accountDescription}`,
      label: 'Clear account filter',
      onClear: onClearAccount,
    },
  ].filter((pill) => pill.show);
  // Without pills nothing is rendered, so the row's bottom padding takes no space either.
  if (pills.length === 0) return null;
  return (
    <View style={styles.row} testID="plantList.filter">
      {pills.map((pill) => (
        <View key={pill.key} style={styles.pill} testID={`plantList.filter.${pill.key}`}>
          <Text style={styles.text} testID={`plantList.filter.${pill.key}.text`}>
            {pill.text}
          </Text>
          <IconButton
            label={pill.label}
            testID={`plantList.filter.${pill.key}.clear`}
            onPress={pill.onClear}
            style={styles.clear}
          >
            <Glyph name="times" size={14} color={BUTTON_COLORS.content} />
          </IconButton>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingBottom: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BUTTON_COLORS.pill,
    borderRadius: 14,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 4,
    gap: 6,
  },
  text: { color: BUTTON_COLORS.content, fontSize: 13 },
  clear: { paddingHorizontal: 2 },
});
