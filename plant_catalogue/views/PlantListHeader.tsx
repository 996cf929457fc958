/*
 * Draws the row of icon buttons above the plant list and passes each press to a callback of the
 * caller. The select mode flag chooses between two button sets: create, filter and download, or
 * filter, confirm and cancel. The component holds no state, so the caller has to switch the mode
 * when a callback asks for it.
 */
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../ui/useAppTheme';
import { BUTTON_COLORS } from '../pickerPalette';
import { Glyph, IconButton, type GlyphName } from './IconButton';

export interface PlantListHeaderProps {
  isSelectMode: boolean;
  onCreatePress: () => void;
  onFilterPress: () => void;
  /**
   * Pressed outside select mode, with nothing chosen yet; the download of chosen plants is asked
   * for through `onConfirmDownload`.
   */
  onDownloadPress: () => void;
  onCancelSelection: () => void;
  onConfirmDownload: () => void;
}

interface HeaderButton {
  /**
   * Serves as React key and as the end of the test id, as in "plantList.header.filter", so it must
   * be unique within a set.
   */
  key: string;
  glyph: GlyphName;
  color: string;
  label: string;
  onPress: () => void;
}

export function PlantListHeader(props: PlantListHeaderProps) {
  const { isDark } = useAppTheme();
  // Built once because both sets contain it: first in select mode, in the middle otherwise.
  const filter: HeaderButton = {
    key: 'filter',
    glyph: 'filter',
    color: BUTTON_COLORS.blue,
    label: 'Filter',
    onPress: props.onFilterPress,
  };
  // The order in the array is the order on screen. Only the create button changes its colour with
  // the dark theme.
  const buttons: HeaderButton[] = props.isSelectMode
    ? [
        filter,
        {
          key: 'confirmDownload',
          glyph: 'download',
          color: BUTTON_COLORS.green,
          label: 'Download selected plants',
          onPress: props.onConfirmDownload,
        },
        {
          key: 'cancel',
          glyph: 'ban',
          color: BUTTON_COLORS.cancel,
          label: 'Cancel selection',
          onPress: props.onCancelSelection,
        },
      ]
    : [
        {
          key: 'create',
          glyph: 'plus',
          color: isDark ? BUTTON_COLORS.createDark : BUTTON_COLORS.blue,
          label: 'Create plant',
          onPress: props.onCreatePress,
        },
        filter,
        {
          key: 'download',
          glyph: 'download',
          color: BUTTON_COLORS.blue,
          label: 'Select plants to download',
          onPress: props.onDownloadPress,
        },
      ];
  return (
    <View style={styles.row} testID="plantList.header">
      {buttons.map((button) => (
        <IconButton
          key={button.key}
          label={button.label}
          testID={`plantList.header.${button.key}`}
          onPress={button.onPress}
          style={[styles.button, { backgroundColor: button.color }]}
        >
          <Glyph name={button.glyph} size={16} color={BUTTON_COLORS.content} />
        </IconButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 8 },
  button: { width: 36, height: 32, borderRadius: 6 },
});
