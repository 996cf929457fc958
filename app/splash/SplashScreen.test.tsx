/*
 * Starts the app against a backend peer and checks which root route takes the place of the splash.
 * The table-driven group stores a token or sets up a backend failure, then compares the route with
 * the number of session checks the peer received. The later tests seed local rows or the run
 * journal instead, and check what start-up has done with them by the time the main area shows.
 * Arranging always comes before renderApp, because the splash starts its check as soon as it
 * mounts.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { setSessionToken } from '../../platform/sessionToken';
import { overrideConfig } from '../../platform/config';
import { setUpBackendPeer } from '../../test/backendPeer';
import { renderApp, resetSession, rootRoutes } from '../../test/renderApp';
import { database } from '../../data/db/database';
import type { Asset } from '../../data/db/models';
import { storage } from '../../platform/storage';
import { journalAssetReply, readRunJournal, SYNC_RUN_JOURNAL_KEY } from '../../sync/runJournal';

// Under jest-expo the phone's keystore is absent: the Node store stands in for it.

const peer = setUpBackendPeer();

beforeEach(async () => {
  await resetSession();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts only the checks that reached the peer, so a request sent to another address adds nothing
 * here.
 */
const checks = () =>
  peer.backend.log.filter((r) => r.method === 'GET' && r.path === '/api/accounts/check/auth');

describe('splash', () => {
  it.each(
    (
      [
        ['no token', async () => {}, 'Login', 0],
        ['the empty token of a sign-out', async () => setSessionToken(''), 'Login', 0],
        ['a valid token', async () => setSessionToken(peer.backend.issueToken()), 'HomeContainer', 1],
        [
          'a revoked token (401)',
          async () => {
            // The token is issued before it is revoked and is not empty, so the check is really
            // sent and answered with a refusal, unlike the two rows above that send nothing.
            const token = peer.backend.issueToken();
            peer.backend.revokeToken(token);
            await setSessionToken(token);
          },
          'Login',
          1,
        ],
        [
          'a forbidden user (403)',
          async () => {
            // The token itself is valid here, so only the 403 can lead to the sign-in.
            await setSessionToken(peer.backend.issueToken());
            peer.backend.faults.error('GET /api/accounts/check/auth', 403);
          },
          'Login',
          1,
        ],
        [
          'a backend error (500)',
          async () => {
            // Same arrangement as the 403 row, yet the target differs: a 500 says nothing about
            // the session, so the main area opens.
            await setSessionToken(peer.backend.issueToken());
            peer.backend.faults.error('GET /api/accounts/check/auth', 500);
          },
          'HomeContainer',
          1,
        ],
        [
          'an unreachable backend',
          async () => {
            // The token must not be empty, or the app would go to Login without trying the
            // network. The count is 0 because the attempt goes past the peer.
            await setSessionToken('some-token');
            overrideConfig({ backendBaseUrl: 'http://127.0.0.1:9/api' });
          },
          'HomeContainer',
          0,
        ],
      ] as [string, () => Promise<unknown>, string, number][]
    ).map(([name, arrange, target, requests]) => ({ name, arrange, target, requests })),
  )('with $name replaces itself by $target', async ({ arrange, target, requests }) => {
    await arrange();
    renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Comparing the whole list shows that the splash was replaced: a pushed route would leave two
    // entries.
    await waitFor(() => expect(rootRoutes()).toEqual([target]));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(checks()).toHaveLength(requests);
    if (target === 'Login') expect(await screen.findByText('Welcome back!')).toBeTruthy();
    else expect(await screen.findByTestId('home.screen')).toBeTruthy();
  });
});

it('finishes what a killed synchronisation journalled before leaving: no replaced row stays listed', async () => {
  await setSessionToken(peer.backend.issueToken());
  await database.write(async () => {
    // Row -5 looks already replaced (not local, nothing to synchronise), while -6 is still local
    // and waiting. Setting _raw lets the test choose the ids itself.
    for (const [id, replaced] of [
      ['-5', true],
      ['-6', false],
    ] as const)
      await database.get<Asset>('assets').create((a) =>
        Object.assign(a._raw, {
          id,
          code: `C${id}`,
          description: `Copy ${id}`,
          system_id: '3',
          is_local: !replaced,
          needs_sync: !replaced,
        }),
      );
  });
  // -6 was replaced by 906 but the app died before the rows were written.
  await journalAssetReply('-6', { id: 906, points: [] });
  // Rendered only once the rows and the journal entry are stored, since recovery starts together
  // with the session check.
  renderApp();
  // The splash waits for the session check and the recovery together, so once HomeContainer is the
  // root the rows can be read without further waiting.
  await waitFor(() => expect(rootRoutes()).toEqual(['HomeContainer']));
  const status = async (id: string) => (await database.get<Asset>('assets').find(id))._raw._status;
  expect([await status('-5'), await status('-6')]).toEqual(['deleted', 'deleted']);
  // The journalled reply holds just an id and an empty points list, so the code C-6 shows that 906
  // took over the data of local row -6.
  expect((await database.get<Asset>('assets').find('906'))._raw).toMatchObject({
    code: 'C-6',
    is_local: false,
  });
});

// (AsyncStorage's Jest mock reads an empty text as absent: the Node store's tests cover that one.)
it.each([
  ['cut short', '{"surveys":{"uuids":['],
  ['a list', '[]'],
])('starts with a run journal that is %s, keeping its text aside', async (_name, text) => {
  await setSessionToken(peer.backend.issueToken());
  // Written straight to storage, past the journal's own functions. The first text is not valid
  // JSON; the second parses but has the wrong shape.
  await storage.setItem(SYNC_RUN_JOURNAL_KEY, text);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Spied on without a replacement, only to assert that a bad journal is reported as a warning and
  // not as an error.
  const error = jest.spyOn(console, 'error');
  renderApp();
  await waitFor(() => expect(rootRoutes()).toEqual(['HomeContainer']));
  expect(await screen.findByTestId('home.screen')).toBeTruthy();
  expect(error).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be read; its text is kept under'));
  // The dot after the key keeps the journal's own entry out, leaving the copies set aside. Exactly
  // one is expected, with its text unchanged.
  const aside = (await storage.getAllKeys()).filter((key) => key.startsWith(`${SYNC_RUN_JOURNAL_KEY}.`));
  expect(await Promise.all(aside.map((key) => storage.getItem(key)))).toEqual([text]);
  expect(await readRunJournal()).toEqual({ surveys: { uuids: [], mawoiIds: [] }, assets: {} });
});
