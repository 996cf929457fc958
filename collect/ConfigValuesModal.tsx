// The acquisition settings of the selected point group, and the automatic advance for all points.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { DialogButtons, DialogFrame } from '../ui/DialogFrame';
import { usePalette } from '../ui/useAppTheme';
import { configDialogPalette, type ConfigDialogColors } from './dialogsPalette';
import { TEXT_FIELD_LABELS, type PickerChoice, type TextField } from './configValuesForm';
import { useConfigValuesModal, type ConfigPoint } from './useConfigValuesModal';

export interface ConfigValuesModalProps {
  visible: boolean;
  onClose: () => void;
  point?: ConfigPoint | null;
}

const PLACEHOLDERS: Readonly<Record<TextField, string>> = { rpm: '1800', fMax: '90000', rev: '10' };

function Row({
  label,
  colors,
  children,
}: {
  label: string;
  colors: ConfigDialogColors;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.label }]}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

function ChoicePicker({
  testID,
  label,
  choices,
  held,
  onChange,
  colors,
}: {
  testID: string;
  /** The row's label, also the picker's name for a screen reader. */
  label: string;
  choices: PickerChoice[];
  held: number | null;
  onChange: (value: number | null) => void;
  colors: ConfigDialogColors;
}) {
  const { t } = useTranslation();
  return (
    <View
      style={[
        styles.pickerFrame,
        { borderColor: colors.inputBorder, backgroundColor: colors.inputBackground },
      ]}
    >
      <Picker<string>
        testID={testID}
        accessibilityLabel={label}
        mode="dropdown"
        selectedValue={held === null ? '' : String(held)}
        onValueChange={(value) => onChange(value === '' ? null : Number(value))}
        style={[styles.picker, { color: colors.inputText, backgroundColor: colors.inputBackground }]}
        dropdownIconColor={colors.inputText}
      >
        {choices.map(({ value, current }) => (
          <Picker.Item
            key={value === null ? 'empty' : String(value)}
            value={value === null ? '' : String(value)}
            label={value === null ? '—' : current ? t('configModal.currentValue', { value }) : String(value)}
          />
        ))}
      </Picker>
    </View>
  );
}

export function ConfigValuesModal({ visible, onClose, point }: ConfigValuesModalProps) {
  const { t } = useTranslation();
  const colors = usePalette(configDialogPalette);
  const dialog = useConfigValuesModal(visible, point, onClose);
  const { form } = dialog;

  const textField = (field: TextField) => (
    <Row label={TEXT_FIELD_LABELS[field]} colors={colors}>
      <TextInput
        testID={`configValues.${field}`}
        accessibilityLabel={TEXT_FIELD_LABELS[field]}
        value={form[field]}
        onChangeText={(text) => dialog.setText(field, text)}
        placeholder={PLACEHOLDERS[field]}
        placeholderTextColor={colors.placeholder}
        keyboardType="decimal-pad"
        inputMode="decimal"
        style={[
          styles.input,
          {
            color: colors.inputText,
            borderColor: colors.inputBorder,
            backgroundColor: colors.inputBackground,
          },
        ]}
      />
    </Row>
  );

  return (
    <DialogFrame
      visible={visible}
      onClose={dialog.back}
      animationType="slide"
      avoidKeyboard
      testID="configValues.dialog"
      label={t('configModal.title')}
      backdropColor={colors.overlay}
      cardStyle={[styles.card, { backgroundColor: colors.card }]}
    >
      <Text role="heading" style={[styles.title, { color: colors.title, borderBottomColor: colors.divider }]}>
        {t('configModal.title')}
      </Text>
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        {textField('rpm')}
        {textField('fMax')}
        <Row label="LINES" colors={colors}>
          <ChoicePicker
            testID="configValues.lines"
            label="LINES"
            choices={dialog.linesChoices}
            held={form.lines}
            onChange={dialog.setLines}
            colors={colors}
          />
        </Row>
        {textField('rev')}
        <Row label="SAMPLES" colors={colors}>
          <ChoicePicker
            testID="configValues.samples"
            label="SAMPLES"
            choices={dialog.samplesChoices}
            held={form.samples}
            onChange={dialog.setSamples}
            colors={colors}
          />
        </Row>
        <Pressable
          testID="configValues.autoAdvance"
          role="checkbox"
          aria-checked={form.autoAdvance}
          accessibilityLabel={t('configModal.autoAdvance')}
          onPress={dialog.toggleAutoAdvance}
          style={styles.row}
        >
          <Text style={[styles.label, { color: colors.label }]}>{t('configModal.autoAdvance')}</Text>
          <View style={styles.control}>
            <View
              style={[
                styles.checkBox,
                { borderColor: form.autoAdvance ? colors.checkOn : colors.checkBorder },
                form.autoAdvance && { backgroundColor: colors.checkOn },
              ]}
            >
              {form.autoAdvance && <Feather name="check" size={16} color={colors.onCheck} />}
            </View>
          </View>
        </Pressable>
        {form.autoAdvance && (
          <Row label={t('configModal.seconds')} colors={colors}>
            <ChoicePicker
              testID="configValues.seconds"
              label={t('configModal.seconds')}
              choices={dialog.secondsChoices}
              held={form.seconds}
              onChange={dialog.setSeconds}
              colors={colors}
            />
          </Row>
        )}
      </ScrollView>
      <DialogButtons
        style={[styles.buttons, { borderTopColor: colors.divider }]}
        buttons={[
          {
            text: '',
            label: 'Save',
            testID: 'configValues.save',
            disabled: !dialog.canSave,
            onPress: () => void dialog.save(),
            style: [styles.round, { backgroundColor: colors.save }],
            icon: <Feather name="check" size={26} color={colors.onRound} />,
          },
          {
            text: '',
            label: 'Close',
            testID: 'configValues.close',
            onPress: dialog.close,
            style: [styles.round, { backgroundColor: colors.close }],
            icon: <Feather name="x" size={26} color={colors.onRound} />,
          },
        ]}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '90%', maxWidth: 480, maxHeight: '90%', padding: 0, gap: 0, overflow: 'hidden' },
  title: {
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  form: { flexGrow: 0 },
  formContent: { paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { width: 120, fontSize: 14, fontWeight: '600' },
  control: { flex: 1 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  pickerFrame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  picker: { minHeight: 40 },
  checkBox: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    gap: 32,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  round: {
    width: 52,
    height: 52,
    borderRadius: 26,
    justifyContent: 'center',
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
});
