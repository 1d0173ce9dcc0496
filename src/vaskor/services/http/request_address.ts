// Request addresses: the base address as configured, then the path. Every value that comes from an argument is
// percent-encoded, so outside input can never add a path segment, a query key or a fragment.

export class RefusedPathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`Refused path segment ${JSON.stringify(segment)}`);
    this.name = 'RefusedPathSegmentError';
  }
}

/** Percent-encodes everything but the RFC 3986 unreserved characters (letters, digits, "-", ".", "_", "~"). */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function valueText(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number`);
    return String(value);
  }
  return encodeComponent(value);
}

/**
 * A path with encoded argument segments: path`/users/auth-check/${email}/${deviceId}`. A segment value that is
 * empty, "." or ".." is refused: each would change which resource the path names.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    if (value === '' || value === '.' || value === '..') throw new RefusedPathSegmentError(value);
    out += valueText(value) + (strings[index + 1] ?? '');
  });
  return out;
}

/** "?key=value&..." with the values encoded, keys in the given order. */
export function query(pairs: readonly (readonly [string, string | number])[]): string {
  if (pairs.length === 0) return '';
  return `?${pairs.map(([key, value]) => `${key}=${valueText(value)}`).join('&')}`;
}
