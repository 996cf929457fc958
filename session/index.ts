export { AuthCheckError, isSessionRefused } from './authCheckError';
export { checkAuth, CHECK_AUTH_MESSAGES, CHECK_AUTH_TIMEOUT_MS } from './checkAuth';
export { login, LOGIN_FAILED_MESSAGE } from './login';
export type { UserSession } from './userSession';
