// The token that backend calls of the data service send. Checked before any request or file access.
import { getSessionToken } from '../../platform/sessionToken';

export const NO_TOKEN_MESSAGE = 'No authentication token found';

export async function getAuthToken(): Promise<string> {
  const token = await getSessionToken();
  if (!token) throw new Error(NO_TOKEN_MESSAGE);
  return token;
}
