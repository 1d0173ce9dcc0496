// Fetches the playable sources of one anime episode from the episode-source service, an outside service:
// a plain GET without any header (no JSON headers, no token), so the browser sends it without a preflight.
// It gives up after the request time-out like every request.

import { answerText } from '#/platform/http/charset';
import { platform } from '#/platform/platform';
import { AnimePlaybackModel } from '#/vaskor/models/anime_playback_model';
import { parseJson } from '#/vaskor/models/codec/codec';
import { Environment } from '#/vaskor/services/environment';
import { checkedAddress, query } from '#/vaskor/services/http/request_address';
import { debugLogAddress } from '#/vaskor/utils/debug_log';

/** Whether the chosen server is a subtitled or a dubbed one. */
export type EpisodeCategory = 'sub' | 'dub';

/** The episode-source service answered with a status other than 200. */
export class MediaFetchError extends Error {
  constructor(readonly status: number) {
    super('Failed to fetch media data');
    this.name = 'MediaFetchError';
  }

  /** What screens show for this error. */
  get displayText(): string {
    return `Exception: ${this.message}`;
  }

  override toString(): string {
    return this.displayText;
  }
}

export class AnimeMediaFetcher {
  /** One fetcher per request: the full request address. */
  constructor(readonly url: string) {}

  /** The request address for one episode on one server, from the setting `episodeSourceBaseUrl`. */
  static addressFor(episodeId: string, serverName: string, category: EpisodeCategory): string {
    const pairs = query([
      ['id', episodeId],
      ['server', serverName],
      ['category', category],
    ]);
    return `${Environment.episodeSourceBaseUrl}/aniwatch/episode-srcs${pairs}`;
  }

  /** Any status but 200 raises "Failed to fetch media data"; the body of such an answer is not used. */
  async fetchMedia(): Promise<AnimePlaybackModel> {
    debugLogAddress(`---- MediaLink: ${this.url} ----`);
    const answer = await platform().http.send({
      method: 'GET',
      url: checkedAddress(this.url),
      headers: [],
      timeoutMs: Environment.requestTimeoutMs,
      redirects: 'follow',
    });
    if (answer.status !== 200) throw new MediaFetchError(answer.status);
    return AnimePlaybackModel.fromJson(parseJson(answerText(answer)));
  }
}
