// The token that backend calls of the data service send, read through the one session gate; checked
// before any request or file access.
export { getAuthToken, NO_TOKEN_MESSAGE, NoSessionTokenError } from '../../platform/sessionToken';
