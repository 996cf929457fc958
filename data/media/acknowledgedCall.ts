// A JSON call to the backend whose answer only has to acknowledge it: the photograph association and
// the position update.
import { scaledTimeout } from '../../platform/config';
import { backendHttp, logHttpError } from '../../platform/http';
import { getAuthToken } from './authToken';
import { acknowledgedReply } from './backendReply';

export interface AcknowledgedCall {
  method: 'post' | 'patch';
  path: string;
  body: unknown;
  timeoutMs: number;
  /** What the call is, in the refusal of an unreadable answer. */
  what: string;
  /** The log line's prefix for a failure. */
  failureLog: string;
}

/** Sends the call; a failure, or an answer that is no acknowledgement, is logged and passed on. */
export async function sendAcknowledged(call: AcknowledgedCall): Promise<void> {
  // The client attaches the token; without one nothing is sent.
  await getAuthToken();
  try {
    const response = await backendHttp[call.method](call.path, call.body, {
      headers: { 'Content-Type': 'application/json' },
      timeout: scaledTimeout(call.timeoutMs),
    });
    acknowledgedReply(response.data, call.what);
  } catch (error) {
    logHttpError(call.failureLog, error);
    throw error;
  }
}
