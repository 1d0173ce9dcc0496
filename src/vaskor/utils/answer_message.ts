// Reading the "message" of a backend answer, and the two texts of a failure: the short one a user is shown
// and the whole one that the log and the crash reporter keep.
import { isJsonObject, JsonDecodeError, parseJson } from '#/vaskor/models/codec/codec';
import { HttpStatusError } from '#/vaskor/services/http/backend_http';

/** The body's "message": null when absent or null; raises when the body is not a JSON object or the message is not text. */
export function readAnswerMessage(body: string): string | null {
  const json = parseJson(body);
  if (!isJsonObject(json)) throw new JsonDecodeError('', 'the answer is not a JSON object');
  const message = json.message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') throw new JsonDecodeError('message', 'expected text');
  return message;
}

/** The answer body's "message", which must be there as text. */
export function answerMessage(body: string): string {
  const message = readAnswerMessage(body);
  if (message === null) throw new JsonDecodeError('message', 'missing');
  return message;
}

/** What a user is told of a failure when the backend gave no sentence of its own. */
export const failureFallbackText = 'Something went wrong';

/**
 * A backend text as a user may read it: plain words, trimmed. Blank text, JSON (or what opens like it) and a
 * failure's own description ("Exception: ...") are no sentence for a user: null.
 */
export function plainSentence(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || /^[[{]/.test(trimmed) || /^exception\b/i.test(trimmed)) return null;
  return trimmed;
}

/** The body's "message" when the body is a JSON object whose message is plain words; null otherwise. */
export function answerSentence(body: string): string | null {
  try {
    return plainSentence(readAnswerMessage(body));
  } catch {
    return null;
  }
}

/**
 * The short text a user sees for a failure: the refusing answer's own "message" when it is plain words, else
 * `failureFallbackText`. The whole failure (`errorText`) belongs in the log or the crash reporter.
 */
export function userFailureText(error: unknown): string {
  return (error instanceof HttpStatusError ? answerSentence(error.body) : null) ?? failureFallbackText;
}

/** A failure's whole description, for the log and the crash reporter ("Exception: <body>" for a refused decoding call). */
export function errorText(error: unknown): string {
  return String(error);
}
