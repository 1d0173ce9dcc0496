// What a poster of the paged rails shows and opens, for the two kinds of record they hold.
import { singleAnimeScreenPage } from '#/app_routes';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import type { AnimeModel } from '#/vaskor/models/anime_model';
import type { Result } from '#/vaskor/models/tmdb_discover_model';
import { placeholderImage, tmdbOriginalImage } from '#/vaskor/utils/image_address';
import type { PosterCell } from './paged_poster_rail';

/** A film of a film rail: opens "/movies/single". */
export function filmCell(navigator: PageNavigator, movie: Result, index: number): PosterCell {
  const id = movie.id;
  return {
    key: `${id ?? 'none'}-${index}`,
    label: movie.name ?? 'Film',
    imageUrl: tmdbOriginalImage(movie.poster_path),
    onTap:
      id === null
        ? undefined
        : () =>
            void navigator.pushNamed('/movies/single', {
              arguments: { isMoviePresent: true, movie, movieId: String(id) },
            }),
  };
}

/** A series of a series or K-drama rail: opens "/series/single". */
export function seriesCell(navigator: PageNavigator, series: Result, index: number): PosterCell {
  const id = series.id;
  return {
    key: `${id ?? 'none'}-${index}`,
    label: series.name ?? 'Series',
    imageUrl: tmdbOriginalImage(series.poster_path),
    onTap:
      id === null
        ? undefined
        : () =>
            void navigator.pushNamed('/series/single', {
              arguments: { isSeriesPresent: true, series, seriesId: String(id) },
            }),
  };
}

/** An anime of an anime rail: pushes its title page; an anime without an `id` opens nothing. */
export function animeCell(
  navigator: PageNavigator,
  anime: AnimeModel,
  index: number,
  itemType: 'movie' | 'tv',
): PosterCell {
  const id = anime.id;
  return {
    key: `${id ?? 'none'}-${index}`,
    label: anime.name ?? 'Anime',
    imageUrl: anime.img ?? placeholderImage(),
    onTap: id === null ? undefined : () => void navigator.push(singleAnimeScreenPage(id, itemType)),
  };
}
