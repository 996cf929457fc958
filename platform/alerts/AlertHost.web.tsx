// The in-page dialog for alerts in the browser: the newest open alert over a dimmed page.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogLayer } from '../../ui/dialogLayer';
import { getOpenAlerts, pressButton, subscribeAlerts } from './queue';
import type { ShownAlert } from './types';
import { alertColors } from './alertsPalette';

/**
 * Shows one alert at a time out of the shared queue. A press goes to pressButton, which removes
 * the alert, notifies this component through its subscription and then runs the button's action.
 */
export function AlertHost() {
  // Passed as a function, so it is read once at the first render and picks up alerts queued before
  // the host was mounted.
  const [open, setOpen] = useState<readonly ShownAlert[]>(getOpenAlerts);
  // subscribeAlerts returns its own unsubscriber, which the effect hands back as cleanup. The
  // queue sends a fresh array each time, so React sees a new value and draws again.
  useEffect(() => subscribeAlerts(setOpen), []);
  // The newest alert is last. With A and then B open, B is shown, and pressing one of its buttons
  // brings A back; an empty queue gives undefined and nothing is drawn.
  const alert = open[open.length - 1];
  if (!alert) return null;
  // The alerts' own layer, above every dialog whenever it opens.
  return (
    <DialogLayer visible kind="alert" onRequestClose={escapeAction(alert)}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          testID="alert-dialog"
        >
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
    </DialogLayer>
  );
}

// Escape answers an alert as its cancel button does, or its only button; an alert asking for a choice
// stays until one is pressed.
function escapeAction(alert: ShownAlert): (() => void) | undefined {
  // Looks for the style, not the text, so a button merely labelled "Cancel" does not count.
  const cancel = alert.buttons.findIndex((b) => b.style === 'cancel');
  // A Delete and Cancel pair with Cancel styled as such gives 1, a lone OK gives 0, and two
  // buttons without a cancel style give -1, which leaves Escape without an action.
  const index = cancel >= 0 ? cancel : alert.buttons.length === 1 ? 0 : -1;
  // The handler keeps the id, not a place in the queue; once that alert has been closed,
  // pressButton finds nothing and a repeated Escape does no harm.
  return index >= 0 ? () => pressButton(alert.id, index) : undefined;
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
