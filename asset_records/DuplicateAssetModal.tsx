// Creates an asset in the field as a copy of a reference asset of the same system.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import type { AssetSummary } from '../data/hierarchy/hierarchyTypes';
import { AssetPicture } from '../pictures/AssetPicture';
import { DialogFrame } from '../ui/DialogFrame';
import { usePalette } from '../ui/useAppTheme';
import { duplicateAssetPalette, type DuplicateAssetColors } from './duplicateAssetPalette';
import { useDuplicateAsset } from './useDuplicateAsset';

export interface DuplicateAssetModalProps {
  visible: boolean;
  assets: AssetSummary[];
  systemId: number;
  onClose: () => void;
  onAssetCreated: () => void;
}

function statusColor(status: string, colors: DuplicateAssetColors): string {
  if (status === 'all') return colors.statusAll;
  if (status === 'partial') return colors.statusPartial;
  return colors.statusNone;
}

function AssetIcon({ colors }: { colors: DuplicateAssetColors }) {
  return (
    <View style={[styles.iconCircle, { backgroundColor: colors.iconCircle }]}>
      <AssetPicture size={24} color={colors.icon} />
    </View>
  );
}

export function DuplicateAssetModal({
  visible,
  assets,
  systemId,
  onClose,
  onAssetCreated,
}: DuplicateAssetModalProps) {
  const { t } = useTranslation();
  const colors = usePalette(duplicateAssetPalette);
  const { height } = useWindowDimensions();
  const c = useDuplicateAsset(visible, assets, systemId, onClose, onAssetCreated);

  const renderAssetItem = ({ item }: { item: AssetSummary }) => (
    <Pressable
      role="button"
      accessibilityLabel={`${item.code} ${item.description}`}
      onPress={() => c.handleSelectAsset(item)}
      testID={`duplicateAsset.asset.${item.id}`}
      style={[
        styles.row,
        {
          backgroundColor: colors.row,
          borderColor: colors.border,
          borderLeftColor: statusColor(item.isMeasured, colors),
        },
      ]}
    >
      <AssetIcon colors={colors} />
      <View style={styles.rowText}>
        <Text style={[styles.code, { color: colors.text }]}>{item.code}</Text>
        <Text style={[styles.description, { color: colors.muted }]} numberOfLines={2}>
          {item.description}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );

  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      animationType="slide"
      placement="bottom"
      testID="duplicateAsset.dialog"
      label={c.step === 'select' ? t('duplicateAsset.selectReference') : t('duplicateAsset.editNewAsset')}
      backdropColor={colors.backdrop}
      cardStyle={[styles.sheet, { backgroundColor: colors.sheet, height: height * 0.9 }]}
    >
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        {c.step === 'edit' ? (
          <Pressable
            role="button"
            accessibilityLabel="Back"
            onPress={c.handleBack}
            testID="duplicateAsset.backIcon"
          >
            <Ionicons name="arrow-back" size={24} color={colors.text} />
          </Pressable>
        ) : (
          <View style={styles.headerSpacer} />
        )}
        <Text style={[styles.title, { color: colors.title }]}>
          {c.step === 'select' ? t('duplicateAsset.selectReference') : t('duplicateAsset.editNewAsset')}
        </Text>
        <Pressable role="button" accessibilityLabel="Close" onPress={onClose} testID="duplicateAsset.close">
          <Ionicons name="close" size={26} color={colors.muted} />
        </Pressable>
      </View>

      {c.step === 'select' ? (
        <View style={styles.body}>
          <View style={[styles.search, { backgroundColor: colors.input, borderColor: colors.border }]}>
            <Ionicons name="search" size={18} color={colors.muted} />
            <TextInput
              value={c.search}
              onChangeText={c.setSearch}
              placeholder={t('duplicateAsset.searchPlaceholder')}
              placeholderTextColor={colors.muted}
              style={[styles.searchInput, { color: colors.text }]}
              testID="duplicateAsset.search"
            />
            {c.search !== '' ? (
              <Pressable role="button" accessibilityLabel="Clear search" onPress={() => c.setSearch('')}>
                <Ionicons name="close-circle" size={18} color={colors.muted} />
              </Pressable>
            ) : null}
          </View>
          <FlatList
            data={c.listed}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderAssetItem}
            ListEmptyComponent={
              <Text style={[styles.empty, { color: colors.muted }]}>{t('duplicateAsset.noAssetsFound')}</Text>
            }
            keyboardShouldPersistTaps="handled"
          />
        </View>
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.edit}
          keyboardShouldPersistTaps="handled"
        >
          {c.reference ? (
            <View style={[styles.card, { borderColor: colors.border, backgroundColor: colors.row }]}>
              <Text style={[styles.section, { color: colors.muted }]}>
                {t('duplicateAsset.referenceAsset')}
              </Text>
              <View style={styles.cardRow}>
                <AssetIcon colors={colors} />
                <View style={styles.rowText}>
                  <Text style={[styles.code, { color: colors.text }]}>{c.reference.code}</Text>
                  <Text style={[styles.description, { color: colors.muted }]}>{c.reference.description}</Text>
                </View>
              </View>
            </View>
          ) : null}
          <Text style={[styles.section, { color: colors.title }]}>{t('duplicateAsset.newAssetData')}</Text>
          <Text style={[styles.label, { color: colors.text }]}>
            {t('duplicateAsset.code')}
            <Text style={{ color: colors.required }}> *</Text>
          </Text>
          <TextInput
            value={c.code}
            onChangeText={c.setCode}
            placeholder={t('duplicateAsset.codePlaceholder')}
            placeholderTextColor={colors.muted}
            style={[
              styles.input,
              { color: colors.text, backgroundColor: colors.input, borderColor: colors.border },
            ]}
            testID="duplicateAsset.code"
          />
          <Text style={[styles.label, { color: colors.text }]}>
            {t('duplicateAsset.description')}
            <Text style={{ color: colors.required }}> *</Text>
          </Text>
          <TextInput
            value={c.description}
            onChangeText={c.setDescription}
            placeholder={t('duplicateAsset.descriptionPlaceholder')}
            placeholderTextColor={colors.muted}
            multiline
            style={[
              styles.input,
              styles.multiline,
              { color: colors.text, backgroundColor: colors.input, borderColor: colors.border },
            ]}
            testID="duplicateAsset.description"
          />
          <View style={[styles.info, { backgroundColor: colors.info }]}>
            <Ionicons name="information-circle" size={20} color={colors.infoText} />
            <Text style={[styles.infoText, { color: colors.infoText }]}>
              {t('duplicateAsset.infoMessage')}
            </Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              onPress={c.handleBack}
              style={[styles.button, { backgroundColor: colors.secondary }]}
              testID="duplicateAsset.back"
            >
              <Text style={[styles.buttonText, { color: colors.text }]}>{t('duplicateAsset.back')}</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={c.handleSave}
              disabled={c.saving}
              accessibilityState={{ disabled: c.saving }}
              style={[styles.button, { backgroundColor: colors.primary, opacity: c.saving ? 0.6 : 1 }]}
              testID="duplicateAsset.save"
            >
              {c.saving ? (
                <ActivityIndicator size="small" color={colors.onPrimary} />
              ) : (
                <Text style={[styles.buttonText, { color: colors.onPrimary }]}>
                  {t('duplicateAsset.save')}
                </Text>
              )}
            </Pressable>
          </View>
        </ScrollView>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 0, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerSpacer: { width: 24 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderLeftWidth: 4,
  },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  code: { fontSize: 16, fontWeight: '600' },
  description: { fontSize: 14, marginTop: 2 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: 15 },
  edit: { padding: 16, gap: 8 },
  card: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  section: { fontSize: 14, fontWeight: '700', marginTop: 8 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  info: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    marginTop: 12,
    alignItems: 'flex-start',
  },
  infoText: { flex: 1, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, paddingVertical: 14, borderRadius: 10, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
