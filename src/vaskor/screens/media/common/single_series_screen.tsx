// The series title page ("/series/single"): the film title page's layout for one series, with the
// seasons in its facts row and the series' watch page behind Play.
import { useEffect, useState } from 'react';
import { openPage, pages } from '#/pages';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator, useRouteArguments } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import type { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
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

/** The facts row of a series: first season's year, the number of seasons, first season's rating. */
export function seriesFacts(series: TmdbSeriesModel | null): FactPart[] {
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
  const mounted = useMounted();
  // The route's argument map; only its "seriesId" is read.
  const seriesId = textArgument(useRouteArguments(), 'seriesId');
  const [series, setSeries] = useState<TmdbSeriesModel | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  useRequestFavourites(`tv:${seriesId ?? ''}`);
  const addFavourite = useTmdbFavourite(series, 'tv');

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
    if (series) openPage(navigator, pages.seriesServer({ series }));
  };

  const _buildMovieImage = () => (
    <TitleCover imageUrl={series?.coverImage ?? ''} name={series?.title ?? ''} onTap={play} />
  );
  const _buildMovieLogo = () => <TmdbTitleLogo title={series} />;
  const _buildMovieDetails = () => <TmdbDetailsBlock title={series} facts={seriesFacts(series)} />;
  const _buildMovieCasts = () => <TmdbCastRail title={series} />;

  return (
    <TitlePageFrame
      bar={<TitleActionBar mediaId={tmdbMediaId(series)} onPlay={play} onFavourite={addFavourite} />}
      isLoading={isLoading}
    >
      {_buildMovieImage()}
      {_buildMovieLogo()}
      {_buildMovieDetails()}
      {_buildMovieCasts()}
    </TitlePageFrame>
  );
}
