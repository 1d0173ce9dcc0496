// What a poster of the paged rails shows and opens, for the two kinds of record they hold.
import { openPage, pages } from '#/pages';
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
        : () => openPage(navigator, pages.singleMovie({ movieId: id, isMoviePresent: true, movie })),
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
        : () => openPage(navigator, pages.singleSeries({ seriesId: id, isSeriesPresent: true, series })),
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
    onTap: id === null ? undefined : () => openPage(navigator, pages.singleAnime({ id, itemType })),
  };
}
