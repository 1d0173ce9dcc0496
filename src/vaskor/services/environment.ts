// Settings read from the environment file packed with the app (loaded at start-up).
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { checkedBaseAddress } from '#/vaskor/services/http/request_address';

/** How long a request waits for its whole answer when the setting names no time-out. */
export const defaultRequestTimeoutSeconds = 30;

/** The AniList GraphQL endpoint, unless the setting `aniListUrl` names another. */
export const defaultAniListUrl = 'https://graphql.anilist.co';

export const Environment = {
  /** The backend base address, used exactly as configured; "API_URL Not Found" when the key is missing. */
  get apiUrl(): string {
    return dotenv.env.API_URL ?? 'API_URL Not Found';
  },

  /** The password of every account created for a Google sign-in. */
  get googleAccountPassword(): string {
    const value = dotenv.env.googleAccountPassword;
    if (value === undefined || value === '') throw new Error('The setting googleAccountPassword is missing');
    return value;
  },

  /** Scheme and host of the anime episode-source service (not the backend). */
  get episodeSourceBaseUrl(): string {
    const value = dotenv.env.episodeSourceBaseUrl;
    if (value === undefined || value === '') throw new Error('The setting episodeSourceBaseUrl is missing');
    return checkedBaseAddress(value, 'episodeSourceBaseUrl');
  },

  /** The AniList GraphQL endpoint of the anime character lists. */
  get aniListUrl(): string {
    const value = dotenv.env.aniListUrl;
    return checkedBaseAddress(value === undefined || value === '' ? defaultAniListUrl : value, 'aniListUrl');
  },

  /**
   * The time-out of every request (backend, photo service, episode source, AniList, subtitle files), from
   * the setting `requestTimeoutSeconds`; 30 s when it is not set, or not a positive number of seconds.
   */
  get requestTimeoutMs(): number {
    const value = dotenv.isLoaded ? dotenv.env.requestTimeoutSeconds : undefined;
    const seconds = value === undefined || value.trim() === '' ? Number.NaN : Number(value);
    return Math.round(
      (Number.isFinite(seconds) && seconds > 0 ? seconds : defaultRequestTimeoutSeconds) * 1000,
    );
  },
};
