// The film title page ("/movies/single"): cover, logo or title, facts, genres, storyline and cast of one
// film, with Play (the film's watch page), the heart (the personal list) and back in its action bar.
import { useEffect, useState } from 'react';
import { openPage, pages } from '#/pages';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator, useRouteArguments } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import type { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import {
  decimalText,
  type FactPart,
  fetchTitleDetails,
  TitleActionBar,
  TitleCover,
  TitlePageFrame,
  TmdbCastRail,
  TmdbDetailsBlock,
  TmdbTitleLogo,
  textArgument,
  tmdbMediaId,
  useRequestFavourites,
  useTmdbFavourite,
} from './title_page';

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

export function SingleMovieScreen() {
  const navigator = useNavigator();
  const auth = useBloc(AuthBloc);
  const mounted = useMounted();
  // The route's argument map; only its "movieId" is read.
  const movieId = textArgument(useRouteArguments(), 'movieId');
  const [movie, setMovie] = useState<TmdbMovieModel | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  useRequestFavourites(`movie:${movieId ?? ''}`);
  const addFavourite = useTmdbFavourite(movie, 'movie');

  const _fetchMovie = (id: string | null) =>
    fetchTitleDetails({
      mounted,
      setLoading: setIsLoading,
      auth,
      load: (token) => {
        if (id === null) throw new Error('The page was opened without a "movieId" text');
        return RemoteTmdbMediaService.getTmdbMovieDetails(token, id);
      },
      store: setMovie,
      failure: 'Failed to fetch movie: ',
    });

  // The start-up hook: the one fetch of the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page mounts
  useEffect(() => {
    void _fetchMovie(movieId);
  }, []);

  const play = () => {
    if (movie) openPage(navigator, pages.movieServer({ movie }));
  };

  const _buildMovieImage = () => (
    <TitleCover imageUrl={movie?.coverImage ?? ''} name={movie?.title ?? ''} onTap={play} />
  );
  const _buildMovieLogo = () => <TmdbTitleLogo title={movie} />;
  const _buildMovieDetails = () => <TmdbDetailsBlock title={movie} facts={movieFacts(movie)} />;
  const _buildMovieCasts = () => <TmdbCastRail title={movie} />;

  return (
    <TitlePageFrame
      bar={<TitleActionBar mediaId={tmdbMediaId(movie)} onPlay={play} onFavourite={addFavourite} />}
      isLoading={isLoading}
    >
      {_buildMovieImage()}
      {_buildMovieLogo()}
      {_buildMovieDetails()}
      {_buildMovieCasts()}
    </TitlePageFrame>
  );
}
