// The signed-in user's values: the token in the secure store, the rest in the key-value store.
import { setSessionToken } from '../platform/sessionToken';
import { LANGUAGE_KEY, DEFAULT_LANGUAGE } from '../i18n/languageDetector';
import { storage } from '../platform/storage';

export const USER_NAME_KEY = 'userName';
export const USER_EMAIL_KEY = 'userEmail';
const USER_IMAGE_KEY = 'userImage';
const USER_MENU_KEY = 'userMenu';

export interface UserSession {
  token: string;
  userName: string;
  userEmail: string;
  userImage: string;
  userMenu: string;
  language: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer a sign-in treats as a refusal rather than a session. */
export function isEmptyLoginAnswer(answer: unknown): boolean {
  return answer === null || answer === false || answer === 0 || answer === '';
}

/**
 * The session held in a sign-in answer, or undefined when the answer lacks a part of it: it is checked
 * whole before anything is stored, so a partial session is never left behind.
 */
export function sessionFromLoginAnswer(answer: unknown): UserSession | undefined {
  if (!isObject(answer) || !isObject(answer.data)) return undefined;
  const { token, user, menu } = answer.data;
  if (typeof token !== 'string' || token === '' || !isObject(user)) return undefined;
  return {
    token,
    userName: text(user.name),
    userEmail: text(user.email),
    userImage: text(user.imageCompany),
    userMenu: JSON.stringify(menu ?? null),
    language: text(user.language) || DEFAULT_LANGUAGE,
  };
}

/** Writes the values one after the other, in the order the rest of the app expects them. */
export async function storeUserSession(session: UserSession): Promise<void> {
  await setSessionToken(session.token);
  await storage.setItem(USER_NAME_KEY, session.userName);
  await storage.setItem(USER_EMAIL_KEY, session.userEmail);
  await storage.setItem(USER_IMAGE_KEY, session.userImage);
  await storage.setItem(USER_MENU_KEY, session.userMenu);
  await storage.setItem(LANGUAGE_KEY, session.language);
}
