// The film title page ("/movies/single"): the title page's screen for one film, with the release year,
// the duration and the rating in its facts row and the film's watch page behind Play.
import { pages } from '#/pages';
import type { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { decimalText, type FactPart } from './title_page';
import { type TmdbTitleKind, TmdbTitleScreen } from './tmdb_title_screen';

/** The first four characters of a release date ("2023-05-12" gives 2023); "" for a shorter text. */
export function releaseYearOf(releaseYear: string | null): string {
  return releaseYear !== null && releaseYear.length >= 4 ? releaseYear.slice(0, 4) : '';
}

/** The facts row of a film: the release year, the duration and the rating. */
export function movieFacts(movie: TmdbMovieModel | null): FactPart[] {
  return [
    { text: releaseYearOf(movie?.releaseYear ?? null) },
    { text: ' * ' },
    { text: movie?.duration ?? '' },
    { text: ' * ' },
    { text: `${decimalText(movie?.rating ?? null)} IMDB`, size: 14 },
  ];
}

const filmTitle: TmdbTitleKind<TmdbMovieModel> = {
  idArgument: 'movieId',
  itemType: 'movie',
  load: (token, id) => RemoteTmdbMediaService.getTmdbMovieDetails(token, id),
  failure: 'Failed to fetch movie: ',
  facts: movieFacts,
  watchPage: (movie) => pages.movieServer({ movie }),
};

export function SingleMovieScreen() {
  return <TmdbTitleScreen kind={filmTitle} />;
}
