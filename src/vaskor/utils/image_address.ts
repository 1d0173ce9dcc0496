// Picture addresses the records do not carry whole: TMDB posters (the host's original-size path followed by
// the record's poster path) and the fixed placeholder of an anime without a picture. Both hosts are settings.
import { dotenv } from '#/toolkit/dotenv/dotenv';

const defaultTmdbImageBaseUrl = 'https://image.tmdb.org';
const defaultPlaceholderImageBaseUrl = 'https://via.placeholder.com';

function setting(key: string, fallback: string): string {
  const value = dotenv.env[key];
  return value === undefined || value === '' ? fallback : value.replace(/\/+$/, '');
}

/** TMDB's original-size picture of `posterPath`; "" (no picture, the error view) when there is no path. */
export function tmdbOriginalImage(posterPath: string | null | undefined): string {
  if (posterPath === null || posterPath === undefined || posterPath === '') return '';
  return `${setting('tmdbImageBaseUrl', defaultTmdbImageBaseUrl)}/t/p/original${posterPath}`;
}

/** The 150-pixel placeholder picture. */
export function placeholderImage(): string {
  return `${setting('placeholderImageBaseUrl', defaultPlaceholderImageBaseUrl)}/150`;
}
