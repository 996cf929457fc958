/*
 * Drives the sign-in screen inside the whole app against a backend peer. Before each test the
 * storage and secure store setters are wrapped, so that each write lands in one ordered list and
 * still reaches the real store. A test brings the app to the sign-in screen, which empties that
 * list, then submits and looks at the route, the alerts and the writes. Failures are arranged as
 * faults on the peer, or by replacing the storage mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import i18n from '../../i18n';
import { getSessionToken } from '../../platform/sessionToken';
import { getShownAlerts } from '../../platform/alerts';
import { secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';
import { setUpBackendPeer } from '../../test/backendPeer';
import { renderApp, resetSession, rootRoutes } from '../../test/renderApp';

const peer = setUpBackendPeer();

const SESSION_KEYS = ['userName', 'userEmail', 'userImage', 'userMenu', 'language'];

let writes: string[];
beforeEach(async () => {
  await resetSession();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  writes = [];
  // Bound before the spy takes its place; calling storage.setItem from inside the mock would call
  // the mock again without end.
  const setItem = storage.setItem.bind(storage);
  jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    writes.push(`${key}=${value}`);
    await setItem(key, value);
  });
  const set = secureStore.set.bind(secureStore);
  jest.spyOn(secureStore, 'set').mockImplementation(async (key, value) => {
    // The prefix tells the two stores apart in the shared list, which keeps the order of writes
    // across both.
    writes.push(`secure:${key}=${value}`);
    await set(key, value);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Start-up may write too, so the list is emptied once the sign-in screen is reached. It is emptied
 * in place because the mocks push to the same array.
 */
async function atSignIn() {
  renderApp();
  await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
  writes.length = 0;
}

