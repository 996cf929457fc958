/*
 * Shows the measurement display settings in a sliding dialog, one dropdown for each row of a
 * table, with a save and a close button below. The table names the setting, its label and its
 * choices, and the render loop turns each row into a labelled picker. The chosen values are held
 * by the useSystemConfig hook: the pickers show what its config holds and report a pick through
 * setField. Saving and closing go through the same hook, whose busy flag disables both buttons.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';
import {
  ACCELERATION_TYPE_VALUES,
  AMPLITUDE_VALUES,
  DISPLACEMENT_TYPE_VALUES,
  FREQUENCY_VALUES,
  VELOCITY_TYPE_VALUES,
} from '../data/settings/constants';
import type { ConfigOption } from '../data/settings/constants';
import { DialogButtons, DialogFrame } from '../ui/DialogFrame';
import { shellPalette } from './shellPalette';
import { useSystemConfig } from './useSystemConfig';
import type { SystemConfigField } from './useSystemConfig';
import type { TranslationKey } from '../i18n/keys';

/**
 * Visibility belongs to the caller: the dialog keeps no open flag here, and onClose is handed to
 * the hook rather than wired to a button.
 */
export interface SystemConfigModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Row order is the order on screen. The field name does three jobs: it is the React key, the index
 * into config and the end of the test id, so 'accType' gives "systemConfig-accType". A new setting
 * needs its name in SystemConfigField and a row here.
 */
const FIELDS: readonly {
  field: SystemConfigField;
  label: TranslationKey;
  options: readonly ConfigOption[];
}[] = [
  { field: 'amplitude', label: 'systemConfigModal.amplitude', options: AMPLITUDE_VALUES },
  { field: 'accType', label: 'systemConfigModal.accelerationType', options: ACCELERATION_TYPE_VALUES },
  { field: 'velType', label: 'systemConfigModal.velocityType', options: VELOCITY_TYPE_VALUES },
  { field: 'disType', label: 'systemConfigModal.displacementType', options: DISPLACEMENT_TYPE_VALUES },
  { field: 'frequency', label: 'systemConfigModal.frequency', options: FREQUENCY_VALUES },
];

/** The display settings of the measurements; one light style whatever the colour scheme. */
export function SystemConfigModal({ visible, onClose }: SystemConfigModalProps) {
  const { t } = useTranslation();
  // Below, use the returned close rather than the onClose prop, so that the frame's own dismissal
  // and the ✕ button take the same path through the hook.
  const { config, busy, setField, saveConfig, close } = useSystemConfig(visible, onClose);

  // Number(key) keeps what setField receives numeric even where a picker reports its value as
  // text: "2" becomes 2, which can match an option key again.
  return (
    <DialogFrame
      visible={visible}
      onClose={close}
      animationType="slide"
      testID="systemConfig"
      label={t('systemConfigModal.title')}
      backdropColor={c.configBackdrop}
      cardStyle={styles.card}
    >
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          {t('systemConfigModal.title')}
        </Text>
      </View>
      <ScrollView style={styles.form} contentContainerStyle={styles.formContent}>
        {FIELDS.map(({ field, label, options }) => (
          <View key={field} style={styles.field}>
            <Text style={styles.label}>{t(label)}</Text>
            <View style={styles.pickerFrame}>
              <Picker<number>
                testID={`systemConfig-${field}`}
                accessibilityLabel={t(label)}
                mode="dropdown"
                selectedValue={config[field]}
                onValueChange={(key) => setField(field, Number(key))}
                style={styles.picker}
                dropdownIconColor={c.configPickerIcon}
              >
                {options.map((option) => (
                  <Picker.Item
                    key={option.key}
                    label={option.value}
                    value={option.key}
                    color={c.configPickerText}
                  />
                ))}
              </Picker>
            </View>
          </View>
        ))}
      </ScrollView>
      <DialogButtons
        style={styles.buttons}
        buttons={[
          {
            text: '✓',
            label: 'Save',
            testID: 'systemConfig.save',
            disabled: busy,
            onPress: saveConfig,
            style: [styles.round, styles.save],
            textStyle: styles.buttonText,
          },
          {
            text: '✕',
            label: 'Close',
            testID: 'systemConfig.close',
            disabled: busy,
            onPress: close,
            style: [styles.round, styles.close],
            textStyle: styles.buttonText,
          },
        ]}
      />
    </DialogFrame>
  );
}

/**
 * Fixed to the light colours, so the styles below are built once when the module loads and do not
 * follow the scheme. The component above may use it because its body runs only at render, after
 * this line.
 */
const c = shellPalette.light;

/**
 * The card has no padding or gap so that the header and button rules reach its edges. At 90%
 * width, a 400-wide parent gives 360, while a 600-wide one would give 540 and is held to 480. The
 * form's flexGrow of 0 lets a short list keep its own height instead of stretching the card. A
 * radius of 26 is half of 52, which makes the buttons round.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    padding: 0,
    gap: 0,
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: c.configCard,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: c.configShadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  header: {
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.configRule,
  },
  title: { fontSize: 18, fontWeight: '700', color: c.configTitle, textAlign: 'center' },
  form: { flexGrow: 0 },
  formContent: { paddingHorizontal: 20, paddingVertical: 12 },
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: c.configLabel, marginBottom: 6 },
  pickerFrame: {
    borderWidth: 1,
    borderColor: c.configPickerBorder,
    borderRadius: 8,
    backgroundColor: c.configPickerBackground,
    overflow: 'hidden',
  },
  picker: { color: c.configPickerText, backgroundColor: c.configPickerBackground },
  buttons: {
    gap: 0,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.configRule,
  },
  round: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0,
    paddingVertical: 0,
    marginHorizontal: 16,
  },
  save: { backgroundColor: c.configSave },
  close: { backgroundColor: c.configClose },
  buttonText: { color: c.configButtonText, fontSize: 24, fontWeight: '700' },
});
