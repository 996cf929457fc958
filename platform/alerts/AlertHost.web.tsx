// The in-page dialog for alerts in the browser: the newest open alert over a dimmed page.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { getOpenAlerts, pressButton, subscribeAlerts } from './queue';
import type { ShownAlert } from './types';
import { alertColors } from './alertsPalette';

export function AlertHost() {
  const [open, setOpen] = useState<readonly ShownAlert[]>(getOpenAlerts);
  useEffect(() => subscribeAlerts(setOpen), []);
  const alert = open[open.length - 1];
  if (!alert) return null;
  // A layer of its own, mounted when an alert opens: the page's open dialogs are layers placed at the
  // end of the body, and an alert drawn inside the app's root sat under them, out of reach.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={alert.title} testID="alert-dialog">
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                role="button"
                testID={`alert-button-${index}`}
                onPress={() => pressButton(alert.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: alertColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: alertColors.dialog,
    borderRadius: 12,
    padding: 20,
    minWidth: 280,
    maxWidth: 420,
  },
  title: { fontSize: 17, fontWeight: '600', color: alertColors.title, marginBottom: 8 },
  message: { fontSize: 15, color: alertColors.message, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: alertColors.button, fontWeight: '600' },
  destructive: { color: alertColors.destructive },
});
