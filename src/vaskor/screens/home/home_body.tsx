// The scrolling content of the home screen: sixteen rails in a fixed order. A rail is built the first time
// strictly more than a tenth of its place is on screen (a spinner box of fixed height until then), so each
// rail makes its first request only then; once built it stays, with its items and scroll position, as long
// as the body lives.
import { type ComponentType, memo, useCallback, useState } from 'react';
import { isSeen, VisibilityDetector } from '#/toolkit/visibility/visibility';
import { Spinner } from '#/toolkit/widgets/spinner';
import { AnimeMovies } from './components/anime_movie';
import { AnimeSeries } from './components/anime_series';
import { BollywoodMovies } from './components/bollywood_movie';
import { BollywoodSeries } from './components/bollywood_series';
import { FeaturedMedia } from './components/featured_media';
import { Genre } from './components/genre';
import { HollywoodMovies } from './components/hollywood_movie';
import { HollywoodSeries } from './components/hollywood_series';
import { Kdrama } from './components/kdrama';
import { LiveStreamsHome } from './components/live_streams';
import { MovieBundles } from './components/movie_bundles';
import { MyListHome } from './components/mylist';
import { TopChartsHome } from './components/top_charts_home';
import { TopHits } from './components/top_hits';
import { TrendingCharts } from './components/trending_charts';
import { UpcomingReleases } from './components/upcoming_releases';

/**
 * The place of a rail before it is built. Its spinner turns only while the place is on screen: a place
 * just below the screen is not skipped by the browser, and its turning would cost a style pass every frame.
 */
export function RailPlaceholder({ onScreen = true }: { onScreen?: boolean }) {
  return (
    <div
      data-testid="rail-placeholder"
      style={{
        height: 200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 200px',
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
}

export const homeRails: readonly HomeRail[] = [
  { key: 'FeaturedMedia', rail: FeaturedMedia },
  { key: 'HollywoodMovies', rail: HollywoodMovies },
  { key: 'BollywoodMovies', rail: BollywoodMovies },
  { key: 'TopHits', rail: TopHits },
  { key: 'LiveStreams', rail: LiveStreamsHome },
  { key: 'TrendingCharts', rail: TrendingCharts },
  { key: 'HollywoodSeries', rail: HollywoodSeries },
  { key: 'BollywoodSeries', rail: BollywoodSeries },
  { key: 'Kdrama', rail: Kdrama },
  { key: 'AnimeMovies', rail: AnimeMovies },
  { key: 'AnimeSeries', rail: AnimeSeries },
  { key: 'Genre', rail: Genre },
  { key: 'TopChartsHome', rail: TopChartsHome },
  { key: 'MovieBundles', rail: MovieBundles },
  { key: 'MyListHome', rail: MyListHome },
  { key: 'UpcomingReleases', rail: UpcomingReleases },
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
      {homeRails.map(({ key, rail }) => (
        <LazyPlace
          key={key}
          railKey={key}
          rail={rail}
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
  built,
  onVisibilityChanged,
}: {
  railKey: string;
  rail: ComponentType;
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
      {built ? <Rail /> : <RailPlaceholder onScreen={onScreen} />}
    </VisibilityDetector>
  );
});
