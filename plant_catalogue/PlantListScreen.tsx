/*
 * Draws the plant picker from what one controller hook returns: the dialogs, the header, the
 * active filters, then a spinner or the list, and the pager. It keeps no state of its own; presses
 * in the child views go back to the hook's handlers and operations. Areas, detail and edit go
 * straight to the operations, while delete goes to a handler that opens a confirmation dialog
 * first.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { usePlantListScreen } from './controllers/usePlantListScreen';
import { pickerPalette } from './pickerPalette';
import type { PickerNavigation, PickerRoute, PlantListType } from './pickerTypes';
import { usePalette } from '../ui/useAppTheme';
import { PlantListFilter } from './views/PlantListFilter';
import { PlantListHeader } from './views/PlantListHeader';
import { PlantListItem } from './views/PlantListItem';
import { PlantListModals } from './views/PlantListModals';
import { PlantListPagination } from './views/PlantListPagination';

export interface PlantListScreenProps {
  navigation: PickerNavigation;
  /**
   * Absent when PlantListModal hosts the screen, since it passes only the navigation and the type.
   */
  route?: PickerRoute;
  /**
   * With 'download', usePlantListEffects turns select mode on at opening; the rows receive the
   * value too.
   */
  type: PlantListType;
}

export function PlantListScreen(props: PlantListScreenProps) {
  const { state, pageSize, modals, hideModal, filters, ops, handlers, progressLines } =
    usePlantListScreen(props);
  const colors = usePalette(pickerPalette);
  // The state's page is undefined after a blur until focus sets it to 1 again, but the rows and
  // the pager need a number, so they show 1 meanwhile.
  const page = state.currentPage ?? 1;
  // The inline renderItem is a new function on each render, which makes FlatList redraw its rows
  // when a tick or select mode changes; a memoised one would need extraData. The spinner replaces
  // the list, so a new search also starts it again from the top.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="plantList.screen">
      <PlantListModals
        modals={modals}
        searchFilter={filters.searchFilter}
        onCloseModal={hideModal}
        onSearchFilterChange={filters.setSearchFilter}
        onSearch={handlers.handleSearch}
        onGoToLogin={handlers.onGoToLogin}
        onAccountSelect={handlers.handleAccountSelect}
        progressLines={progressLines}
      />
      <PlantListHeader
        isSelectMode={state.isSelectMode}
        onCreatePress={handlers.onCreatePress}
        onFilterPress={handlers.onFilterPress}
        onDownloadPress={handlers.onDownloadPress}
        onCancelSelection={handlers.onCancelSelection}
        onConfirmDownload={handlers.handleDownloadPlants}
      />
      <PlantListFilter
        filter={state.filter}
        accountDescription={filters.accountDescription}
        onClearId={() => handlers.handleFilterClear('id')}
        onClearDescription={() => handlers.handleFilterClear('description')}
        onClearAccount={() => handlers.handleFilterClear('accountId')}
      />
      {state.loading ? (
        <View style={styles.loading} testID="plantList.loading">
          <ActivityIndicator size="large" color={colors.accent} />
          <Text style={[styles.loadingText, { color: colors.loadingText }]}>Loading plants...</Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          testID="plantList.list"
          data={state.plants}
          keyExtractor={(plant) => String(plant.id)}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          renderItem={({ item, index }) => (
            <PlantListItem
              plant={item}
              index={index}
              currentPage={page}
              isSelectMode={state.isSelectMode}
              isSelected={state.selectedItems.includes(item.id)}
              type={props.type}
              onSelect={handlers.onPlantSelect}
              onToggleSelection={handlers.onToggleSelection}
              onViewAreas={ops.goToPlantAreas}
              onViewDetail={ops.getPlantDetail}
              onEdit={ops.editPlant}
              onDelete={handlers.handleDeletePress}
            />
          )}
        />
      )}
      <PlantListPagination
        currentPage={page}
        totalResults={state.totalResults}
        pageSize={pageSize}
        onPrevPage={handlers.handlePrevPage}
        onNextPage={handlers.handleNextPage}
      />
    </View>
  );
}

/**
 * The spinner and the list both have flex 1, so the pager keeps its place at the bottom whichever
 * is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, borderRadius: 8, paddingHorizontal: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  loadingText: { fontSize: 14 },
  list: { flex: 1 },
});
