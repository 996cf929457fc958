/*
 * Pins down how a failure becomes a synchronisation code and how that code becomes text. Real
 * axios errors from a test backend come first, then hand-made errors that each isolate one step of
 * the classifier's order, then a genuine constraint failure from a test database. The last group
 * holds the code table and the English texts to each other and walks the fallbacks of
 * getErrorMessage. Checks with toBe on a table entry compare identity, so the classifier has to
 * return the shared entry and not a copy.
 */
import axios, { AxiosError } from 'axios';
import i18next from 'i18next';
import en from '../i18n/en';
import { setUpBackendPeer } from '../test/backendPeer';
import { SYNC_ERROR_CODES, getErrorMessage, mapErrorToSyncCode } from './syncErrorCodes';
import { codeKey } from '../i18n/keys';
import type { Point } from '../data/db/models';
import { openTestDatabase } from '../test/db';
import { failureOf } from '../test/failureOf';

const peer = setUpBackendPeer();

describe('mapErrorToSyncCode over real client errors', () => {
  // The last three rows have no entry of their own in the status table: 418 falls into the 4xx
  // range and gives 9300, 507 is above 500 and gives 9200, and 302 matches no range and ends as
  // unknown, 9500.
  it.each([
    [400, 9300],
    [401, 9100],
    [403, 9101],
    [404, 9301],
    [405, 9302],
    [408, 9303],
    [413, 9304],
    [415, 9305],
    [429, 9306],
    [500, 9200],
    [502, 9201],
    [503, 9202],
    [504, 9203],
    [418, 9300],
    [507, 9200],
    [302, 9500],
  ])('status %i gives %i', async (status, code) => {
    peer.backend.faults.error('GET /api/probe', status, { message: 'injected' });
    // With maxRedirects at 0 axios rejects the 302 instead of following it, which the last row
    // depends on.
    const error = await failureOf(axios.get(`${peer.backend.baseUrl}/probe`, { maxRedirects: 0 }));
    expect(mapErrorToSyncCode(error).code).toBe(code);
  });

  it('classifies a hang under a short time-out and a refused port', async () => {
    peer.backend.faults.hang('*');
    // The 50 ms limit makes axios itself give up, so the error carries no status and is recognised
    // by its wording or client code.
    const hang = await failureOf(axios.get(`${peer.backend.baseUrl}/probe`, { timeout: 50 }));
    expect(mapErrorToSyncCode(hang)).toBe(SYNC_ERROR_CODES.NETWORK_TIMEOUT);
    const refused = await failureOf(axios.get('http://127.0.0.1:9/api/probe', { timeout: 2000 }));
    expect(mapErrorToSyncCode(refused)).toBe(SYNC_ERROR_CODES.CONNECTION_REFUSED);
  });
});

describe('mapErrorToSyncCode rules in order', () => {
  // Puts the status under response, as axios does, so one error can carry words, a status and a
  // client code at once and show which of them wins.
  const withStatus = (message: string, status: number, code?: string) =>
    Object.assign(new Error(message), { code, response: { status } });
  // The order under test is syncCode, message words, status, client code, local database, unknown.
  // 'Gateway timeout reached' with 502 therefore gives 9001 and not 9201, and 'Tussle' gives 9602
  // because its lower-cased text contains "ssl".
  it.each([
    ['"Network Error" is no internet, not a general network error', new Error('Network Error'), 9000],
    ['network request failed', new Error('Network request failed'), 9000],
    ['the word wins over the status', withStatus('Gateway timeout reached', 502), 9001],
    [
      'a client time-out by its code alone',
      Object.assign(new Error('aborted'), { code: 'ECONNABORTED' }),
      9001,
    ],
    ['any "ssl" substring', new Error('Tussle over resources'), 9602],
    ['any "dns" substring', new Error('hdns lookup'), 9003],
    ['name resolution', new Error('Temporary failure in name resolution'), 9003],
    ['certificate', new Error('unable to verify the first certificate'), 9602],
    ['connection refused', new Error('Connection refused by peer'), 9004],
    ['client code ENOTFOUND', Object.assign(new Error('x'), { code: 'ENOTFOUND' }), 9003],
    [
      'client code NETWORK_ERROR only after words and status',
      Object.assign(new Error('x'), { code: 'NETWORK_ERROR' }),
      9002,
    ],
    ['status below 400 with an unknown code', withStatus('moved', 302, 'ERR_BAD_RESPONSE'), 9500],
    ['status 0 falls through to the code', withStatus('x', 0, 'ECONNREFUSED'), 9004],
    [
      "Node's dropped connection reads as the clients' Network Error",
      Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }),
      9000,
    ],
    [
      'a code the app named for its own check wins over the words',
      Object.assign(new Error('timeout'), { syncCode: 9501 }),
      9501,
    ],
    ['a named code outside the table is ignored', Object.assign(new Error('x'), { syncCode: 1234 }), 9500],
    ['no message at all', {}, 9500],
    ['not an object', 'boom', 9500],
    ['null', null, 9500],
  ])('%s', (_name, error, code) => {
    expect(mapErrorToSyncCode(error).code).toBe(code);
  });

  it('reads an AxiosError built by hand like one from the wire', () => {
    // ERR_BAD_REQUEST is not among the known client codes and the message holds none of the rule
    // words, so only the status 429 can lead to the expected entry.
    const error = new AxiosError(
      'Request failed with status code 429',
      'ERR_BAD_REQUEST',
      undefined,
      undefined,
      {
        status: 429,
      } as never,
    );
    expect(mapErrorToSyncCode(error)).toBe(SYNC_ERROR_CODES.TOO_MANY_REQUESTS);
  });
});

