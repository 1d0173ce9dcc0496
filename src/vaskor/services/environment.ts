// Settings read from the environment file packed with the app (loaded at start-up).
import { dotenv } from '#/toolkit/dotenv/dotenv';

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
    return value;
  },
};
