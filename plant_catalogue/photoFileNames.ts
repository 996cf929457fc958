// The segment that names a photograph downloaded with a plant comes from the URL. The URL is outside
// input, so the segment is reduced to a plain file name that can neither leave the document directory
// nor pass for a photograph taken on the phone.
import { withoutPhotoMarkers } from '../data/media/photoFileName';

export const FALLBACK_SEGMENT = 'photo';
/** Keeps the whole name well under the 255-byte limit of common file systems. */
export const MAX_SEGMENT_LENGTH = 120;

/** Only absolute http and https URLs are fetched. */
export function isFetchableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]+/i.test(url);
}

/** The last path segment of the URL, without query or fragment, decoded once; '' when there is none. */
function lastUrlSegment(url: string): string {
  let rest = url;
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const query = rest.indexOf('?');
  if (query >= 0) rest = rest.slice(0, query);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  const segment = rest.slice(rest.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function splitExtension(segment: string): [string, string] {
  const dot = segment.lastIndexOf('.');
  if (dot <= 0 || segment.length - dot > 8) return [segment, ''];
  return [segment.slice(0, dot), segment.slice(dot)];
}

function capLength(segment: string): string {
  if (segment.length <= MAX_SEGMENT_LENGTH) return segment;
  const [base, ext] = splitExtension(segment);
  return base.slice(0, MAX_SEGMENT_LENGTH - ext.length) + ext;
}

/** The URL's segment as a safe file-name tail: never '', '.', '..' and never a marker. */
export function safeSegment(url: string): string {
  const plain = lastUrlSegment(url).replace(/[^A-Za-z0-9._-]/g, '_');
  const segment = capLength(withoutPhotoMarkers(plain));
  if (segment === '' || /^\.+$/.test(segment)) return FALLBACK_SEGMENT;
  return segment;
}

/**
 * One file-name tail per URL of an asset, in order; a repeated tail gets "-2", "-3"... before its
 * extension, never colliding with another URL's own tail.
 */
export function assetPhotoSegments(urls: readonly string[]): string[] {
  const plain = urls.map(safeSegment);
  const taken = new Set(plain);
  const used = new Set<string>();
  return plain.map((segment) => {
    if (!used.has(segment)) {
      used.add(segment);
      return segment;
    }
    const [base, ext] = splitExtension(segment);
    for (let n = 2; ; n += 1) {
      const candidate = `${base}-${n}${ext}`;
      if (!taken.has(candidate) && !used.has(candidate)) {
        used.add(candidate);
        return candidate;
      }
    }
  });
}