async function submit(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // The async act lets the state changes that follow the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

/**
 * `extra` is spread last and so can override the defaults: passing `{ token: '' }` replaces
 * 'tok-1'.
 */
function answer(user: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return JSON.stringify({ data: { token: 'tok-1', user, menu: [{ id: 3 }], ...extra } });
}

// Read from the writes: the AsyncStorage mock gives null back for a stored empty text.
function storedSession() {
  // Splits at the first '=' only, so a value may hold further ones: 'language=es' is cut at index
  // 8 into 'language' and 'es'. A key written twice keeps its last value, as later entries win in
  // a Map.
  const last = new Map(writes.map((w) => [w.slice(0, w.indexOf('=')), w.slice(w.indexOf('=') + 1)]));
  return {
    token: last.get('secure:userToken'),
    ...Object.fromEntries(SESSION_KEYS.map((k) => [k, last.get(k)])),
  };
}

describe('sign-in screen', () => {
  it('signs the demo user in: stores the session in order, applies the language, opens the main area', async () => {
    peer.backend.store.demoUser.language = 'es';
    try {
      await atSignIn();
      await submit('demo@kestrune.test', 'kestrune-demo');
      await waitFor(() => expect(rootRoutes()).toEqual(['HomeContainer']));
    } finally {
      // Runs even when a wait above fails, so the changed demo user does not stay behind in the
      // peer's store.
      delete peer.backend.store.demoUser.language;
    }
    const token = await getSessionToken();
    // Looking the token up in the peer proves it is one the backend issued for this user.
    expect(peer.backend.store.userForToken(token)?.email).toBe('demo@kestrune.test');
    // The token first, then the rest in order; the language detector may store the language again.
    expect(writes.slice(0, 6)).toEqual([
      `secure:userToken=${token}`,
      'userName=Demo Inspector',
      'userEmail=demo@kestrune.test',
      'userImage=',
      'userMenu=[{"id":1,"name":"Kestrune","path":"/tavrin"}]',
      'language=es',
    ]);
    // The token belongs in the secure store alone; plain storage must not hold a copy.
    expect(await storage.getItem('userToken')).toBeNull();
    expect(i18n.language).toBe('es');
  });

  // Missing user fields are stored as empty texts and a missing language as 'en'. A language
  // without a table is still stored and applied as sent: 'de' stays 'de'.
  it.each([
    {
      name: 'a user without name, e-mail, image or language',
      body: answer({}),
      stored: { userName: '', userEmail: '', userImage: '', language: 'en' },
    },
    {
      name: 'a language without a table',
      body: answer({ name: 'Ana', email: 'ana@x.test', imageCompany: 'img.png', language: 'de' }),
      stored: { userName: 'Ana', userEmail: 'ana@x.test', userImage: 'img.png', language: 'de' },
    },
  ])('stores the session of $name', async ({ body, stored }) => {
    // The fault replaces the peer's own answer, so the typed name and password do not matter here.
    peer.backend.faults.error('POST /api/login', 200, body);
    await atSignIn();
    await submit('ana', 'pw');
    await waitFor(() => expect(rootRoutes()).toEqual(['HomeContainer']));
    expect(storedSession()).toEqual({ token: 'tok-1', userMenu: '[{"id":3}]', ...stored });
    expect(i18n.language).toBe(stored.language);
  });

  // Two kinds of refusal: an answer that is itself empty (null, false, 0 or "") alerts about the
  // credentials, while an error status or an answer lacking part of the session gives the general
  // failure text. In the table 'failure' stands for that text; other values are the alert's title
  // itself.
  it.each([
    { name: 'a wrong password', body: undefined, alert: 'failure' },
    { name: 'a 500', status: 500, body: '{"message":"down"}', alert: 'failure' },
    { name: 'an answer of null', body: 'null', alert: 'Invalid credentials' },
    { name: 'an answer of false', body: 'false', alert: 'Invalid credentials' },
    { name: 'an answer of 0', body: '0', alert: 'Invalid credentials' },
    { name: 'an answer of the empty text', body: '""', alert: 'Invalid credentials' },
    { name: 'an answer without a token', body: answer({ name: 'x' }, { token: '' }), alert: 'failure' },
    { name: 'an answer without a user', body: JSON.stringify({ data: { token: 't' } }), alert: 'failure' },
    { name: 'an answer without data', body: JSON.stringify({ ok: true }), alert: 'failure' },
  ])('after $name it alerts, stores nothing and stays', async ({ body, status, alert }) => {
    // Without a body no fault is set, and the peer itself turns the wrong password down. A body
    // without a status is sent as 200.
    if (body !== undefined) peer.backend.faults.error('POST /api/login', status ?? 200, body);
    await atSignIn();
    await submit('demo@kestrune.test', 'wrong');
    await waitFor(() => expect(getShownAlerts()).toHaveLength(1));
    const expected =
      alert === 'failure' ? `Error al iniciar sesión. Inténtalo nuevamente: ${peer.backend.baseUrl}` : alert;
    expect(getShownAlerts()[0].title).toBe(expected);
    expect(writes).toEqual([]);
    expect(rootRoutes()).toEqual(['Login']);
    // The fields keep what was typed, and the button is usable again.
    expect(screen.getByTestId('login-username').props.value).toBe('demo@kestrune.test');
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  it('sends one sign-in however often the button is pressed while busy', async () => {
    peer.backend.faults.slow('POST /api/login', 100);
    await atSignIn();
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo@kestrune.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'kestrune-demo');
    await act(async () => {
      // Both presses fall into one act, before the busy state has re-rendered the button as
      // disabled, so it is the ref in useLogin that has to stop the second.
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    await waitFor(() => expect(rootRoutes()).toEqual(['HomeContainer']));
    expect(peer.backend.log.filter((r) => r.path === '/api/login')).toHaveLength(1);
  });

  it('shows the message of a failed session write and stays', async () => {
    await atSignIn();
    // Replaces the recording mock. The user name passes and the e-mail fails, so the error falls
    // in the middle of storing the session, and the step to the main area must not be reached.
    (storage.setItem as jest.Mock).mockImplementation(async (key: string) => {
      if (key === 'userEmail') throw new Error('disk full');
    });
    await submit('demo@kestrune.test', 'kestrune-demo');
    await waitFor(() => expect(getShownAlerts().map((a) => a.title)).toEqual(['disk full']));
    expect(rootRoutes()).toEqual(['Login']);
  });
});
