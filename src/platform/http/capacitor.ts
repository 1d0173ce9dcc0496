// The device's form of the HTTP adapter: Capacitor's native HTTP, outside the web view, so no CORS.
//
// What the plugin does that this form accounts for:
// - It hands the body over as base64 only for an answer below 400 whose Content-Type does not name JSON
//   (asked with responseType "arraybuffer"); those bytes are decoded here like the browser's. A JSON or
//   error answer comes already decoded by the device (UTF-8) and JSON parsed: it is taken as that text,
//   written back as compact JSON where the plugin parsed it. Its JSON reading cuts the quotes off a bare
//   JSON string (leaving the escapes inside), which is undone here, and fails the whole request on a bare
//   whole number outside the 32-bit range, which is reported as an answer that cannot be read.
// - Its own time-outs count per connection and per read; the request's whole time-out is kept here.
// - With redirects disabled it hands the 3xx answer back, which is refused before anything is sent to
//   where it points.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  bodySize,
  type HttpAnswer,
  HttpAnswerUnreadableError,
  type HttpBody,
  HttpBodyTooLargeError,
  type HttpClient,
  HttpNetworkError,
  HttpRedirectRefusedError,
  type HttpRequest,
  isRedirectAnswer,
  originOf,
  withinTimeout,
} from './types';

/** The part of the native HTTP plugin this form uses. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Whether the plugin hands this answer's body over as base64 bytes. */
export function pluginSendsBytes(status: number, contentType: string | undefined): boolean {
  return status < 400 && !(contentType ?? '').includes('application/json');
}

type Base64Decoder = (text: string) => Uint8Array;

/** The web view's own base64 decoder where it has one (a few times faster than the loop below). */
const platformDecoder = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64?.bind(
  Uint8Array,
);

/** The bytes of the plugin's base64, which Android writes in lines (both decoders skip the breaks). */
export function base64Bytes(text: string, decoder: Base64Decoder | undefined = platformDecoder): Uint8Array {
  if (decoder) return decoder(text);
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether the plugin reads this answer's body as JSON before handing it over. */
function pluginParsesJson(status: number, contentType: string | undefined): boolean {
  const type = contentType ?? '';
  if (status < 400) return type.includes('application/json');
  return type.includes('application/json') || type.includes('application/vnd.api+json');
}

/**
 * The JSON text of a text the plugin handed over for a JSON answer: either a bare JSON string whose
 * quotes it cut off (quoted again, that is the body as sent) or a body that is no JSON at all, which it
 * hands over as it came. Quoting tells them apart unless the body was a one-line text without quotes or
 * backslashes, which is then read as a JSON string.
 */
function parsedJsonText(text: string): string {
  if (text === '') return text;
  const quoted = `"${text}"`;
  try {
    JSON.parse(quoted);
    return quoted;
  } catch {
    return text;
  }
}

function bodyOf(data: unknown, asBytes: boolean, parsedJson: boolean): HttpBody {
  if (typeof data === 'string') {
    if (asBytes) return { kind: 'bytes', bytes: base64Bytes(data) };
    return { kind: 'text', text: parsedJson ? parsedJsonText(data) : data };
  }
  if (data === undefined) return { kind: 'text', text: '' };
  return { kind: 'text', text: JSON.stringify(data) };
}

/** The plugin's own failure on a bare whole number beyond 32 bits (its Integer.parseInt). */
function isBareNumberFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'NumberFormatException'
  );
}

export function nativeHttpClient(plugin: NativeHttpPlugin = CapacitorHttp): HttpClient {
  return {
    send(request: HttpRequest): Promise<HttpAnswer> {
      const origin = originOf(request.url);
      return withinTimeout(request, async () => {
        const options: HttpOptions = {
          url: request.url,
          method: request.method,
          headers: Object.fromEntries(request.headers),
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          disableRedirects: request.redirects === 'refuse',
        };
        if (request.body !== undefined) options.data = request.body;
        let response: HttpResponse;
        try {
          response = await plugin.request(options);
        } catch (error) {
          if (isBareNumberFailure(error)) {
            throw new HttpAnswerUnreadableError(
              origin,
              'its body is a whole number outside the 32-bit range',
            );
          }
          throw HttpNetworkError.failed(origin, error);
        }
        const headers = new Map<string, string>();
        for (const [name, value] of Object.entries(response.headers ?? {})) {
          headers.set(name.toLowerCase(), String(value));
        }
        if (request.redirects === 'refuse' && isRedirectAnswer(response.status, headers)) {
          throw new HttpRedirectRefusedError(origin, response.status);
        }
        let body: HttpBody;
        try {
          const contentType = headers.get('content-type');
          body = bodyOf(
            response.data,
            pluginSendsBytes(response.status, contentType),
            pluginParsesJson(response.status, contentType),
          );
        } catch (error) {
          throw HttpNetworkError.failed(origin, error);
        }
        // The plugin has the whole body in memory already; the limit still keeps it from the app.
        if (request.maxBodyBytes !== undefined && bodySize(body) > request.maxBodyBytes) {
          throw new HttpBodyTooLargeError(origin, request.maxBodyBytes);
        }
        return { url: response.url || request.url, status: response.status, headers, body };
      });
    },
  } satisfies HttpClient;
}
