/*
 * Checks the alert queue through its public entry: the default button, closing on press, and the
 * errors for a press that cannot be made. The queue lives in module state, so it is emptied before
 * each test.
 */
import { clearAlertsForTests, getOpenAlerts, getShownAlerts, pressAlertButton, showAlert } from '.';

beforeEach(clearAlertsForTests);

describe('alerts', () => {
  it('gives an alert without buttons one OK button that closes it', () => {
    showAlert('Invalid credentials');
    expect(getOpenAlerts()).toEqual([
      expect.objectContaining({ title: 'Invalid credentials', buttons: [{ text: 'OK' }] }),
    ]);
    pressAlertButton('OK');
    expect(getOpenAlerts()).toEqual([]);
    expect(getShownAlerts()).toHaveLength(1);
  });

  it('runs only the pressed button, on the newest alert, after closing it', () => {
    const pressed: string[] = [];
    showAlert('first', undefined, [{ text: 'Yes', onPress: () => pressed.push('first') }]);
    showAlert('second', 'body', [
      { text: 'No', style: 'cancel', onPress: () => pressed.push('no') },
      { text: 'Yes', onPress: () => pressed.push(`yes open=${getOpenAlerts().length}`) },
    ]);
    pressAlertButton('Yes');
    // Two alerts were open. The pressed one leaves the queue before its action runs, so the action
    // counts 1, not 2.
    expect(pressed).toEqual(['yes open=1']);
    expect(getOpenAlerts().map((a) => a.title)).toEqual(['first']);
  });

  it('refuses to press what is not there', () => {
    expect(() => pressAlertButton('OK')).toThrow('No alert is open');
    showAlert('t', undefined, [{ text: 'Close' }]);
    expect(() => pressAlertButton('OK')).toThrow('no button "OK"');
  });
});
