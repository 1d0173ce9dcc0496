// The film title page ("/movies/single"): cover, logo or title, facts, genres, storyline and cast of one
// film, with Play (the film's watch page), the heart (the personal list) and back in its action bar.
import { useEffect, useState } from 'react';
import { castScreenPage, movieServerScreenPage } from '#/app_routes';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator, useRouteArguments } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import type { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { CustomBottomSheet } from '#/vaskor/widgets/bottom_sheet';
import { SingleScreenMediaShimmer } from './shimmer_loading';
import {
  CastRail,
  DetailsBlock,
  decimalText,
  FactsRow,
  fetchTitleDetails,
  TitleCover,
  TitleLogo,
  TitleNameLine,
  TitlePageFrame,
  textArgument,
  useAddToFavourites,
  useRequestFavourites,
} from './title_page';

/** The first four characters of a release date ("2023-05-12" gives 2023); "" for a shorter text. */
export function releaseYearOf(releaseYear: string | null): string {
  return releaseYear !== null && releaseYear.length >= 4 ? releaseYear.slice(0, 4) : '';
}

export function SingleMovieScreen() {
  const navigator = useNavigator();
  const auth = useBloc(AuthBloc);
  const addToFavourites = useAddToFavourites();
  const mounted = useMounted();
  // The route's argument map; only its "movieId" is read.
  const movieId = textArgument(useRouteArguments(), 'movieId');
  const [movie, setMovie] = useState<TmdbMovieModel | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  useRequestFavourites(`movie:${movieId ?? ''}`);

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
    if (movie) void navigator.push(movieServerScreenPage(movie));
  };

  const addFavourite = () => {
    if (!movie || movie.tmdbID === null) return;
    const tmdbID = movie.tmdbID;
    addToFavourites((userId) => ({
      title: movie.title,
      userID: userId,
      mediaID: String(tmdbID),
      itemType: 'movie',
      thumbnailUrl: movie.posterImage,
    }));
  };

  const bar = (
    <CustomBottomSheet
      showMenuIcon={false}
      showLiveTvButton={false}
      showSearch={false}
      showFavourite
      mediaId={movie?.tmdbID != null ? String(movie.tmdbID) : undefined}
      onLeftPressed={() => navigator.back()}
      onPlay={play}
      onFavourite={addFavourite}
    />
  );

  const _buildMovieImage = () => (
    <TitleCover imageUrl={movie?.coverImage ?? ''} name={movie?.title ?? ''} onTap={play} />
  );

  // Only the empty text means "no logo"; an absent logo keeps the slot, with nothing in it.
  const _buildMovieLogo = () =>
    movie?.mediaLogo === '' ? null : (
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `${getProportionateScreenHeight(6)}px 0`,
        }}
      >
        <TitleLogo
          imageUrl={movie?.mediaLogo ?? ''}
          alt={movie?.title ?? ''}
          width={getProportionateScreenWidth(120)}
          height={getProportionateScreenHeight(50)}
        />
      </div>
    );

  const _buildMovieDetails = () => (
    <DetailsBlock
      top={movie?.mediaLogo === '' ? <TitleNameLine name={movie.title ?? ''} /> : null}
      topGap={2}
      facts={
        <FactsRow
          parts={[
            { text: releaseYearOf(movie?.releaseYear ?? null) },
            { text: ' * ' },
            { text: movie?.duration ?? '' },
            { text: ' * ' },
            { text: `${decimalText(movie?.rating ?? null)} IMDB`, size: 14 },
          ]}
        />
      }
      genres={movie?.genre ?? []}
      storyline={movie?.storyline ?? ''}
    />
  );

  const _buildMovieCasts = () =>
    movie && movie.cast.length > 0 ? (
      <CastRail
        heading="CAST"
        members={movie.cast.map((member, index) => {
          const id = member.castId === null ? '' : String(member.castId);
          const name = member.original_name ?? '';
          const image = member.image ?? '';
          return {
            key: `${id}-${index}`,
            image,
            name,
            second: member.character ?? '',
            page: () => castScreenPage({ id, name, image }),
          };
        })}
      />
    ) : null;

  return (
    <TitlePageFrame bar={bar}>
      {isLoading ? (
        <SingleScreenMediaShimmer />
      ) : (
        <>
          {_buildMovieImage()}
          {_buildMovieLogo()}
          {_buildMovieDetails()}
          {_buildMovieCasts()}
        </>
      )}
    </TitlePageFrame>
  );
}
