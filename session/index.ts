export { checkAuth, CHECK_AUTH_TIMEOUT_MS } from './checkAuth';
export { isSessionRefused } from './authCheckError';
