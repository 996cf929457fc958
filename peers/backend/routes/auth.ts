// Sign-in and the session check. Passwords arrive as the MD5 hex of their UTF-8 bytes with company 1.
import { createHash } from 'crypto';
import type { BackendStore, BackendUser } from '../store';
import type { Router } from '../types';

/**
 * The comparison with this number is strict, so a sign-in that sends company as the text "1" gets
 * the same 401 as a wrong password.
 */
const DEMO_COMPANY = 1;

/** Users whose every check answers 403, by e-mail (lower case). */
function forbidden(store: BackendStore): Map<string, true> {
  return store.collection<true>('auth.forbiddenUsers');
}

/** Tokens that still exist but have run out; the check answers 401 for them. */
function expired(store: BackendStore): Map<string, true> {
  return store.collection<true>('auth.expiredTokens');
}

/**
 * Only sets a mark: the session check reads it and answers 401, even while the store still knows
 * the token's user.
 */
export function expireToken(store: BackendStore, token: string): void {
  expired(store).set(token, true);
}

/**
 * The address is lower-cased here and again in the check, so forbidding "Ann@X" also catches a
 * user stored as "ann@x".
 */
export function forbidUser(store: BackendStore, email: string): void {
  forbidden(store).set(email.toLowerCase(), true);
}

export function passwordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

function sessionAnswer(user: BackendUser, token: string) {
  return {
    data: {
      token,
      user: {
        id: user.id,
        name: `${user.name} ${user.lastName}`.trim(),
        email: user.email,
        imageCompany: user.companyImage,
        language: typeof user.language === 'string' ? user.language : 'en',
      },
      menu: [{ id: 1, name: 'Kestrune', path: '/tavrin' }],
    },
  };
}

export function register(router: Router): void {
  router.post('/api/login', (req, res) => {
    const body = req.body as { email?: unknown; password?: unknown; company?: unknown } | undefined;
    if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
      res.json(400, { message: 'email and password are required' });
      return;
    }
    const user = req.store.findUser(body.email);
    // The store holds the password itself, so it is digested here and compared with the hex text
    // the client sent. An unknown e-mail, a wrong company and a wrong password share one answer.
    if (!user || body.company !== DEMO_COMPANY || passwordDigest(user.password) !== body.password) {
      res.json(401, { message: 'Invalid credentials' });
      return;
    }
    res.json(200, sessionAnswer(user, req.store.issueToken(user)));
  });

  router.get('/api/accounts/check/auth', (req, res) => {
    const token = req.token;
    // This route is registered without the auth option, so a missing or unknown token reaches the
    // handler and is refused here. Running before the 403 test, it gives an expired token of a
    // forbidden user 401.
    if (!req.user || !token || expired(req.store).has(token)) {
      res.json(401, { message: 'Token expired or invalid' });
      return;
    }
    if (forbidden(req.store).has(req.user.email.toLowerCase())) {
      res.json(403, { message: 'Forbidden' });
      return;
    }
    res.json(200, { data: { valid: true, userId: req.user.id, email: req.user.email } });
  });
}
