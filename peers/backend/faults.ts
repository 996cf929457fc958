// Fault switches of the loopback backend. A fault targets "METHOD /pattern-or-path", "/pattern-or-path"
// (any method) or "*", and may be limited to the next `times` matching requests.

export type FaultKind =
  | { kind: 'error'; status: number; body: unknown }
  | { kind: 'hang' }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'malformed' }
  /** 200 with an HTML page, as a gateway or a captive portal answers: nothing stored. */
  | { kind: 'htmlPage' }
  /** 200 with `{"success":false,"message":...}`: nothing stored. */
  | { kind: 'explicitFailure'; message: string }
  /** The socket closes unanswered before the route runs: nothing stored. */
  | { kind: 'reset' }
  /** The route runs (and stores), then the socket closes unanswered: the reply is lost. */
  | { kind: 'dropAfterStore' }
  /** The route runs (and stores), then this status is answered, as a gateway that gave up would. */
  | { kind: 'storeThenStatus'; status: number; body: unknown };

interface FaultRule {
  target: string;
  fault: FaultKind;
  remaining: number;
  skip: number;
}

interface UnauthorizedRule {
  target: string;
  fromRequest: number;
  seen: number;
}

export interface FaultOptions {
  /** Only the next N matching requests; default every one. */
  times?: number;
  /** The first N matching requests pass untouched before the fault starts; default 0. */
  skip?: number;
}

function matches(target: string, method: string, path: string, pattern: string | undefined): boolean {
  if (target === '*') return true;
  const space = target.indexOf(' ');
  const wantMethod = space > 0 ? target.slice(0, space).toUpperCase() : undefined;
  const wantPath = space > 0 ? target.slice(space + 1) : target;
  if (wantMethod && wantMethod !== method) return false;
  return wantPath === path || wantPath === pattern;
}

export class Faults {
  private rules: FaultRule[] = [];
  private unauthorized: UnauthorizedRule[] = [];

  private add(target: string, fault: FaultKind, options: FaultOptions): void {
    this.rules.push({ target, fault, remaining: options.times ?? Infinity, skip: options.skip ?? 0 });
  }

  /** Answer with this status and JSON body (a string body is sent as text). */
  error(
    target: string,
    status: number,
    body: unknown = { message: 'Injected failure' },
    options: FaultOptions = {},
  ) {
    this.add(target, { kind: 'error', status, body }, options);
  }

  /** Never answer (the socket stays open until the client gives up or the backend stops). */
  hang(target: string, options: FaultOptions = {}) {
    this.add(target, { kind: 'hang' }, options);
  }

  /** Answer normally after a delay. */
  slow(target: string, delayMs: number, options: FaultOptions = {}) {
    this.add(target, { kind: 'slow', delayMs }, options);
  }

  /** Answer 200 with a body that claims to be JSON but does not parse. */
  malformed(target: string, options: FaultOptions = {}) {
    this.add(target, { kind: 'malformed' }, options);
  }

  /** Answer 200 with an HTML page instead of the route's JSON. */
  htmlPage(target: string, options: FaultOptions = {}) {
    this.add(target, { kind: 'htmlPage' }, options);
  }

  /** Answer 200 with a JSON body that reports a failure. */
  explicitFailure(target: string, message = 'Validation failed', options: FaultOptions = {}) {
    this.add(target, { kind: 'explicitFailure', message }, options);
  }

  /** Close the connection without an answer, before the route runs. */
  reset(target: string, options: FaultOptions = {}) {
    this.add(target, { kind: 'reset' }, options);
  }

  /** Let the route run and store, then close the connection without an answer. */
  dropAfterStore(target: string, options: FaultOptions = {}) {
    this.add(target, { kind: 'dropAfterStore' }, options);
  }

  /** Let the route run and store, then answer this status instead of its reply. */
  storeThenStatus(
    target: string,
    status: number,
    body: unknown = { message: 'Bad gateway' },
    options: FaultOptions = {},
  ) {
    this.add(target, { kind: 'storeThenStatus', status, body }, options);
  }

  /** From the n-th matching request on (1-based), answer 401 whatever the token. */
  unauthorizedFrom(n: number, target = '*') {
    this.unauthorized.push({ target, fromRequest: n, seen: 0 });
  }

  clear(): void {
    this.rules = [];
    this.unauthorized = [];
  }

  /** Decides the fault for one request; consumes a use of a limited rule. */
  take(method: string, path: string, pattern: string | undefined): FaultKind | 'unauthorized' | undefined {
    let forced401 = false;
    for (const rule of this.unauthorized) {
      if (!matches(rule.target, method, path, pattern)) continue;
      rule.seen += 1;
      if (rule.seen >= rule.fromRequest) forced401 = true;
    }
    if (forced401) return 'unauthorized';
    for (const rule of this.rules) {
      if (rule.remaining <= 0 || !matches(rule.target, method, path, pattern)) continue;
      if (rule.skip > 0) {
        rule.skip -= 1;
        continue;
      }
      rule.remaining -= 1;
      return rule.fault;
    }
    return undefined;
  }
}
