// The in-page sheet of the photograph dialog's "+" (Android and the browser; iOS uses the system's).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { AssetImagesColors } from './assetImagesPalette';

export interface AddPhotoSheetProps {
  visible: boolean;
  colors: AssetImagesColors;
  onTakePhoto: () => void;
  onChooseFromGallery: () => void;
  onCancel: () => void;
}

export function AddPhotoSheet({
  visible,
  colors,
  onTakePhoto,
  onChooseFromGallery,
  onCancel,
}: AddPhotoSheetProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable
        style={[styles.backdrop, { backgroundColor: colors.sheetBackdrop }]}
        onPress={onCancel}
        accessibilityLabel="Dismiss"
        testID="assetImages.sheet.backdrop"
      >
        <Pressable style={[styles.sheet, { backgroundColor: colors.sheet }]} onPress={() => undefined}>
          <Text style={[styles.title, { color: colors.title }]}>{t('assetImages.addPhoto')}</Text>
          <Pressable
            role="button"
            style={styles.option}
            onPress={onTakePhoto}
            testID="assetImages.sheet.camera"
          >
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
            <Text style={[styles.optionText, { color: colors.text }]}>
              {t('assetImages.chooseFromGallery')}
            </Text>
          </Pressable>
          <Pressable
            role="button"
            style={[styles.cancel, { borderColor: colors.border }]}
            onPress={onCancel}
            testID="assetImages.sheet.cancel"
          >
            <Text style={[styles.cancelText, { color: colors.muted }]}>{t('assetImages.cancel')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, paddingBottom: 32, gap: 4 },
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
