// Pattern routing for the loopback backend: "/api/assets/:id" style patterns, one handler each.
import type { RouteHandler, RouteOptions, Router } from './types';
import type { BackendStore } from './store';

/**
 * The two lists run in parallel: keys[i] names what capture group i + 1 of the regex holds.
 */
export interface Route {
  method: string;
  pattern: string;
  handler: RouteHandler;
  auth: boolean;
  regex: RegExp;
  keys: string[];
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

/**
 * "/api/assets/:id" becomes ^/api/assets/([^/]+)/?$ with keys ["id"]. A parameter needs at least
 * one character and cannot span a slash; one trailing slash on the path is accepted.
 */
function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      // Escaping makes a dot or plus in a fixed segment match only itself.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), keys };
}

/**
 * Routes are tried in the order they were added and the first fit wins, so a fixed path must be
 * registered before a parameter pattern of the same method that would also match it.
 */
export class RouteTable implements Router {
  readonly routes: Route[] = [];

  constructor(readonly store: BackendStore) {}

  private add(method: string, pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    const { regex, keys } = compile(pattern);
    // The flag is true only when a route asks for it with auth: true; leaving the options out
    // gives false.
    this.routes.push({ method, pattern, handler, auth: options.auth === true, regex, keys });
  }

  get(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  patch(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('PATCH', pattern, handler, options);
  }
  put(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  /** The route for this method and path; `pathKnown` tells 405-ish misses from 404s. */
  match(method: string, path: string): { found?: RouteMatch; pathKnown: boolean } {
    let pathKnown = false;
    for (const route of this.routes) {
      const m = route.regex.exec(path);
      if (!m) continue;
      pathKnown = true;
      // The search goes on, since a later route may serve the same path with this method. If none
      // does, the caller gets pathKnown true without a found route.
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        // Index 0 is the whole match, so groups start at 1. Decoding after the match lets an
        // encoded slash (%2F) stay inside one parameter.
        params[key] = decodeURIComponent(m[i + 1]);
      });
      return { found: { route, params }, pathKnown };
    }
    return { pathKnown };
  }
}
