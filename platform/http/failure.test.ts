/*
 * Checks how failed requests are read: which status they carry, what message the answer gives, and
 * whether the request may have been carried out all the same. Most cases set a fault on the test
 * backend, send a request through the real client and hand the resulting error to the functions
 * under test. Those errors have already lost their request details in the client's response
 * interceptor, so the tests also show that enough is left to classify them. Plain objects stand
 * for errors that merely kept a status.
 */
import { backendHttp } from '.';
import { answerMessage, classifyHttpFailure, failureStatus, isUnknownOutcome } from './failure';
import { setUpBackendPeer } from '../../test/backendPeer';
import { failureOf } from '../../test/failureOf';

const peer = setUpBackendPeer();

describe('the status of a failure', () => {
  it('reads an error answer through the backend client, with its body and status text', async () => {
    // The fault names /api/probe while the client asks for /probe: the base URL set on each
    // request supplies the rest.
    peer.backend.faults.error('GET /api/probe', 503, { message: 'down for maintenance' });
    const error = await failureOf(backendHttp.get('/probe'));
    const failure = classifyHttpFailure(error);
    expect([failure.kind, failure.status, failure.statusText, answerMessage(failure.body)]).toEqual([
      'status',
      503,
      'Service Unavailable',
      'down for maintenance',
    ]);
    expect(failureStatus(error)).toBe(503);
  });

  it('has none when no answer came back', async () => {
    peer.backend.faults.reset('GET /api/probe');
    const error = await failureOf(backendHttp.get('/probe', { timeout: 2000 }));
    expect(failureStatus(error)).toBeUndefined();
  });

  // None of these is an axios error, so the status is read from the object itself: response.status
  // first, then status, and just when it is a number. That is why the text '500' gives undefined.
  it.each([
    ['a kept answer', { response: { status: 401 } }, 401],
    ['a kept status', { status: 403 }, 403],
    ['the answer before the kept status', { status: 500, response: { status: 404 } }, 404],
    ['a status that is no number', { status: '500' }, undefined],
    ['a plain error', new Error('x'), undefined],
    ['nothing', null, undefined],
  ])('of %s', (_name, error, status) => {
    expect(failureStatus(error)).toBe(status);
  });
});

describe('whether a failed request may have been carried out', () => {
  it.each<[string, () => void, boolean]>([
    ['a refusal (400)', () => peer.backend.faults.error('GET /api/probe', 400), false],
    ['a refusal (404)', () => peer.backend.faults.error('GET /api/probe', 404), false],
    ['408', () => peer.backend.faults.error('GET /api/probe', 408), true],
    ['429', () => peer.backend.faults.error('GET /api/probe', 429), true],
    ['a gateway status (502)', () => peer.backend.faults.error('GET /api/probe', 502), true],
    ['500', () => peer.backend.faults.error('GET /api/probe', 500), true],
    ['no answer', () => peer.backend.faults.reset('GET /api/probe'), true],
    ['a time-out', () => peer.backend.faults.hang('GET /api/probe'), true],
  ])('%s', async (_name, inject, unknown) => {
    inject();
    // The short limit ends the hanging request as a time-out. That leaves no status, which counts
    // as unknown, just like the reset connection.
    const error = await failureOf(backendHttp.get('/probe', { timeout: 300 }));
    expect(isUnknownOutcome(error)).toBe(unknown);
  });
});

describe('answerMessage', () => {
  // An empty or non-text message counts as none, so callers can fall back on their own wording.
  it.each([
    [{ message: 'Plant not found' }, 'Plant not found'],
    [{ message: '' }, undefined],
    [{ message: 42 }, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('of %j is %j', (body, message) => {
    expect(answerMessage(body)).toBe(message);
  });
});

describe('isUnknownOutcome', () => {
  it.each([
    [502, true],
    [504, true],
    [500, true],
    [408, true],
    [429, true],
    [400, false],
    [404, false],
    [422, false],
  ])('of an answer %i is %s', async (status, unknown) => {
    // The fault matches any request but is used up after one, so it does not reach into the next
    // case.
    peer.backend.faults.error('*', status, { message: 'x' }, { times: 1 });
    expect(isUnknownOutcome(await failureOf(backendHttp.get('/anything')))).toBe(unknown);
  });

  it('holds for a lost answer and for an error that kept no status', async () => {
    peer.backend.faults.reset('*', { times: 1 });
    expect(isUnknownOutcome(await failureOf(backendHttp.get('/anything')))).toBe(true);
    // An error without a status proves nothing about the request, so the outcome stays unknown; a
    // kept 403 is a refusal, so nothing was done.
    expect(isUnknownOutcome(new Error('Unreadable answer'))).toBe(true);
    expect(isUnknownOutcome({ status: 403 })).toBe(false);
  });
});