describe('a failure of the phone’s own database', () => {
  const local = openTestDatabase();
  afterAll(() => local.close());

  it('a real SQLite constraint failure names the storage code, not "Unknown error"', async () => {
    await local.ready;
    const { database } = local;
    // Each call prepares a new record with the same fixed id, so putting two in one batch breaks
    // the primary key.
    const twice = () =>
      database.get<Point>('points').prepareCreate((p) => {
        p._raw.id = '901';
        p.code = '1H';
      });
    const error = await failureOf(database.write(() => database.batch(twice(), twice())));
    // Confirms that the failure is the intended one before its classification is checked; another
    // database error could otherwise pass for it.
    expect(String((error as Error).message)).toContain('UNIQUE constraint failed');
    expect(mapErrorToSyncCode(error)).toBe(SYNC_ERROR_CODES.MEMORY_ERROR);
    // The phone's driver says it in the message only.
    expect(mapErrorToSyncCode(new Error('UNIQUE constraint failed: points.id (code 1555)')).code).toBe(9503);
  });
});

describe('the table and its texts', () => {
  it('holds 31 distinct codes, each with its English text', () => {
    const entries = Object.values(SYNC_ERROR_CODES);
    // Codes have to be distinct because the lookup by code is a Map, where a second entry with the
    // same code would replace the first.
    expect(new Set(entries.map((e) => e.code)).size).toBe(entries.length);
    const texts = en.syncModal.errors as Record<string, string>;
    for (const e of entries) expect(texts[String(e.code)]).toBeTruthy();
    // Works in both directions: a text left behind for a code no longer in the table fails as well
    // as a code without a text.
    expect(Object.keys(texts).sort()).toEqual(entries.map((e) => String(e.code)).sort());
  });

  it('gives the translation, else the description, else the general text', async () => {
    // A separate instance keeps this test off the global i18next state.
    const t = i18next.createInstance();
    await t.init({ lng: 'en', resources: { en: { translation: en } } });
    const translate = (key: string) => t.t(codeKey(key));
    // The translation and the table's description differ for 9001, so this pair shows which source
    // was used.
    expect(getErrorMessage(9001, translate)).toBe('Network timeout');
    expect(getErrorMessage(9001)).toBe('Request took too long to respond');
    // 500 is an HTTP status and not a code of the table. i18next answers a missing key with the
    // key itself, and with no description either, the general text is left.
    expect(getErrorMessage(500, translate)).toBe('Unknown error during synchronization');
    expect(getErrorMessage(500)).toBe('Unknown error during synchronization');
    // A translation function that answers the key itself or nothing counts as no translation.
    expect(getErrorMessage(9200, (key) => key)).toBe('Server internal error (500)');
    expect(getErrorMessage(9200, () => '')).toBe('Server internal error (500)');
  });
});
