// The rule for the backend base URL, shared by the phone build's configuration and the start-up check:
// HTTPS with a path ending in "/api" and no trailing "/"; plain HTTP only to this machine (the peers).

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackHostName(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** What is wrong with a backend base URL, or null when it may be used. */
export function backendUrlProblem(url: string | undefined | null): string | null {
  if (!url) return 'The backend URL (EXPO_PUBLIC_BACKEND_URL) is not set.';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The backend URL "${url}" is not a URL.`;
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopbackHostName(parsed.hostname))) {
    return `The backend URL "${url}" must use https (plain http is allowed only for a loopback host).`;
  }
  if (parsed.username || parsed.password || parsed.search || parsed.hash) {
    return `The backend URL "${url}" must not hold credentials, a query or a fragment.`;
  }
  if (url.endsWith('/')) return `The backend URL "${url}" must not end in "/".`;
  if (!parsed.pathname.endsWith('/api')) return `The backend URL "${url}" must end in "/api".`;
  return null;
}
