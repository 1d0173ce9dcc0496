// The home rail "Trending Chart": tall posters of the backend's trending titles, each marked with its rank
// as a large outlined numeral at its lower right corner.
import '#/vaskor/widgets/ink.css';
import { useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { LoadingStop } from '#/toolkit/focus/loading_stop';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { TmdbTrendingMedia } from '#/vaskor/models/tmdb_trending_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { Header, headerHeight } from '#/vaskor/widgets/header';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { ShimmerBox } from '#/vaskor/widgets/shimmer';
import { SkeletonLoading } from '#/vaskor/widgets/skeleton_loading';
import { cellKey, useRailLifecycle } from './rail_lifecycle';

const posterHeight = 240;
const posterWidth = 156;
const posterGap = 7;
const stripHeight = 270;

/** The rail's height, loading or not: the header over the strip. */
export function trendingChartsHeight(): number {
  return headerHeight() + getProportionateScreenHeight(stripHeight);
}

export interface TrendingChartsState {
  readonly isLoading: boolean;
  readonly trendingMedia: readonly TmdbTrendingMedia[];
}

export function useTrendingChartsState(): TrendingChartsState {
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  const [trendingMedia, setTrendingMedia] = useState<readonly TmdbTrendingMedia[]>([]);

  const mounted = useRailLifecycle(() => void _fetchNewReleases());

  async function _fetchNewReleases(): Promise<void> {
    try {
      const auth = context.read(AuthBloc);
      if (!mounted()) return;
      const answer = await RemoteTmdbMediaService.getTrendingMedia(bearerToken(auth));
      if (!mounted()) return;
      setTrendingMedia(answer);
      setIsLoading(false);
    } catch (error) {
      // A rail that has gone reports nothing.
      if (!mounted()) return;
      setIsLoading(false);
      reportUncaughtAsyncError(new Error(`Failed to load featured media: ${errorText(error)}`));
    }
  }

  return { isLoading, trendingMedia };
}

/** The rank drawn as an outline over the poster's lower right corner, cut by the poster's edges. */
function RankNumeral({ rank }: { rank: number }) {
  return (
    <span
      aria-hidden="true"
      data-testid="rank"
      style={{
        position: 'absolute',
        right: -5,
        bottom: -22,
        fontSize: getProportionateScreenHeight(120),
        lineHeight: 1,
        fontWeight: 700,
        color: 'transparent',
        WebkitTextStroke: '3px #FFFFFF',
        pointerEvents: 'none',
      }}
    >
      {rank}
    </span>
  );
}

function cellBox(): React.CSSProperties {
  return {
    position: 'relative',
    width: getProportionateScreenWidth(posterWidth),
    height: getProportionateScreenHeight(posterHeight),
    overflow: 'hidden',
    borderRadius: 5,
    flexShrink: 0,
  };
}

function TrendingPlaceholders() {
  return (
    <div
      data-testid="trending-placeholders"
      aria-hidden="true"
      style={{ display: 'flex', overflow: 'hidden' }}
    >
      {[1, 2, 3, 4].map((rank) => (
        <div key={rank} style={{ ...cellBox(), marginRight: posterGap }}>
          <ShimmerBox
            base="#333333"
            highlight="#555555"
            style={{ position: 'absolute', inset: 0, borderRadius: 5 }}
          />
          <RankNumeral rank={rank} />
        </div>
      ))}
    </div>
  );
}

export function TrendingCharts() {
  const navigator = useNavigator();
  const { isLoading, trendingMedia } = useTrendingChartsState();

  const open = (title: TmdbTrendingMedia) => {
    if (title.mediaType === 'movie') openPage(navigator, pages.singleMovie({ movieId: title.id }));
    else openPage(navigator, pages.singleSeries({ seriesId: title.id, isSeriesPresent: true }));
  };

  return (
    <section aria-label="Trending Chart">
      <Header title="Trending Chart" />
      <LoadingStop
        loading={isLoading}
        label="Loading Trending Chart"
        style={{ width: '100%', height: getProportionateScreenHeight(stripHeight), paddingLeft: 13 }}
      >
        {isLoading ? (
          <TrendingPlaceholders />
        ) : (
          <HorizontalRail
            aria-label="Trending Chart"
            data-testid="trending-strip"
            style={{ overflowY: 'hidden' }}
            count={trendingMedia.length}
            extent={getProportionateScreenWidth(posterWidth) + posterGap}
            cell={(index) => {
              const title = trendingMedia[index]!;
              return (
                <li
                  key={cellKey(title.id, index)}
                  aria-posinset={index + 1}
                  aria-setsize={trendingMedia.length}
                  style={{ flexShrink: 0, marginRight: posterGap }}
                >
                  <button
                    type="button"
                    className="vk-ink"
                    aria-label={`${index + 1}. ${title.title ?? 'Title'}`}
                    disabled={title.id === null}
                    onClick={() => open(title)}
                    style={{ ...cellBox(), display: 'block' }}
                  >
                    <CachedNetworkImage
                      imageUrl={title.posterImage}
                      width="100%"
                      height="100%"
                      fit="cover"
                      borderRadius={5}
                      placeholder={<SkeletonLoading height={posterHeight} width={posterWidth} isSingle />}
                    />
                    <RankNumeral rank={index + 1} />
                  </button>
                </li>
              );
            }}
          />
        )}
      </LoadingStop>
    </section>
  );
}
