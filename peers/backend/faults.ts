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
  /** The route runs (and stores), then this answer goes in place of the route's. */
  | { kind: 'answerAfterStore'; answer: CannedAnswer };

/** An answer sent as is: status, body text (none when absent) and its content type. */
export interface CannedAnswer {
  status: number;
  body?: string;
  type?: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
export const GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>Gateway</title></head><body>Please wait</body></html>';

/** Answers that say nothing beyond their status: a backend that stored the item may send them. */
export const SILENT_ANSWERS = {
  'an empty 200': { status: 200, type: JSON_TYPE },
  'a 204': { status: 204 },
  'a 200 with null': { status: 200, body: 'null', type: JSON_TYPE },
  'a 200 with []': { status: 200, body: '[]', type: JSON_TYPE },
} satisfies Record<string, CannedAnswer>;

/** 200 answers whose JSON reports a failure in one of the usual ways. */
export const FAILURE_REPLIES = {
  'an error member': { error: 'Validation failed' },
  'an errors list': { errors: ['code is required'] },
  'status error': { status: 'error', message: 'Internal error' },
  'status fail': { status: 'fail', message: 'Rejected' },
  'success "false"': { success: 'false' },
} satisfies Record<string, Record<string, unknown>>;

export type SilentAnswer = keyof typeof SILENT_ANSWERS;
export type FailureReply = keyof typeof FAILURE_REPLIES;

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

  /** Let the route run and store, then send this answer in place of the route's. */
  answerAfterStore(target: string, answer: CannedAnswer, options: FaultOptions = {}) {
    this.add(target, { kind: 'answerAfterStore', answer }, options);
  }

  /** Let the route run and store, then answer with a body that says nothing (see SILENT_ANSWERS). */
  silentAnswer(target: string, which: SilentAnswer, options: FaultOptions = {}) {
    this.answerAfterStore(target, SILENT_ANSWERS[which], options);
  }

  /** Answer 200 with a JSON body that reports a failure (see FAILURE_REPLIES); nothing stored. */
  failureReply(target: string, which: FailureReply, options: FaultOptions = {}) {
    this.add(target, { kind: 'error', status: 200, body: FAILURE_REPLIES[which] }, options);
  }

  /** Let the route run and store, then answer this status with a JSON body instead of its reply. */
  storeThenStatus(
    target: string,
    status: number,
    body: unknown = { message: 'Bad gateway' },
    options: FaultOptions = {},
  ) {
    this.answerAfterStore(target, { status, body: JSON.stringify(body), type: JSON_TYPE }, options);
  }

  /** Let the route run and store, then answer as a gateway that gave up waiting (502, 504, ...). */
  gatewayAfterStore(target: string, status: number, options: FaultOptions = {}) {
    const answer = { status, body: GATEWAY_PAGE, type: 'text/html; charset=utf-8' };
    this.answerAfterStore(target, answer, options);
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
