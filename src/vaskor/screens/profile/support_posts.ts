// The two posts the support pages send themselves: a help message to /help and a content request to
// /request-content. Both carry the signed-in user's token, as every per-user list call of the app does, and
// count as sent only when the backend answers 201.
import type { JsonObject } from '#/vaskor/models/codec/codec';
import { type RawResponse, sendRequest } from '#/vaskor/services/http/backend_http';
import { checkedBaseAddress } from '#/vaskor/services/http/request_address';
import { answerSentence } from '#/vaskor/utils/answer_message';

/** The help message as posted (keys in the backend's order); the text exactly as typed. */
export function helpMessageBody(userId: string, supportMessage: string): JsonObject {
  return { userID: userId, supportMessage, responseMessage: '', isResponsed: false };
}

/** The content request as posted; the category in lower case, the title exactly as typed. */
export function contentRequestBody(userId: string, category: string, title: string): JsonObject {
  return {
    userID: userId,
    mediaType: category.toLowerCase(),
    requirementsMessage: title,
    responseMessage: '',
    isResponsed: false,
  };
}

/** A post the backend did not accept (any answer but 201). */
export class PostRefusedError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'PostRefusedError';
  }

  override toString(): string {
    return this.message;
  }
}

async function post(
  apiBaseUrl: string,
  path: string,
  body: JsonObject,
  token: string,
  refusal: string,
): Promise<void> {
  const base = checkedBaseAddress(apiBaseUrl, 'API_URL');
  const answer: RawResponse = await sendRequest({ method: 'POST', url: `${base}${path}`, body, token });
  if (answer.status !== 201) {
    throw new PostRefusedError(answer.status, answerSentence(answer.body) ?? `${refusal} (${answer.status})`);
  }
}

/** Posts a help message; raises `PostRefusedError` unless the backend answers 201. */
export function postHelpMessage(apiBaseUrl: string, body: JsonObject, token: string): Promise<void> {
  return post(apiBaseUrl, '/help', body, token, 'Your message was not sent');
}

/** Posts a content request; raises `PostRefusedError` unless the backend answers 201. */
export function postContentRequest(apiBaseUrl: string, body: JsonObject, token: string): Promise<void> {
  return post(apiBaseUrl, '/request-content', body, token, 'Your request was not sent');
}
