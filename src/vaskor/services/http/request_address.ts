// Request addresses: the base address as configured, then the path. Every value that comes from an argument is
// percent-encoded, so outside input can never add a path segment, a query key or a fragment; a base address
// must be an absolute http(s) address that a path can follow.

export class RefusedPathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`Refused path segment ${JSON.stringify(segment)}`);
    this.name = 'RefusedPathSegmentError';
  }
}

/** A text for a request address holds half of a UTF-16 pair, which no encoding can send. */
export class MalformedRequestTextError extends Error {
  constructor() {
    super('A text for the request address holds a broken character (an unpaired surrogate)');
    this.name = 'MalformedRequestTextError';
  }
}

/** The address is not one a request can go to, such as one built on "API_URL Not Found". */
export class InvalidRequestAddressError extends Error {
  constructor(
    readonly address: string,
    /** The setting the address came from, when it is a base address. */
    readonly setting: string | null = null,
  ) {
    super(
      setting === null
        ? `No host specified in the request address ${JSON.stringify(address)}`
        : `The setting ${setting} is not an absolute http(s) address without query or fragment: ${JSON.stringify(address)}`,
    );
    this.name = 'InvalidRequestAddressError';
  }
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// A browser would resolve anything else against the app's own origin and answer with the app's page.
export function checkedAddress(address: string): string {
  if (!/^https?:\/\/[^/?#\s]+/i.test(address) || loneSurrogate.test(address) || !URL.canParse(address)) {
    throw new InvalidRequestAddressError(address);
  }
  return address;
}

/**
 * A base address that paths are appended to: scheme http or https, a host (no user part), an optional
 * path prefix, and no query, fragment or blank, which would swallow the path or send it elsewhere.
 */
export function checkedBaseAddress(address: string, setting: string): string {
  const shaped = /^https?:\/\/[^/?#\s@\\]+(\/[^?#\s]*)?$/i.test(address);
  if (!shaped || loneSurrogate.test(address) || !URL.canParse(address)) {
    throw new InvalidRequestAddressError(address, setting);
  }
  return address;
}

/** Percent-encodes everything but the RFC 3986 unreserved characters (letters, digits, "-", ".", "_", "~"). */
export function encodeComponent(value: string): string {
  if (loneSurrogate.test(value)) throw new MalformedRequestTextError();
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
