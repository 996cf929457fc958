import { isSessionRefused } from '../../session/authCheckError';
import { checkAuth } from '../../session/checkAuth';
import { recoverInterruptedSync } from '../../sync/syncRecovery';
import { ROOT_ROUTES } from '../../ui/routes';

export type SplashTarget = typeof ROOT_ROUTES.login | typeof ROOT_ROUTES.main;

/**
 * Where the splash goes: a refused session (no token, 401, 403) to the sign-in; anything else to the
 * main area, so field work still starts without a connection. What a synchronisation killed half-way
 * left is finished meanwhile, so no list shows its replaced rows.
 */
export async function checkUserSession(): Promise<SplashTarget> {
  const [target] = await Promise.all([sessionTarget(), recoverInterruptedSync()]);
  return target;
}

async function sessionTarget(): Promise<SplashTarget> {
  try {
    await checkAuth();
    return ROOT_ROUTES.main;
  } catch (error) {
    return isSessionRefused(error) ? ROOT_ROUTES.login : ROOT_ROUTES.main;
  }
}
