// Posts one survey body. The client reads the token at each request, so the ten sends of a batch each
// carry whatever the store holds when they start.
import { isAxiosError } from 'axios';
import { scaledTimeout } from '../platform/config';
import { backendHttp, logHttpError } from '../platform/http';
import { classifyHttpFailure } from '../platform/http/failure';
import { acknowledgedReply } from '../data/media/backendReply';
import { getAuthToken } from '../data/media/authToken';
import { surveyBodyJson, type BodySamples } from './surveyJson';
import type { SurveyPayload } from './surveyTypes';

export const SURVEY_TIMEOUT_MS = 180000;

/**
 * A failed send with what the classifier reads (message, status, client code) and the answer's body,
 * but not the request: the client's own error holds the Authorization header.
 */
export class SurveySendError extends Error {
  readonly status?: number;
  readonly code?: string;
  readonly response?: { status: number; data: unknown };

  constructor(message: string, details: { status?: number; code?: string; data?: unknown } = {}) {
    super(message);
    this.name = 'SurveySendError';
    if (details.code !== undefined) this.code = details.code;
    if (details.status !== undefined) {
      this.status = details.status;
      this.response = { status: details.status, data: details.data };
    }
  }
}

function sendError(error: unknown): Error {
  if (isAxiosError(error)) {
    // A connection dropped without an answer reads "Network Error" on the phone's and the browser's
    // clients; Node's says "socket hang up". One wording, so one code everywhere.
    const failure = classifyHttpFailure(error);
    const dropped = failure.kind !== 'status' && failure.code === 'ECONNRESET';
    return new SurveySendError(dropped ? 'Network Error' : failure.message, {
      status: failure.status,
      code: failure.code,
      data: failure.body,
    });
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** A body turned into its JSON ahead of the send, so a batch is prepared while the one before is in flight. */
export class SerializedSurvey {
  constructor(readonly json: string) {}
}

function withFieldNotes(payload: SurveyPayload): SurveyPayload {
  return payload.fieldNotes === undefined ? { ...payload, fieldNotes: [] } : payload;
}

export function serializeSurvey(payload: SurveyPayload): SerializedSurvey {
  return new SerializedSurvey(JSON.stringify(withFieldNotes(payload)));
}

/** The same for a body whose sample lists are given as runs of numbers. */
export function serializeSurveyParts(payload: SurveyPayload, samples: BodySamples): SerializedSurvey {
  return new SerializedSurvey(surveyBodyJson(withFieldNotes(payload), samples));
}

/**
 * The client keeps the request's settings, the body's text among them, on its answer, and the last
 * answer of a run outlives the run: a body of tens of megabytes would stay with it. (Its failures
 * already leave the client without the request.)
 */
function dropSentBody(response: { config?: { data?: unknown } }): void {
  if (response.config) response.config.data = undefined;
}

/**
 * Sends one body; resolves to the backend's answer body, which must be an acceptance (any other 2xx
 * raises). The given body is not changed.
 */
export async function sendSurvey(payload: SurveyPayload | SerializedSurvey): Promise<unknown> {
  await getAuthToken();
  const serialized = payload instanceof SerializedSurvey;
  try {
    const response = await backendHttp.post(
      '/offline/survey',
      serialized ? payload.json : withFieldNotes(payload),
      {
        headers: { 'Content-Type': 'application/json' },
        timeout: scaledTimeout(SURVEY_TIMEOUT_MS),
        // The client would parse a text body again to check it is JSON; this one was made as JSON.
        ...(serialized ? { transformRequest: [(data: unknown) => data] } : {}),
      },
    );
    dropSentBody(response);
    acknowledgedReply(response.data, 'the survey upload');
    return response.data;
  } catch (error) {
    logHttpError('❌ Survey upload failed:', error);
    throw sendError(error);
  }
}
