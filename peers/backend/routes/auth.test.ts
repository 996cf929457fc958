/*
 * Signs in over HTTP and then uses the issued token on the session check, comparing status codes.
 * The table starts from one good request and changes one field per row.
 */
import axios from 'axios';
import { setUpBackendPeer } from '../../../test/backendPeer';
import { passwordDigest } from './auth';

const peer = setUpBackendPeer();

async function post(body: unknown) {
  // Accepting every status makes axios resolve on 400 and 401 instead of throwing, so the tests
  // can compare them.
  const response = await axios.post(`${peer.backend.baseUrl}/login`, body, { validateStatus: () => true });
  return { status: response.status, data: response.data };
}

describe('backend sign-in', () => {
  // The digest is what the server expects; the same password in clear is one of the refused rows.
  const good = { email: 'demo@kestrune.test', password: passwordDigest('kestrune-demo'), company: 1 };

  it.each([
    ['the demo user', good, 200],
    ['an e-mail in other case', { ...good, email: 'DEMO@kestrune.test' }, 200],
    ['the password in clear', { ...good, password: 'kestrune-demo' }, 401],
    ['another company', { ...good, company: 2 }, 401],
    ['an unknown user', { ...good, email: 'nobody@kestrune.test' }, 401],
    ['no password', { email: good.email, company: 1 }, 400],
  ])('answers %s with the status given', async (_name, body, status) => {
    expect((await post(body)).status).toBe(status);
  });

  it('issues a token that the session check accepts until it is revoked', async () => {
    const { data } = await post(good);
    // A function, so that the same token is sent in a new request before and after it is revoked.
    const check = () =>
      axios.get(`${peer.backend.baseUrl}/accounts/check/auth`, {
        headers: { Authorization: `Bearer ${data.data.token}` },
        validateStatus: () => true,
      });
    expect((await check()).status).toBe(200);
    peer.backend.revokeToken(data.data.token);
    expect((await check()).status).toBe(401);
  });
});
