// The in-page sheet of the photograph dialog's "+" (Android and the browser; iOS uses the system's).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { DialogFrame } from '../ui/DialogFrame';
import type { AssetImagesColors } from './assetImagesPalette';

/**
 * The sheet keeps no state of its own. Pressing an option only calls its callback, so the owner
 * has to set visible to false to make the sheet go away.
 */
export interface AddPhotoSheetProps {
  visible: boolean;
  colors: AssetImagesColors;
  onTakePhoto: () => void;
  onChooseFromGallery: () => void;
  /**
   * Called from three places: the frame's close request, a press on the backdrop and the Cancel
   * button. It must therefore do no more than dismiss the sheet.
   */
  onCancel: () => void;
}

/**
 * Colours come in from the owner, so the sheet follows the same palette as the dialog it belongs
 * to; the style sheet below holds measures only. The test ids are fixed names, so two sheets shown
 * at once could not be told apart by them.
 */
export function AddPhotoSheet({
  visible,
  colors,
  onTakePhoto,
  onChooseFromGallery,
  onCancel,
}: AddPhotoSheetProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      visible={visible}
      onClose={onCancel}
      onBackdropPress={onCancel}
      animationType="slide"
      placement="bottom"
      testID="assetImages.sheet"
      title={t('assetImages.addPhoto')}
      backdropColor={colors.sheetBackdrop}
      cardStyle={[styles.sheet, { backgroundColor: colors.sheet }]}
      titleStyle={[styles.title, { color: colors.title }]}
    >
      <Pressable role="button" style={styles.option} onPress={onTakePhoto} testID="assetImages.sheet.camera">
        <Ionicons name="camera" size={24} color={colors.add} />
        <Text style={[styles.optionText, { color: colors.text }]}>{t('assetImages.takePhoto')}</Text>
      </Pressable>
      <Pressable
        role="button"
        style={styles.option}
        onPress={onChooseFromGallery}
        testID="assetImages.sheet.gallery"
      >
        <Ionicons name="image" size={24} color={colors.add} />
        <Text style={[styles.optionText, { color: colors.text }]}>{t('assetImages.chooseFromGallery')}</Text>
      </Pressable>
      <Pressable
        role="button"
        style={[styles.cancel, { borderColor: colors.border }]}
        onPress={onCancel}
        testID="assetImages.sheet.cancel"
      >
        <Text style={[styles.cancelText, { color: colors.muted }]}>{t('assetImages.cancel')}</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * No colours here: they depend on the palette and are added at render time. hairlineWidth is the
 * thinnest line the platform draws, which separates Cancel from the two options.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 32, gap: 4 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12, textAlign: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  optionText: { fontSize: 16 },
  cancel: {
    marginTop: 8,
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cancelText: { fontSize: 16, fontWeight: '600' },
});
