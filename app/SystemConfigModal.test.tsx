/*
 * Drives the configuration dialog through its rendered pickers and buttons, with real storage
 * calls except where a test makes one fail or wait. Each test starts from cleared storage and
 * English texts, opens the dialog, waits for the load to end, then compares the picker labels with
 * what is stored. One test calls the hook directly, because a closed dialog has no pickers to
 * read.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import i18n from '../i18n';
import { clearStorageForTests, storage } from '../platform/storage';
import { SystemConfigModal } from './SystemConfigModal';
import { useSystemConfig } from './useSystemConfig';

const FIELDS = ['amplitude', 'accType', 'velType', 'disType', 'frequency'] as const;
type Field = (typeof FIELDS)[number];

type PickerItem = { value: number; label: string };

/**
 * Reads the picker as the native view receives it: the whole item list and the index of the
 * selected one. The label a user would see is therefore items[selectedIndex].
 */
function picker(field: Field) {
  const { items, selectedIndex } = screen.getByTestId(`systemConfig-${field}`).props as {
    items: PickerItem[];
    selectedIndex: number;
  };
  return { items, shown: items[selectedIndex] };
}

function shownLabels(): string[] {
  return FIELDS.map((field) => picker(field).shown.label);
}

/**
 * Sends the native change event, which carries both the key and its position. The key must be one
 * of the field's options: findIndex gives -1 for an unknown one.
 */
function choose(field: Field, key: number) {
  const index = picker(field).items.findIndex((item) => item.value === key);
  fireEvent(screen.getByTestId(`systemConfig-${field}`), 'change', {
    nativeEvent: { newValue: key, newIndex: index },
  });
}

/**
 * These are the texts for key 2 in all five fields, in the order of FIELDS.
 */
const DEFAULT_LABELS = ['System ENGLISH', 'Peak to Peak', 'Peak to Peak', 'Peak to Peak', 'Frequency in CPM'];

