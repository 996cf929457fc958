// The "Filters" dialog: the working filter's two fields, "Cancel" and "Apply".
import { StyleSheet, Text, TextInput } from 'react-native';
import { DialogButtons } from '../../ui/DialogFrame';
import { usePalette } from '../../ui/useAppTheme';
import { DIALOG_COLORS, pickerPalette } from '../pickerPalette';
import type { PlantFilter } from '../types';
import { PickerDialog, buttonOf } from './PickerDialog';

/**
 * The dialog keeps no state of its own: the caller owns the filter and decides when the dialog is
 * visible.
 */
interface FiltersDialogProps {
  visible: boolean;
  searchFilter: PlantFilter;
  /**
   * Receives a function from the previous filter to the next one, so a change builds on the
   * caller's latest filter and not on the one this render saw.
   */
  onSearchFilterChange: (change: (previous: PlantFilter) => PlantFilter) => void;
  /**
   * Serves both "Cancel" and the frame's back action. Text already typed has reached the caller by
   * then, so undoing it is up to the caller.
   */
  onClose: () => void;
  /**
   * "Apply" calls only this; hiding the dialog is left to the caller too.
   */
  onSearch: () => void;
}

export function FiltersDialog({
  visible,
  searchFilter,
  onSearchFilterChange,
  onClose,
  onSearch,
}: FiltersDialogProps) {
  const colors = usePalette(pickerPalette);
  // Shared by both fields. It is built on each render because the colours follow the current
  // palette.
  const inputStyle = [styles.input, { color: colors.filterInput, borderColor: colors.filterInputBorder }];
  // Each keystroke sets its key to the field's whole text and keeps the other keys.
  const field = (key: 'id' | 'description', placeholder: string) => (
    <TextInput
      testID={`plantList.dialog.filters.${key}`}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      value={String(searchFilter[key] ?? '')}
      onChangeText={(text) => onSearchFilterChange((previous) => ({ ...previous, [key]: text }))}
      style={inputStyle}
    />
  );
  // A null or undefined field shows as empty text, and a numeric id such as 12 shows as "12"; once
  // edited, the value is a string.
  return (
    <PickerDialog
      visible={visible}
      testID="plantList.dialog.filters"
      label="Filters"
      width={350}
      slide
      onBack={onClose}
      panelColor={colors.filterPanel}
    >
      <Text style={[styles.title, { color: colors.filterTitle }]}>Filters</Text>
      {field('id', 'Id')}
      {field('description', 'Description')}
      <DialogButtons
        buttons={[
          buttonOf('Cancel', 'plantList.dialog.filters.cancel', DIALOG_COLORS.cancel, onClose),
          buttonOf('Apply', 'plantList.dialog.filters.apply', DIALOG_COLORS.button, onSearch),
        ]}
      />
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
});
