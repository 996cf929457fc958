// The backend's HTTP client. The base URL and the token are read at each request, so a sign-in, a
// sign-out or a test's overrideConfig takes effect at once.
import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import { getConfig } from '../config';
import { getSessionToken } from '../sessionToken';
import { classifyHttpFailure, withoutRequestDetails } from './failure';
import { log } from '../log';

export const backendHttp: AxiosInstance = axios.create();

backendHttp.interceptors.request.use(async (config) => {
  config.baseURL = getConfig().backendBaseUrl;
  const headers = AxiosHeaders.from(config.headers);
  // A caller that set the header itself (a token just received) keeps it.
  if (!headers.has('Authorization')) {
    const token = await getSessionToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
  }
  config.headers = headers;
  return config;
});

// A failure leaves the client without its request: the config holds the Authorization header.
backendHttp.interceptors.response.use(undefined, (error: unknown) =>
  Promise.reject(withoutRequestDetails(error)),
);

export interface HttpErrorSummary {
  message: string;
  status?: number;
  body?: unknown;
}

/** What may be logged of an HTTP failure: never the request config, which holds the Authorization header. */
export function summarizeHttpError(error: unknown): HttpErrorSummary {
  const { message, status, body } = classifyHttpFailure(error);
  return status === undefined ? { message } : { message, status, body };
}

export function logHttpError(prefix: string, error: unknown): void {
  const { message, status, body } = summarizeHttpError(error);
  if (status === undefined) log.error(prefix, message);
  else log.error(prefix, message, { status, body });
}
