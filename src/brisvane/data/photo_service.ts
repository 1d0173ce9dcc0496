// The app's client of the Pexels photo service: curated photos and photo search. Its address and key
// are settings; the key goes only to this service, as the whole "authorization" value.
import { answerText } from '#/platform/http/charset';
import { type HttpAnswer, HttpTimeoutError } from '#/platform/http/types';
import { platform } from '#/platform/platform';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { Environment } from '#/vaskor/services/environment';
import { checkedBaseAddress, encodeComponent } from '#/vaskor/services/http/request_address';
import { PhotoRecordError, PhotosModel } from '../models/photos_model';

/** A photo load that ended before all of its answer was read. */
export class PhotoLoadError extends Error {
  constructor(
    message: string,
    /** The photos of the answer read before the failure (they are shown all the same). */
    readonly photos: readonly PhotosModel[] = [],
  ) {
    super(message);
    this.name = 'PhotoLoadError';
  }
}

/** The page size of a search, and of the first curated load. */
export const photosPerPage = 30;

/** The largest page the photo service answers; a larger `per_page` gets 80 photos all the same. */
export const maxPhotosPerPage = 80;

interface PhotoServiceSettings {
  readonly baseUrl: string;
  readonly apiKey: string;
}

function settings(): PhotoServiceSettings {
  const env = dotenv.isLoaded ? dotenv.env : {};
  const baseUrl = env.pexelsBaseUrl?.trim().replace(/\/+$/, '') ?? '';
  const apiKey = env.pexelsApiKey?.trim() ?? '';
  if (baseUrl === '') throw new PhotoLoadError('The photo service address (pexelsBaseUrl) is not set');
  if (apiKey === '') throw new PhotoLoadError('The photo service key (pexelsApiKey) is not set');
  try {
    // Without a scheme the key would go to the app's own origin.
    checkedBaseAddress(baseUrl, 'pexelsBaseUrl');
  } catch {
    throw new PhotoLoadError(
      'The photo service address (pexelsBaseUrl) is not an absolute http(s) address without query or fragment',
    );
  }
  return { baseUrl, apiKey };
}

/** Percent-encodes a text as one query value (RFC 3986): blanks, "&", "#", "+" and "=" included. */
export function encodeQueryValue(text: string): string {
  try {
    return encodeComponent(text);
  } catch (error) {
    throw new PhotoLoadError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Reads an answer's "photos" array in order, whatever the status. An answer without "photos" gives no
 * photos, unless its status says the request failed: then the failure is named, so the user sees why.
 */
export function photosFromAnswer(status: number, body: string): PhotosModel[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new PhotoLoadError(`The photo service sent an answer that could not be read (status ${status})`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new PhotoLoadError(`The photo service sent an answer that could not be read (status ${status})`);
  }
  const answer = json as Record<string, unknown>;
  if (!('photos' in answer) || answer.photos === undefined) {
    if (status >= 200 && status < 300) return [];
    const reason = [answer.code, answer.error].find((value) => typeof value === 'string');
    throw new PhotoLoadError(
      `The photo service refused the request (status ${status}${reason ? `: ${reason}` : ''})`,
    );
  }
  if (!Array.isArray(answer.photos))
    throw new PhotoLoadError('The photo service sent a list that is not a list');
  const photos: PhotosModel[] = [];
  for (const element of answer.photos) {
    try {
      photos.push(PhotosModel.fromMap(element));
    } catch (error) {
      if (!(error instanceof PhotoRecordError)) throw error;
      throw new PhotoLoadError(
        `The photo service sent a photo that could not be read: ${error.message}`,
        photos,
      );
    }
  }
  return photos;
}

async function get(pathAndQuery: string): Promise<PhotosModel[]> {
  const { baseUrl, apiKey } = settings();
  const { http } = platform();
  let answer: HttpAnswer;
  try {
    answer = await http.send({
      method: 'GET',
      url: `${baseUrl}${pathAndQuery}`,
      headers: [['authorization', apiKey]],
      timeoutMs: Environment.requestTimeoutMs,
      redirects: 'follow',
    });
  } catch (error) {
    if (error instanceof HttpTimeoutError) {
      throw new PhotoLoadError('The photo service did not answer in time; check the connection');
    }
    throw new PhotoLoadError('The photo service could not be reached; check the connection');
  }
  let body: string;
  try {
    body = answerText(answer);
  } catch {
    throw new PhotoLoadError(
      `The photo service sent an answer that could not be read (status ${answer.status})`,
    );
  }
  return photosFromAnswer(answer.status, body);
}

/** One page of the curated photos: page 1 unless another is asked for. */
export function getCuratedPhotos(perPage: number, page = 1): Promise<PhotosModel[]> {
  return get(`/v1/curated?per_page=${perPage}&page=${page}`);
}

/** The first page of photos found for `text`, sent as one query value. */
export async function searchPhotos(text: string): Promise<PhotosModel[]> {
  return get(`/v1/search?query=${encodeQueryValue(text)}&per_page=${photosPerPage}&page=1`);
}
