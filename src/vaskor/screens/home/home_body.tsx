// The scrolling content of the home screen: sixteen rails in a fixed order. A rail is built the first time
// strictly more than a tenth of its place is on screen (a spinner box until then, as high as the rail will
// be while it loads), so each rail makes its first request only then; once built it stays, with its items
// and scroll position, as long as the body lives.
import { type ComponentType, memo, useCallback, useState } from 'react';
import { isSeen, VisibilityDetector } from '#/toolkit/visibility/visibility';
import { Spinner } from '#/toolkit/widgets/spinner';
import { AnimeMovies } from './components/anime_movie';
import { AnimeSeries } from './components/anime_series';
import { BollywoodMovies } from './components/bollywood_movie';
import { BollywoodSeries } from './components/bollywood_series';
import { FeaturedMedia, featuredMediaHeight } from './components/featured_media';
import { Genre, genreLoadingHeight } from './components/genre';
import { HollywoodMovies } from './components/hollywood_movie';
import { HollywoodSeries } from './components/hollywood_series';
import { Kdrama } from './components/kdrama';
import { LiveStreamsHome } from './components/live_streams';
import { MovieBundles, movieBundlesLoadingHeight } from './components/movie_bundles';
import { MyListHome } from './components/mylist';
import { pagedPosterRailHeight } from './components/paged_poster_rail';
import { TopChartsHome, topChartsLoadingHeight } from './components/top_charts_home';
import { TopHits, topHitsHeight } from './components/top_hits';
import { TrendingCharts, trendingChartsHeight } from './components/trending_charts';
import { UpcomingReleases, upcomingLoadingHeight } from './components/upcoming_releases';

/** The height of a place before its rail is known: a rail that takes no space while it loads. */
export const defaultPlaceholderHeight = 200;

/**
 * The place of a rail before it is built. Its spinner turns only while the place is on screen: a place
 * just below the screen is not skipped by the browser, and its turning would cost a style pass every frame.
 */
export function RailPlaceholder({
  onScreen = true,
  height = defaultPlaceholderHeight,
}: {
  onScreen?: boolean;
  height?: number;
}) {
  return (
    <div
      data-testid="rail-placeholder"
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${height}px`,
      }}
    >
      {onScreen && <Spinner color="#000000" strokeWidth={4} label="Loading rail" />}
    </div>
  );
}

export interface HomeRail {
  /** The key under which `visibleRails` records the rail. */
  readonly key: string;
  readonly rail: ComponentType;
  /**
   * The rail's height while it loads, which its placeholder takes, so building it moves nothing (and a
   * place that took the focus does not grow under the bottom bar). Absent for the rails that take no
   * space until they have something to show: their height is not known before.
   */
  readonly loadingHeight?: () => number;
}

export const homeRails: readonly HomeRail[] = [
  { key: 'FeaturedMedia', rail: FeaturedMedia, loadingHeight: featuredMediaHeight },
  { key: 'HollywoodMovies', rail: HollywoodMovies, loadingHeight: pagedPosterRailHeight },
  { key: 'BollywoodMovies', rail: BollywoodMovies, loadingHeight: pagedPosterRailHeight },
  { key: 'TopHits', rail: TopHits, loadingHeight: topHitsHeight },
  { key: 'LiveStreams', rail: LiveStreamsHome },
  { key: 'TrendingCharts', rail: TrendingCharts, loadingHeight: trendingChartsHeight },
  { key: 'HollywoodSeries', rail: HollywoodSeries, loadingHeight: pagedPosterRailHeight },
  { key: 'BollywoodSeries', rail: BollywoodSeries, loadingHeight: pagedPosterRailHeight },
  { key: 'Kdrama', rail: Kdrama, loadingHeight: pagedPosterRailHeight },
  { key: 'AnimeMovies', rail: AnimeMovies, loadingHeight: pagedPosterRailHeight },
  { key: 'AnimeSeries', rail: AnimeSeries, loadingHeight: pagedPosterRailHeight },
  { key: 'Genre', rail: Genre, loadingHeight: genreLoadingHeight },
  { key: 'TopChartsHome', rail: TopChartsHome, loadingHeight: topChartsLoadingHeight },
  { key: 'MovieBundles', rail: MovieBundles, loadingHeight: movieBundlesLoadingHeight },
  { key: 'MyListHome', rail: MyListHome },
  { key: 'UpcomingReleases', rail: UpcomingReleases, loadingHeight: upcomingLoadingHeight },
];

export function HomeBody() {
  const [visibleRails, setVisibleRails] = useState<Readonly<Record<string, boolean>>>({});

  const onVisibilityChanged = useCallback((key: string, visibleFraction: number) => {
    if (!isSeen(visibleFraction)) return;
    // Unchanged state when the rail is already built, so scroll reports cause no render.
    setVisibleRails((current) => (current[key] ? current : { ...current, [key]: true }));
  }, []);

  return (
    <div className="tk-scroll" data-testid="home-body" style={{ height: '100%' }}>
      {homeRails.map(({ key, rail, loadingHeight }) => (
        <LazyPlace
          key={key}
          railKey={key}
          rail={rail}
          placeholderHeight={loadingHeight?.()}
          built={visibleRails[key] === true}
          onVisibilityChanged={onVisibilityChanged}
        />
      ))}
      <div style={{ height: 100 }} />
    </div>
  );
}

/** One place of the body; only the place whose state changed builds again. */
const LazyPlace = memo(function LazyPlace({
  railKey,
  rail: Rail,
  placeholderHeight,
  built,
  onVisibilityChanged,
}: {
  railKey: string;
  rail: ComponentType;
  placeholderHeight: number | undefined;
  built: boolean;
  onVisibilityChanged: (key: string, fraction: number) => void;
}) {
  const [onScreen, setOnScreen] = useState(false);
  const report = useCallback(
    (fraction: number) => {
      setOnScreen(fraction > 0);
      onVisibilityChanged(railKey, fraction);
    },
    [onVisibilityChanged, railKey],
  );
  return (
    <VisibilityDetector testId={`rail-${railKey}`} onVisibilityChanged={built ? undefined : report}>
      {built ? <Rail /> : <RailPlaceholder onScreen={onScreen} height={placeholderHeight} />}
    </VisibilityDetector>
  );
});
