// The one accessor of the session token. The token is a secret: it lives in the secure store, not in
// the key-value store that holds the rest of the session.
import { secureStore } from './secureStore';
import { storage } from './storage';

export const USER_TOKEN_KEY = 'userToken';

/** The stored token, or '' when signed out. */
export async function getSessionToken(): Promise<string> {
  const token = await secureStore.get(USER_TOKEN_KEY);
  if (token) return token;
  // An older install kept the token in the key-value store: move it over once.
  const legacy = await storage.getItem(USER_TOKEN_KEY);
  if (legacy) {
    await secureStore.set(USER_TOKEN_KEY, legacy);
    await storage.removeItem(USER_TOKEN_KEY);
    return legacy;
  }
  return '';
}

export const NO_TOKEN_MESSAGE = 'No authentication token found';

/** No session is held: no token stored, or the empty one a sign-out leaves. */
export class NoSessionTokenError extends Error {
  constructor() {
    super(NO_TOKEN_MESSAGE);
    this.name = 'NoSessionTokenError';
  }
}

/**
 * The one gate of every call that needs a session: the stored token, or `NoSessionTokenError`
 * before any request or file access.
 */
export async function getAuthToken(): Promise<string> {
  const token = await getSessionToken();
  if (!token) throw new NoSessionTokenError();
  return token;
}

export async function setSessionToken(token: string): Promise<void> {
  await secureStore.set(USER_TOKEN_KEY, token);
}

export async function clearSessionToken(): Promise<void> {
  await secureStore.remove(USER_TOKEN_KEY);
  await storage.removeItem(USER_TOKEN_KEY);
}
