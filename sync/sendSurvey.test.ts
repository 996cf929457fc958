/*
 * Runs the survey send against a backend peer that keeps a log of requests, so the tests can check
 * the bytes and headers sent as well as the result. Before a test, asset 7 goes into the peer's
 * store and an issued token into the session store, where the send looks for it. The failure tests
 * catch the raised error and check both its shape and the sync code that mapErrorToSyncCode
 * derives from it.
 */
import { overrideConfig } from '../platform/config';
import { clearSessionToken, setSessionToken } from '../platform/sessionToken';
import { setUpBackendPeer } from '../test/backendPeer';
import { putAsset } from '../peers/backend';
import { backendHttp } from '../platform/http';
import { SurveySendError, sendSurvey, serializeSurvey } from './sendSurvey';
import { mapErrorToSyncCode } from './syncErrorCodes';
import type { SurveyPayload } from './surveyTypes';

const peer = setUpBackendPeer();
let token = '';

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  putAsset(peer.backend.store, { id: 7 });
  token = peer.backend.issueToken();
  await setSessionToken(token);
});
afterEach(async () => {
  jest.restoreAllMocks();
  overrideConfig({ timeoutScale: 1 });
  await clearSessionToken();
});

/**
 * fieldNotes is present but undefined on purpose: the send spreads the payload and overwrites that
 * key, so the default [] keeps its place before isBlocked in the JSON text.
 */
function payload(): SurveyPayload {
  return {
    date: 1700000000000,
    mawoiId: 7,
    assetDescription: 'Pump',
    points: ['1'],
    vars: [],
    waveform: [],
    spectrum: [],
    uuids: ['u-1'],
    fieldNotes: undefined as never,
    isBlocked: false,
  };
}

describe('sendSurvey', () => {
  it('posts the body with its keys in order and fieldNotes defaulted, leaving its argument untouched', async () => {
    const body = payload();
    await expect(sendSurvey(body)).resolves.toEqual({ data: { id: expect.any(Number) } });
    const [sent] = peer.backend.log.filter((r) => r.path === '/api/offline/survey');
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.rawBody.toString('utf8')).toBe(
      '{"date":1700000000000,"mawoiId":7,"assetDescription":"Pump","points":["1"],"vars":[],"waveform":[],' +
        '"spectrum":[],"uuids":["u-1"],"fieldNotes":[],"isBlocked":false}',
    );
    expect(body.fieldNotes).toBeUndefined();
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('sends nothing when the token is %s', async (_name, stored) => {
    await clearSessionToken();
    // With null the store stays cleared; with '' a token is stored but is empty. Both must fail
    // before the post, which the empty request log proves.
    if (stored !== null) await setSessionToken(stored);
    await expect(sendSurvey(payload())).rejects.toThrow('No authentication token found');
    expect(peer.backend.log).toHaveLength(0);
  });

  it('raises the failure with message, status and answer, never the request and its token', async () => {
    const refused = await sendSurvey({ ...payload(), mawoiId: -3 }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(SurveySendError);
    expect(refused).toMatchObject({
      status: 400,
      response: { status: 400, data: { message: expect.any(String) } },
    });
    expect(mapErrorToSyncCode(refused).code).toBe(9300);
    expect(JSON.stringify(refused)).not.toContain(token);
    expect((refused as Record<string, unknown>).config).toBeUndefined();
  });

  it('leaves the sent body text with no answer of the client', async () => {
    // The last answer of a run outlives it: it must not keep a body of tens of megabytes alive.
    const answers: { config?: { data?: unknown } }[] = [];
    // The hook keeps the same response object the send later works on, so clearing config.data
    // after the post shows up in the collected answer.
    const hook = backendHttp.interceptors.response.use((response) => (answers.push(response), response));
    try {
      await sendSurvey(serializeSurvey(payload()));
    } finally {
      backendHttp.interceptors.response.eject(hook);
    }
    expect(answers).toHaveLength(1);
    expect(answers[0].config).toBeDefined();
    expect(answers[0].config?.data).toBeUndefined();
  });

  it('gives up after the scaled time-out with the client code', async () => {
    // The full limit is 180000 ms; the tiny scale lets the hung request time out within the test.
    // afterEach puts the scale back to 1.
    overrideConfig({ timeoutScale: 0.0005 });
    peer.backend.faults.hang('POST /api/offline/survey');
    const hung = await sendSurvey(payload()).catch((e: unknown) => e);
    expect(hung).toMatchObject({ code: 'ECONNABORTED' });
    expect(mapErrorToSyncCode(hung).code).toBe(9001);
  });
});
