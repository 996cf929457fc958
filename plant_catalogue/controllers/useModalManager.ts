/*
 * Keeps the picker's dialog and busy flags, with the message dialog's text, in a single React
 * state record. Callers name a flag to raise, lower or flip it; the flags are independent, so
 * showing one dialog does not close another. The callbacks work on the previous record, so several
 * calls in one handler add up, and they keep their identity between renders.
 */
import { useCallback, useState } from 'react';

export const DEFAULT_MESSAGE = 'Operation completed successfully!';

export interface PickerModalFlags {
  filterModalVisible: boolean;
  successModalVisible: boolean;
  alertModalVisible: boolean;
  loadingDownload: boolean;
  loadingDelete: boolean;
  deleteModalVisible: boolean;
  accountModalVisible: boolean;
}

export type PickerModalName = keyof PickerModalFlags;

/** The flags and, beside them, the message dialog's text. */
export interface PickerModals extends PickerModalFlags {
  message: string;
}

const CLOSED: PickerModalFlags = {
  filterModalVisible: false,
  successModalVisible: false,
  alertModalVisible: false,
  loadingDownload: false,
  loadingDelete: false,
  deleteModalVisible: false,
  accountModalVisible: false,
};

export interface ModalManager {
  modals: PickerModals;
  /** `message` sets the message dialog's text; without it the default text is shown. */
  showModal: (name: PickerModalName, message?: string) => void;
  hideModal: (name: PickerModalName) => void;
  toggleModal: (name: PickerModalName) => void;
  hideAllModals: () => void;
}

export function useModalManager(): ModalManager {
  const [modals, setModals] = useState<PickerModals>({ ...CLOSED, message: DEFAULT_MESSAGE });

  const showModal = useCallback((name: PickerModalName, message?: string) => {
    // Only the success dialog takes the text: a message passed with another name is dropped and
    // the stored one stays.
    setModals((previous) => ({
      ...previous,
      [name]: true,
      ...(name === 'successModalVisible' ? { message: message ?? DEFAULT_MESSAGE } : {}),
    }));
  }, []);

  const hideModal = useCallback((name: PickerModalName) => {
    setModals((previous) => ({ ...previous, [name]: false }));
  }, []);

  const toggleModal = useCallback((name: PickerModalName) => {
    setModals((previous) => ({ ...previous, [name]: !previous[name] }));
  }, []);

  // CLOSED holds no `message`, so closing everything leaves the last text in place.
  const hideAllModals = useCallback(() => setModals((previous) => ({ ...previous, ...CLOSED })), []);

  return { modals, showModal, hideModal, toggleModal, hideAllModals };
}
