// The open alerts, newest last. Every platform keeps them, so a test can read an alert and press its
// buttons; the browser draws them from here as well.
import type { AlertButton, ShownAlert } from './types';

type Listener = (open: readonly ShownAlert[]) => void;

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
const HISTORY_LIMIT = 50;

let nextId = 1;
let open: ShownAlert[] = [];
const history: ShownAlert[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  const snapshot = open.slice();
  listeners.forEach((listener) => listener(snapshot));
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): ShownAlert {
  const alert: ShownAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons.slice() : DEFAULT_BUTTONS,
  };
  open = [...open, alert];
  history.push(alert);
  if (history.length > HISTORY_LIMIT) history.splice(0, history.length - HISTORY_LIMIT);
  emit();
  return alert;
}

/** Closes the alert and runs the button's action, as pressing it does. */
export function pressButton(alertId: number, buttonIndex: number): void {
  const alert = open.find((a) => a.id === alertId);
  if (!alert) return;
  open = open.filter((a) => a.id !== alertId);
  emit();
  alert.buttons[buttonIndex]?.onPress?.();
}

/** Removes the alert without running any action (the native dialog was closed elsewhere). */
export function forgetAlert(alertId: number): void {
  if (!open.some((a) => a.id === alertId)) return;
  open = open.filter((a) => a.id !== alertId);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getOpenAlerts(): readonly ShownAlert[] {
  return open.slice();
}

/** Every alert shown since the last clear, oldest first, open or not. */
export function getShownAlerts(): readonly ShownAlert[] {
  return history.slice();
}

/** Presses the button with this text on the newest open alert; throws when there is none. */
export function pressAlertButton(text: string): void {
  const alert = open[open.length - 1];
  if (!alert) throw new Error('No alert is open');
  const index = alert.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`The open alert has no button "${text}"`);
  pressButton(alert.id, index);
}

export function clearAlertsForTests(): void {
  open = [];
  history.length = 0;
  emit();
}
