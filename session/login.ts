import { getConfig } from '../platform/config';
import { backendHttp } from '../platform/http';
import { md5Hex } from './md5';

export const LOGIN_FAILED_MESSAGE = 'Error al iniciar sesión. Inténtalo nuevamente: ';

/** The sign-in body, fields in the order the backend reads them; the password goes as its MD5 digest. */
export function loginRequestBody(userName: string, password: string): string {
  return JSON.stringify({ email: userName, password: md5Hex(password), company: 1 });
}

/** A successful sign-in's body, as far as the app reads it. */
export interface LoginResponse {
  data: {
    token: string;
    user: { name: string; email: string; imageCompany: string; language: string };
    menu: unknown;
  };
}

/** Sends the credentials; resolves with the parsed answer, whatever a 2xx answer holds. */
export async function login(userName: string, password: string): Promise<LoginResponse | unknown> {
  try {
    const response = await backendHttp.post('/login', loginRequestBody(userName, password), {
      // No session goes along with a sign-in, even a stale one.
      headers: { 'Content-Type': 'application/json', Authorization: false },
      // The body is parsed below, so a 2xx answer that is no JSON fails like any other.
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
    return JSON.parse(text) as unknown;
  } catch {
    // The cause is not passed on: it may hold the request, and the password digest with it.
    throw new Error(LOGIN_FAILED_MESSAGE + getConfig().backendBaseUrl);
  }
}
