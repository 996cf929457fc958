// The one way shipped code writes a log line. Every line passes the secret mask first, then goes to the
// sink: the console by default, looked up at each call so that a test's spy on console.* sees it.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const MASK = '***';
// Keys whose value is a secret, in an object or in a `key: value` / `key=value` pair of a text.
const SECRET_KEY = /pass(word|wd|phrase)?$|^pwd$|secret|token|authori[sz]ation|api[-_]?key|cookie/i;
const BEARER = /\bBearer\s+[\w\-.~+/]+=*/gi;
// An Authorization header keeps nothing of its value, whatever its scheme.
const AUTHORIZATION = /\b(authori[sz]ation"?'?\s*[:=]\s*"?'?)[^"'\n,;}]+/gi;
// The separator right after the key, so that a text such as "Unexpected token : in JSON" stays whole.
const SECRET_PAIR =
  /\b([\w-]*(?:pass(?:word|wd|phrase)?|pwd|secret|token|api[-_]?key)["']?[:=]\s*["']?)[^"'\s,;&}]+/gi;
const MAX_DEPTH = 6;

function maskText(text: string): string {
  return text
    .replace(AUTHORIZATION, `$1${MASK}`)
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(SECRET_PAIR, `$1${MASK}`);
}

function isPlain(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value with its secrets masked; the value itself when it holds none. */
function maskSecrets(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskText(value);
  // An error carries its request (and its Authorization header): only its message is printed.
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object' || depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) {
    const items = value.map((item) => maskSecrets(item, depth + 1));
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  if (!isPlain(value)) return value;
  let changed = false;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    const shown = SECRET_KEY.test(key) && inner != null ? MASK : maskSecrets(inner, depth + 1);
    if (shown !== inner) changed = true;
    masked[key] = shown;
  }
  return changed ? masked : value;
}

// console.log for info: the lines the app always wrote with it, so that its readers keep them.
const CONSOLE_METHOD = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' } as const;

const consoleSink: LogSink = (level, args) => {
  // eslint-disable-next-line no-console
  console[CONSOLE_METHOD[level]](...args);
};

let sink: LogSink = consoleSink;

/** Sends every line to `next` from now on; no argument puts the console back. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel): (...args: unknown[]) => void {
  return (...args) =>
    sink(
      level,
      args.map((arg) => maskSecrets(arg, 0)),
    );
}

export const log = {
  debug: write('debug'),
  info: write('info'),
  warn: write('warn'),
  error: write('error'),
  /** The same as info. */
  log: write('info'),
};