function Host({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return <SystemConfigModal visible={visible} onClose={onClose} />;
}

/**
 * The save button stays disabled while the stored settings load, so waiting for it to be enabled
 * means that the labels read afterwards are the final ones.
 */
async function open(onClose = jest.fn()) {
  const view = render(<Host visible onClose={onClose} />);
  await waitFor(() => expect(screen.getByText('✓')).toBeEnabled());
  return { ...view, onClose };
}

/**
 * Visible has to go through false, or the dialog would see no new opening and keep its values. The
 * wait then covers the second load.
 */
async function reopen(view: ReturnType<typeof render>, onClose: () => void) {
  view.rerender(<Host visible={false} onClose={onClose} />);
  view.rerender(<Host visible onClose={onClose} />);
  await waitFor(() => expect(screen.getByText('✓')).toBeEnabled());
}

let errors: jest.SpyInstance;

beforeEach(async () => {
  await clearStorageForTests();
  await i18n.changeLanguage('en');
  // Keeps expected error logs out of the test output and lets tests check the logged text.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Undoes the failing or pending storage calls, so they do not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('SystemConfigModal', () => {
  it('shows the title, the five labels in order and the defaults when nothing is stored', async () => {
    await open();
    expect(screen.getByText('System Configuration')).toBeOnTheScreen();
    const labels = ['Amplitude', 'Acceleration Type', 'Velocity Type', 'Displacement Type', 'Frequency'];
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(shownLabels()).toEqual(DEFAULT_LABELS);
    expect(picker('velType').items.map((item) => item.label)).toEqual(['Peak', 'Peak to Peak', 'RMS']);
  });

  it('shows the stored settings when it opens', async () => {
    await storage.setItem(
      'systemConfig',
      JSON.stringify({ amplitude: 1, accType: 3, velType: 1, disType: 3, frequency: 1 }),
    );
    await open();
    expect(shownLabels()).toEqual(['System METRIC', 'RMS', 'Peak', 'RMS', 'Frequency in Hertz (Hz)']);
  });

  it.each([
    ['text that is no JSON', '{amplitude: 1'],
    ['a JSON list', '[1,1,1,1,1]'],
  ])('falls back to the defaults on a stored %s and tells the user nothing', async (_, stored) => {
    await storage.setItem('systemConfig', stored);
    await open();
    expect(shownLabels()).toEqual(DEFAULT_LABELS);
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('logs a failed load and keeps the defaults', async () => {
    // The rejected read must also end the busy state, otherwise open() would time out here.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('store closed'));
    await open();
    expect(shownLabels()).toEqual(DEFAULT_LABELS);
    expect(errors).toHaveBeenCalledWith('Error loading system config:', 'store closed');
  });

  it('saves the five choices as numbers in field order, closes, and shows them on the next opening', async () => {
    const view = await open();
    choose('amplitude', 1);
    choose('disType', 3);
    choose('frequency', 1);
    fireEvent.press(screen.getByText('✓'));
    await waitFor(() => expect(view.onClose).toHaveBeenCalledTimes(1));

    const stored = (await storage.getItem('systemConfig')) as string;
    // The raw text is compared, not the parsed object, so this also fixes the order of the fields
    // and the type of the values: a key saved as "1" would fail. The two untouched fields are
    // written too, with their default 2.
    expect(stored).toBe('{"amplitude":1,"accType":2,"velType":2,"disType":3,"frequency":1}');

    await reopen(view, view.onClose);
    expect(shownLabels()).toEqual([
      'System METRIC',
      'Peak to Peak',
      'Peak to Peak',
      'RMS',
      'Frequency in Hertz (Hz)',
    ]);
  });

  // The back button has no element to press, so its handler is called directly and needs its own
  // act.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByText('✕'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('stores nothing when closed with %s', async (_, closeIt) => {
    await storage.setItem(
      'systemConfig',
      JSON.stringify({ amplitude: 1, accType: 1, velType: 1, disType: 1, frequency: 1 }),
    );
    const view = await open();
    choose('amplitude', 2);
    choose('velType', 3);
    closeIt();
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await storage.getItem('systemConfig')) as string)).toEqual({
      amplitude: 1,
      accType: 1,
      velType: 1,
      disType: 1,
      frequency: 1,
    });

    // Everything stored is 1, while the abandoned choices were 2 and 3. Reading System METRIC and
    // Peak after reopening shows that the edits were dropped from memory as well as never saved.
    await reopen(view, view.onClose);
    expect(picker('amplitude').shown.label).toBe('System METRIC');
    expect(picker('velType').shown.label).toBe('Peak');
  });

  it('stays open with the chosen values and usable buttons when the save fails', async () => {
    const view = await open();
    choose('accType', 3);
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByText('✓'));
    // A failed save must release the buttons, or the user could neither try again nor leave
    // through them.
    await waitFor(() => expect(screen.getByText('✓')).toBeEnabled());

    expect(view.onClose).not.toHaveBeenCalled();
    expect(picker('accType').shown.label).toBe('RMS');
    expect(errors).toHaveBeenCalledWith('Error saving system configuration:', 'disk full');
  });

  it('disables both buttons while loading, and keeps the pickers usable', async () => {
    // The promise runs its executor at once, so finish is set before the dialog renders. The load
    // then stays open until the test calls it.
    let finish!: (text: string | null) => void;
    jest.spyOn(storage, 'getItem').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<Host visible onClose={jest.fn()} />);

    expect(screen.getByText('✓')).toBeDisabled();
    expect(screen.getByText('✕')).toBeDisabled();
    choose('frequency', 1);
    expect(picker('frequency').shown.label).toBe('Frequency in Hertz (Hz)');

    // Null is what an empty store answers; it ends the load without any settings.
    await act(async () => finish(null));
    expect(screen.getByText('✓')).toBeEnabled();
    expect(screen.getByText('✕')).toBeEnabled();
  });

  it('does not bring back values of a load that ends after the dialog closed', async () => {
    let finish!: (text: string | null) => void;
    jest.spyOn(storage, 'getItem').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { result, rerender } = renderHook(
      ({ visible }: { visible: boolean }) => useSystemConfig(visible, jest.fn()),
      {
        initialProps: { visible: true },
      },
    );
    // Closes while the read is still pending, so its answer arrives too late.
    rerender({ visible: false });

    await act(async () =>
      finish(JSON.stringify({ amplitude: 1, accType: 1, velType: 1, disType: 1, frequency: 1 })),
    );
    // The late answer holds 1 in every field, so any value that slipped through would differ from
    // these defaults of 2.
    expect(result.current.config).toEqual({ amplitude: 2, accType: 2, velType: 2, disType: 2, frequency: 2 });
    expect(result.current.busy).toBe(false);
  });

  it('shows its labels in the current language', async () => {
    await i18n.changeLanguage('es');
    await open();
    expect(screen.getByText('Configuración del Sistema')).toBeOnTheScreen();
    expect(screen.getByText('Tipo de Velocidad')).toBeOnTheScreen();
    // Option texts are fixed and not translated.
    expect(picker('amplitude').shown.label).toBe('System ENGLISH');
  });
});
