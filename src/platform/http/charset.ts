// An answer's body as text: decoded by the charset its Content-Type names (UTF-8, JSON's own, when it names
// none), or as UTF-8 whatever it names. Bytes that are not valid in that charset fail the read; nothing
// is replaced silently.
import type { HttpAnswer } from './types';

/** The answer's body is not valid text in its charset. */
export class BodyDecodeError extends Error {
  constructor(readonly charset: string) {
    super(`The answer's body is not valid ${charset} text`);
    this.name = 'BodyDecodeError';
  }
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);
const asciiLabels = new Set(['us-ascii', 'ascii']);

/** The charset parameter of a Content-Type, in lower case; null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

function byteText(bytes: Uint8Array, limit: number, charset: string): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    const chunk = bytes.subarray(i, i + 8192);
    if (chunk.some((byte) => byte > limit)) throw new BodyDecodeError(charset);
    text += String.fromCharCode(...chunk);
  }
  return text;
}

function utf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BodyDecodeError('utf-8');
  }
}

/** The body text by the charset that `contentType` names; UTF-8 when it names none or one unknown here. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  // The WHATWG decoder maps these labels to windows-1252; they are read byte for byte instead.
  if (charset !== null && latin1Labels.has(charset)) return byteText(bytes, 0xff, charset);
  if (charset !== null && asciiLabels.has(charset)) return byteText(bytes, 0x7f, charset);
  if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch {
      // A charset this platform does not know: read as UTF-8.
    }
    if (decoder) {
      try {
        return decoder.decode(bytes);
      } catch {
        throw new BodyDecodeError(charset);
      }
    }
  }
  return utf8(bytes);
}

/**
 * The answer's body as text. `decoding` 'charset' follows the answer's Content-Type; 'utf-8' reads UTF-8
 * whatever it names. Text that the platform decoded itself is taken as it is, unless it holds the
 * replacement character that a decoder puts in for bytes it could not read.
 */
export function answerText(answer: HttpAnswer, decoding: 'charset' | 'utf-8' = 'charset'): string {
  const { body } = answer;
  if (body.kind === 'text') {
    if (body.text.includes('\uFFFD')) throw new BodyDecodeError('utf-8');
    return body.text;
  }
  return decoding === 'utf-8' ? utf8(body.bytes) : decodeBody(body.bytes, answer.headers.get('content-type'));
}
