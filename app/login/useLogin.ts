import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18n from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { getConfig } from '../../platform/config';
import { login, LOGIN_FAILED_MESSAGE } from '../../session/login';
import { isEmptyLoginAnswer, sessionFromLoginAnswer, storeUserSession } from '../../session/userSession';
import { useLatest } from '../../ui/useLatest';
import { errorMessage as messageOf } from '../../platform/errorMessage';

export interface LoginController {
  userName: string;
  password: string;
  busy: boolean;
  setUserName(value: string): void;
  setPassword(value: string): void;
  handleLogin(): Promise<void>;
}

/** Sign-in: on success the session is stored, the user's language applied, and `onSignedIn` called. */
export function useLogin(onSignedIn: () => void): LoginController {
  const { t } = useTranslation();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The state flag disables the button; the ref stops a second press before it re-renders.
  const running = useRef(false);
  const guard = useLatest();

  const handleLogin = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await login(userName, password);
      if (isEmptyLoginAnswer(answer)) {
        showAlert(t('login.invalidCredentials'));
        return;
      }
      const session = sessionFromLoginAnswer(answer);
      if (!session) {
        // An answer without a whole session stores nothing and counts as a failed sign-in.
        showAlert(LOGIN_FAILED_MESSAGE + getConfig().backendBaseUrl);
        return;
      }
      await storeUserSession(session);
      await i18n.changeLanguage(session.language);
      onSignedIn();
    } catch (error) {
      showAlert(messageOf(error));
    } finally {
      running.current = false;
      if (guard.mounted()) setBusy(false);
    }
  }, [userName, password, onSignedIn, t, guard]);

  return { userName, password, busy, setUserName, setPassword, handleLogin };
}
