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
import { useConfigValuesModal, type ConfigPoint, type ConfigValuesController } from './useConfigValuesModal';

/**
 * Draws the settings dialog for one point group and keeps no state of its own. The controller from
 * useConfigValuesModal owns the form, the picker choices and the save and close actions.
 * ConfigValuesModal hands it to ConfigFields, whose rows show the form's values and report edits
 * through the controller's setters, and passes its actions to RoundButtons. An edit thus goes up
 * to the hook and comes back down as a new prop.
 */
export interface ConfigValuesModalProps {
  visible: boolean;
  onClose: () => void;
  point?: ConfigPoint | null;
}

/**
 * Shown only while a field is empty and never used as a value: an empty rpm field holds '', not
 * '1800'. The Record type makes the compiler demand an entry for each TextField.
 */
const PLACEHOLDERS: Readonly<Record<TextField, string>> = { rpm: '1800', fMax: '90000', rev: '10' };

/**
 * The shared layout of a row: the label column has a fixed width and the control takes the rest,
 * so the controls line up. AutoAdvanceRow repeats this layout with the same styles because its
 * outer element has to be the Pressable.
 */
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

/**
 * The raw text goes up together with its field name and is not parsed here, so half-typed input
 * such as '12.' is passed on as it stands. The decimal keypad is only a hint to the system: pasted
 * text can hold other characters, so the receiver of onChange can't assume a number.
 */
function TextFieldRow({
  field,
  value,
  onChange,
  colors,
}: {
  field: TextField;
  value: string;
  onChange: (field: TextField, text: string) => void;
  colors: ConfigDialogColors;
}) {
  return (
    <Row label={TEXT_FIELD_LABELS[field]} colors={colors}>
      <TextInput
        testID={`configValues.${field}`}
        accessibilityLabel={TEXT_FIELD_LABELS[field]}
        value={value}
        onChangeText={(text) => onChange(field, text)}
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
}

/** A labelled row with a picker of numbers; the label also names the picker for a screen reader. */
function ChoiceRow({
  testID,
  label,
  choices,
  held,
  onChange,
  colors,
}: {
  testID: string;
  label: string;
  /**
   * The values must differ from each other, because each one serves as both the React key and the
   * picker value. That leaves room for one null entry at most.
   */
  choices: PickerChoice[];
  /**
   * Null means that nothing is chosen, and it matches the choice whose value is null.
   */
  held: number | null;
  onChange: (value: number | null) => void;
  colors: ConfigDialogColors;
}) {
  const { t } = useTranslation();
  // Numbers cross the picker as strings: a held 1600 selects '1600', and picking that item reports
  // Number('1600'). Null travels as '' and needs its own test on the way back, since Number('') is
  // 0 and an emptied choice would turn into a zero. For the item texts null is tested first, so an
  // empty entry shows the dash even if it is flagged as current.
  return (
    <Row label={label} colors={colors}>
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
              label={
                value === null ? '—' : current ? t('configModal.currentValue', { value }) : String(value)
              }
            />
          ))}
        </Picker>
      </View>
    </Row>
  );
}

/** The whole row toggles; the box only shows the state. */
function AutoAdvanceRow({
  checked,
  onToggle,
  colors,
}: {
  checked: boolean;
  onToggle: () => void;
  colors: ConfigDialogColors;
}) {
  const { t } = useTranslation();
  // The tick follows the checked prop alone, so a press changes the drawing only after the
  // controller has flipped its flag and rendered again.
  return (
    <Pressable
      testID="configValues.autoAdvance"
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={t('configModal.autoAdvance')}
      onPress={onToggle}
      style={styles.row}
    >
      <Text style={[styles.label, { color: colors.label }]}>{t('configModal.autoAdvance')}</Text>
      <View style={styles.control}>
        <View
          style={[
            styles.checkBox,
            { borderColor: checked ? colors.checkOn : colors.checkBorder },
            checked && { backgroundColor: colors.checkOn },
          ]}
        >
          {checked && <Feather name="check" size={16} color={colors.onCheck} />}
        </View>
      </View>
    </Pressable>
  );
}

