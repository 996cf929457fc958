/*
 * Draws a row with the range of results, the page number and the page count, and two buttons that
 * step one page. It holds no page state: the rules work out the texts and the usable buttons from
 * the props, a press only calls the parent's handler, and the row changes when the parent passes a
 * new currentPage.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePalette } from '../../ui/useAppTheme';
import { BUTTON_COLORS, pickerPalette } from '../pickerPalette';
import { canGoBack, canGoForward, pageCountText, rangeText } from '../pickerRules';
import { Glyph, IconButton } from './IconButton';

export interface PlantListPaginationProps {
  /**
   * Printed unchanged in the page box, so it must be the number the user should read.
   */
  currentPage: number;
  /**
   * Counts the results over all pages, not the rows on this one; together with pageSize it gives
   * the page count.
   */
  totalResults: number;
  pageSize: number;
  onPrevPage: () => void;
  onNextPage: () => void;
}

export function PlantListPagination({
  currentPage,
  totalResults,
  pageSize,
  onPrevPage,
  onNextPage,
}: PlantListPaginationProps) {
  const colors = usePalette(pickerPalette);
  // One value drives both the disabled state and the chevron's colour, so a button cannot look
  // usable while it ignores presses.
  const back = canGoBack(currentPage);
  // Going forward needs the total and the page size as well, because the last page depends on
  // both; going back depends on the current page alone.
  const forward = canGoForward(currentPage, totalResults, pageSize);
  return (
    <View style={[styles.row, { borderTopColor: colors.border }]} testID="plantList.pagination">
      <Text style={[styles.text, { color: colors.pageText }]} testID="plantList.pagination.range">
        {rangeText(currentPage, totalResults, pageSize)}
      </Text>
      <View style={styles.pageBox}>
        <Text style={styles.pageNumber} testID="plantList.pagination.page">
          {currentPage}
        </Text>
      </View>
      <Text style={[styles.text, { color: colors.pageText }]} testID="plantList.pagination.pages">
        {pageCountText(totalResults, pageSize)}
      </Text>
      <IconButton
        label="Previous page"
        testID="plantList.pagination.prev"
        disabled={!back}
        onPress={onPrevPage}
      >
        <Glyph name="chevron-left" size={20} color={back ? colors.accent : BUTTON_COLORS.disabled} />
      </IconButton>
      <IconButton
        label="Next page"
        testID="plantList.pagination.next"
        disabled={!forward}
        onPress={onNextPage}
      >
        <Glyph name="chevron-right" size={20} color={forward ? colors.accent : BUTTON_COLORS.disabled} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  text: { fontSize: 13 },
  pageBox: {
    backgroundColor: BUTTON_COLORS.pageBox,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pageNumber: { color: BUTTON_COLORS.content, fontWeight: 'bold' },
});
