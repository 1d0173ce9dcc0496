// The series title page ("/series/single"): the film title page's layout for one series, with the
// seasons in its facts row and the series' watch page behind Play.
import { useEffect, useState } from 'react';
import { castScreenPage, seriesServerScreenPage } from '#/app_routes';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator, useRouteArguments } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import type { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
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

/** The facts row of a series: first season's year, the number of seasons, first season's rating. */
export function seriesFacts(series: TmdbSeriesModel | null) {
  const first = series?.seasons[0];
  const year = first?.releaseYear;
  return [
    { text: year === null || year === undefined ? '' : String(year) },
    { text: ' * ' },
    { text: `${series ? series.seasons.length : ''} Season(s)` },
    { text: ' * ' },
    { text: `${decimalText(first?.rating ?? null)} IMDB`, size: 14 },
  ];
}

export function SingleSeriesScreen() {
  const navigator = useNavigator();
  const auth = useBloc(AuthBloc);
  const addToFavourites = useAddToFavourites();
  const mounted = useMounted();
  // The route's argument map; only its "seriesId" is read.
  const seriesId = textArgument(useRouteArguments(), 'seriesId');
  const [series, setSeries] = useState<TmdbSeriesModel | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  useRequestFavourites(`tv:${seriesId ?? ''}`);

  const getMedia = (id: string | null) =>
    fetchTitleDetails({
      mounted,
      setLoading: setIsLoading,
      auth,
      load: (token) => {
        if (id === null) throw new Error('The page was opened without a "seriesId" text');
        return RemoteTmdbMediaService.getTmdbSeriesDetails(token, id);
      },
      store: setSeries,
      failure: 'Failed to load movies: ',
    });

  // The start-up hook: the one fetch of the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page mounts
  useEffect(() => {
    void getMedia(seriesId);
  }, []);

  const play = () => {
    if (series) void navigator.push(seriesServerScreenPage(series));
  };

  const addFavourite = () => {
    if (!series || series.tmdbID === null) return;
    const tmdbID = series.tmdbID;
    addToFavourites((userId) => ({
      title: series.title,
      userID: userId,
      mediaID: String(tmdbID),
      itemType: 'tv',
      thumbnailUrl: series.posterImage,
    }));
  };

  const bar = (
    <CustomBottomSheet
      showMenuIcon={false}
      showLiveTvButton={false}
      showSearch={false}
      showFavourite
      mediaId={series?.tmdbID != null ? String(series.tmdbID) : undefined}
      onLeftPressed={() => navigator.back()}
      onPlay={play}
      onFavourite={addFavourite}
    />
  );

  const _buildMovieImage = () => (
    <TitleCover imageUrl={series?.coverImage ?? ''} name={series?.title ?? ''} onTap={play} />
  );

  // Only the empty text means "no logo"; an absent logo keeps the slot, with nothing in it.
  const _buildMovieLogo = () =>
    series?.mediaLogo === '' ? null : (
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `${getProportionateScreenHeight(6)}px 0`,
        }}
      >
        <TitleLogo
          imageUrl={series?.mediaLogo ?? ''}
          alt={series?.title ?? ''}
          width={getProportionateScreenWidth(120)}
          height={getProportionateScreenHeight(50)}
        />
      </div>
    );

  const _buildMovieDetails = () => (
    <DetailsBlock
      top={series?.mediaLogo === '' ? <TitleNameLine name={series.title ?? ''} /> : null}
      topGap={2}
      facts={<FactsRow parts={seriesFacts(series)} />}
      genres={series?.genre ?? []}
      storyline={series?.storyline ?? ''}
    />
  );

  const _buildMovieCasts = () =>
    series && series.cast.length > 0 ? (
      <CastRail
        heading="CAST"
        members={series.cast.map((member, index) => {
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
