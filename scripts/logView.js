// How the control port shows what the peers received: secrets as "***", and long arrays and texts
// shortened, so that one collect's survey body reads as a few lines. The peers' own logs stay whole.

const SECRET = '***';
// Keys whose value is a secret: the sign-in password (sent as its digest, which is what the backend
// compares), tokens, Authorization and the like.
const SECRET_KEY =
  /pass(word|wd|phrase)?$|^pwd$|secret|token|authori[sz]ation|digest|api[-_]?key|credential|cookie/i;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;&]+/gi;
const SECRET_PAIR =
  /\b([\w-]*(?:pass(?:word|wd)?|pwd|secret|token|authori[sz]ation|digest|api[-_]?key)[\w-]*)=[^&\s]*/gi;

/** Arrays longer than this show their first few elements and how many there are. */
const MAX_ARRAY = 20;
const ARRAY_HEAD = 3;
/** Texts longer than this show their start and their length. */
const MAX_TEXT = 200;
const TEXT_HEAD = 80;

function redactText(text) {
  return text.replace(BEARER, `$1 ${SECRET}`).replace(SECRET_PAIR, `$1=${SECRET}`);
}

function shortText(text) {
  const redacted = redactText(text);
  return redacted.length > MAX_TEXT
    ? `${redacted.slice(0, TEXT_HEAD)}… (${redacted.length} chars)`
    : redacted;
}

/** A value as the log view shows it; the value itself is left as it is. */
function viewValue(value) {
  if (typeof value === 'string') return shortText(value);
  if (Array.isArray(value)) {
    if (value.length <= MAX_ARRAY) return value.map(viewValue);
    return [...value.slice(0, ARRAY_HEAD).map(viewValue), `… (${value.length} values)`];
  }
  if (value !== null && typeof value === 'object') {
    const out = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) && inner !== undefined && inner !== null ? SECRET : viewValue(inner);
    }
    return out;
  }
  return value;
}

module.exports = { viewValue, SECRET };
