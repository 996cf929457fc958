export { checkAuth, CHECK_AUTH_TIMEOUT_MS } from './checkAuth';