/** What the form's rows draw and change. */
type FormFields = Pick<
  ConfigValuesController,
  | 'form'
  | 'linesChoices'
  | 'samplesChoices'
  | 'secondsChoices'
  | 'setText'
  | 'setLines'
  | 'setSamples'
  | 'setSeconds'
  | 'toggleAutoAdvance'
>;

/** The form's rows, in their fixed order. */
function ConfigFields({ fields, colors }: { fields: FormFields; colors: ConfigDialogColors }) {
  const { t } = useTranslation();
  const { form } = fields;
  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, so React would remount the input and the field would lose focus
  // while typing.
  const textField = (field: TextField) => (
    <TextFieldRow field={field} value={form[field]} onChange={fields.setText} colors={colors} />
  );
  // With "handled", a tap on a control works at once while the keyboard is open, instead of being
  // spent on closing it. The seconds row exists only while autoAdvance is on; its value lives in
  // the form, so removing the row does not by itself clear form.seconds.
  return (
    <ScrollView
      style={styles.form}
      contentContainerStyle={styles.formContent}
      keyboardShouldPersistTaps="handled"
    >
      {textField('rpm')}
      {textField('fMax')}
      <ChoiceRow
        testID="configValues.lines"
        label="LINES"
        choices={fields.linesChoices}
        held={form.lines}
        onChange={fields.setLines}
        colors={colors}
      />
      {textField('rev')}
      <ChoiceRow
        testID="configValues.samples"
        label="SAMPLES"
        choices={fields.samplesChoices}
        held={form.samples}
        onChange={fields.setSamples}
        colors={colors}
      />
      <AutoAdvanceRow checked={form.autoAdvance} onToggle={fields.toggleAutoAdvance} colors={colors} />
      {form.autoAdvance && (
        <ChoiceRow
          testID="configValues.seconds"
          label={t('configModal.seconds')}
          choices={fields.secondsChoices}
          held={form.seconds}
          onChange={fields.setSeconds}
          colors={colors}
        />
      )}
    </ScrollView>
  );
}

/** The round save (check) and close (cross) buttons. */
function RoundButtons({
  canSave,
  onSave,
  onClose,
  colors,
}: {
  /**
   * Disables only the save button; closing stays possible whatever the form holds.
   */
  canSave: boolean;
  onSave: () => void;
  onClose: () => void;
  colors: ConfigDialogColors;
}) {
  return (
    <DialogButtons
      style={[styles.buttons, { borderTopColor: colors.divider }]}
      buttons={[
        {
          text: '',
          label: 'Save',
          testID: 'configValues.save',
          disabled: !canSave,
          onPress: onSave,
          style: [styles.round, { backgroundColor: colors.save }],
          icon: <Feather name="check" size={26} color={colors.onRound} />,
        },
        {
          text: '',
          label: 'Close',
          testID: 'configValues.close',
          onPress: onClose,
          style: [styles.round, { backgroundColor: colors.close }],
          icon: <Feather name="x" size={26} color={colors.onRound} />,
        },
      ]}
    />
  );
}

export function ConfigValuesModal({ visible, onClose, point }: ConfigValuesModalProps) {
  const { t } = useTranslation();
  const colors = usePalette(configDialogPalette);
  // Called on every render, also while the dialog is hidden, because hooks must run in the same
  // order each time. A null or missing point is passed on as it is, so the hook has to handle it.
  const dialog = useConfigValuesModal(visible, point, onClose);
  // The frame's own close request goes to dialog.back and the cross goes to dialog.close, so the
  // controller can treat the two differently. The result of save is dropped here, which leaves its
  // outcome to the controller.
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
      <ConfigFields fields={dialog} colors={colors} />
      <RoundButtons
        canSave={dialog.canSave}
        onSave={() => void dialog.save()}
        onClose={dialog.close}
        colors={colors}
      />
    </DialogFrame>
  );
}

/**
 * The card has no padding or gap so that the two divider lines reach its edges; the title, form
 * and buttons bring their own spacing. The round buttons are circles because the radius of 26 is
 * half of the 52 side, so change these together.
 */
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
