/*
 * Holds the state and actions behind the drawer: the stored user name and email, the language in
 * effect, two dialog flags and the sign-out. Storage is read once on mount, and failures there or
 * in the actions are logged, not shown.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { clearSessionToken } from '../../platform/sessionToken';
import { LANGUAGE_KEY } from '../../i18n/languageDetector';
import { storage } from '../../platform/storage';
import { USER_EMAIL_KEY, USER_NAME_KEY } from '../../session/userSession';
import { languageInEffect, type LanguageOption } from './languages';
import { useLatest } from '../../ui/useLatest';
import { log } from '../../platform/log';

export interface DrawerContentController {
  userName: string;
  userEmail: string;
  language: LanguageOption;
  languageDialogVisible: boolean;
  systemConfigVisible: boolean;
  openLanguageDialog(): void;
  closeLanguageDialog(): void;
  chooseLanguage(code: string): Promise<void>;
  openSystemConfig(): void;
  closeSystemConfig(): void;
  signOut(): Promise<void>;
}

/** The drawer's user, language and sign-out; `onSignedOut` leaves the main area. */
export function useDrawerContent(onSignedOut: () => void): DrawerContentController {
  const { i18n } = useTranslation();
  const [userName, setUserName] = useState('');
  const [userEmail, setUserEmail] = useState('');
  const [languageDialogVisible, setLanguageDialogVisible] = useState(false);
  const [systemConfigVisible, setSystemConfigVisible] = useState(false);
  const guard = useLatest();

  useEffect(() => {
    // The main area is built anew each time it is entered, so loading on mount is loading on entry.
    const isCurrent = guard.next();
    // The two reads run independently, so one failing leaves the other's result in place.
    const read = (key: string, apply: (value: string) => void) =>
      storage.getItem(key).then(
        (value) => {
          // Checked when the value arrives, since the drawer may be gone by then. A missing entry
          // is null and leaves the initial empty text.
          if (isCurrent() && value !== null) apply(value);
        },
        (error: unknown) => log.info(`Error reading ${key}:`, error instanceof Error ? error.message : error),
      );
    void read(USER_NAME_KEY, setUserName);
    void read(USER_EMAIL_KEY, setUserEmail);
  }, [guard]);

  const chooseLanguage = useCallback(
    async (code: string) => {
      try {
        // Stored before it is applied: if the write fails, the running language is not changed.
        await storage.setItem(LANGUAGE_KEY, code);
        await i18n.changeLanguage(code);
        if (guard.mounted()) setLanguageDialogVisible(false);
      } catch (error) {
        // The dialog stays open and the language stays as it was.
        log.info('Error changing language:', error instanceof Error ? error.message : error);
      }
    },
    [i18n, guard],
  );

  const signOut = useCallback(async () => {
    try {
      await clearSessionToken();
    } catch (error) {
      log.info('Error signing out:', error instanceof Error ? error.message : error);
      // If the token could not be cleared, the user stays in the main area instead of seeing a
      // login screen while still holding a session.
      return;
    }
    onSignedOut();
  }, [onSignedOut]);

  // The language is worked out at each render from i18n, not kept in state, so it cannot drift
  // from the one in use; a code such as "fr" shows as English.
  return {
    userName,
    userEmail,
    language: languageInEffect(i18n.language),
    languageDialogVisible,
    systemConfigVisible,
    openLanguageDialog: () => setLanguageDialogVisible(true),
    closeLanguageDialog: () => setLanguageDialogVisible(false),
    chooseLanguage,
    openSystemConfig: () => setSystemConfigVisible(true),
    closeSystemConfig: () => setSystemConfigVisible(false),
    signOut,
  };
}
