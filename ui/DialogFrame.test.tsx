/*
 * Renders the dialog frame with two buttons and checks its spoken names, presses, back action and
 * hidden state. `frame` returns the array the button handlers push into, so a test reads the
 * presses after firing its events.
 */
import { Modal } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DialogFrame } from './DialogFrame';

/**
 * The given props are spread last, so they replace the defaults, as `visible: false` does.
 */
function frame(props: Partial<Parameters<typeof DialogFrame>[0]> = {}) {
  const pressed: string[] = [];
  render(
    <DialogFrame
      visible
      testID="dlg"
      title="Delete plant"
      buttons={[
        { text: '✓', label: 'Save', testID: 'dlg.save', onPress: () => pressed.push('save') },
        { text: 'Cancel', testID: 'dlg.cancel', disabled: true, onPress: () => pressed.push('cancel') },
      ]}
      {...props}
    />,
  );
  return pressed;
}

describe('dialog frame', () => {
  it('names the dialog and every button for screen readers; a disabled button takes no press', () => {
    const pressed = frame();
    expect(screen.getByTestId('dlg').props['aria-label']).toBe('Delete plant');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(pressed).toEqual(['save']);
  });

  it.each([
    ['closes on the back action when it can be closed', true],
    ['ignores the back action when it cannot be closed', false],
  ])('%s', (_name, closable) => {
    const onClose = jest.fn();
    frame({ onClose: closable ? onClose : undefined });
    // The event goes to the Modal because the back action arrives as its `onRequestClose`; without
    // `onClose` the layer hands it a handler that does nothing.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(closable ? 1 : 0);
  });

  it('draws nothing while hidden', () => {
    frame({ visible: false });
    expect(screen.queryByTestId('dlg')).toBeNull();
  });
});
