// The catalogue's query encoding: bracketed keys for nested fields, RFC 3986 percent-encoding, fields
// in their own order (never sorted), null and '' written as "key=", undefined left out.

/** encodeURIComponent leaves !'()* alone; RFC 3986 reserves them. Throws on lone surrogates. */
export function encodeRfc3986(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    out.push(`${encodeRfc3986(key)}=`);
    return;
  }
  if (value instanceof Date) {
    out.push(`${encodeRfc3986(key)}=${encodeRfc3986(value.toISOString())}`);
    return;
  }
  if (typeof value === 'object') {
    for (const [field, inner] of Object.entries(value as Record<string, unknown>)) {
      pairs(`${key}[${field}]`, inner, out);
    }
    return;
  }
  out.push(`${encodeRfc3986(key)}=${encodeRfc3986(String(value))}`);
}

/** The pairs of `fields`, joined by "&", with no leading "?". */
export function encodeQuery(fields: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(fields)) pairs(key, value, out);
  return out.join('&');
}

/** The search's query: the pagination's own fields, then `filters`. */
export function catalogueQuery(filters: object, pagination: object): string {
  return encodeQuery({ ...(pagination as Record<string, unknown>), filters });
}
