// Opening the film and series title pages by route name, with the argument maps the rails pass. The pages
// read only the identifier, as text; a record without one opens nothing.
import type { PageNavigator } from '#/toolkit/navigator/navigator';

type Identifier = string | number | null | undefined;

const asText = (id: Identifier): string | null =>
  id === null || id === undefined || id === '' ? null : String(id);

export interface TitlePageOptions {
  /** The "is...Present" flag of the argument map (never read by the page). */
  readonly present?: boolean;
  /** The record handed along, or null. */
  readonly record?: unknown;
  /** A name with a query part, so that a second page of the same kind opens on top of one. */
  readonly name?: string;
}

/** Opens "/movies/single" with {"isMoviePresent", "movie", "movieId"}; answers whether it opened. */
export function openMoviePage(
  navigator: PageNavigator,
  id: Identifier,
  options: TitlePageOptions = {},
): boolean {
  const movieId = asText(id);
  if (movieId === null) return false;
  void navigator.pushNamed(options.name ?? '/movies/single', {
    arguments: { isMoviePresent: options.present ?? false, movie: options.record ?? null, movieId },
  });
  return true;
}

/** Opens "/series/single" with {"isSeriesPresent", "series", "seriesId"}; answers whether it opened. */
export function openSeriesPage(
  navigator: PageNavigator,
  id: Identifier,
  options: TitlePageOptions = {},
): boolean {
  const seriesId = asText(id);
  if (seriesId === null) return false;
  void navigator.pushNamed(options.name ?? '/series/single', {
    arguments: { isSeriesPresent: options.present ?? false, series: options.record ?? null, seriesId },
  });
  return true;
}
