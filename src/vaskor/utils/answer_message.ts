// Reading the "message" of a backend answer and the text of a failure, as the screens and the sign-in
// container show them.
import { isJsonObject, JsonDecodeError, parseJson } from '#/vaskor/models/codec/codec';

/** The answer body's "message": null when absent or null; raises when the body is not a JSON object or the message is not text. */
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

/** A failure's description as the snackbars show it ("Exception: <body>" for a refused decoding call). */
export function errorText(error: unknown): string {
  return String(error);
}
