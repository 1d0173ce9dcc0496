// The "Explore" rail at the foot of the film and series watch pages: TMDB's recommendations for the title,
// page by page as the user scrolls the row to its end. A poster replaces the watch page with that title's
// page, so going back returns to the title page beneath.
import type { ReactNode, RefCallback } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { usePagedList } from '#/toolkit/paging/paged_list';
import { scrollEndMarkerStyle } from '#/toolkit/scroll/scroll_end';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { Spinner } from '#/toolkit/widgets/spinner';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { TmdbRecommendationModel } from '#/vaskor/models/tmdb_recommendation_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { tmdbOriginalImage } from '#/vaskor/utils/image_address';

export interface RecommendedProps {
  /** The TMDB identifier of the title on the watch page. */
  readonly mediaId: number;
  /** "movie" or "tv". */
  readonly mediaType: string;
}

/** A poster of the row with the margins around it. */
const posterExtent = 150 + 2 * 5;

/**
 * The heading and the row of an "Explore" rail: the `count` posters (`poster(index)` gives the keyed
 * poster of one, built only near the screen), then `trailing`; the row's end marker comes last, after the
 * end inset.
 */
export function RecommendationRail({
  count,
  poster,
  trailing,
  scrollRef,
  endRef,
}: {
  count: number;
  poster: (index: number) => ReactNode;
  trailing?: ReactNode;
  scrollRef?: RefCallback<HTMLElement>;
  endRef?: RefCallback<HTMLElement>;
}) {
  const cells = useListWindow({ count, axis: 'horizontal', extent: posterExtent });
  return (
    <section aria-label="Explore" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <h2
        style={{
          margin: 0,
          padding: 10,
          color: withOpacity(colors.secondaryGrey, 0.6),
          fontSize: 18,
          fontWeight: 700,
        }}
      >
        Explore
      </h2>
      <div
        ref={scrollRef}
        data-testid="recommendation-row"
        style={{
          display: 'flex',
          height: getProportionateScreenHeight(200),
          overflowX: 'auto',
          overflowY: 'hidden',
          paddingLeft: 10,
          scrollbarWidth: 'none',
        }}
      >
        <WindowedCells window={cells} axis="horizontal" spacer="div" cell={poster} />
        {trailing}
        <div style={{ width: 10, flexShrink: 0 }} />
        <span ref={endRef} style={scrollEndMarkerStyle('horizontal')} />
      </div>
    </section>
  );
}

/** One poster of an "Explore" rail. */
export function RecommendationPoster({
  imageUrl,
  label,
  onTap,
}: {
  imageUrl: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ flexShrink: 0, height: '100%', margin: '0 5px', borderRadius: 10 }}
    >
      <CachedNetworkImage imageUrl={imageUrl} width={150} height="100%" fit="cover" borderRadius={10} />
    </button>
  );
}

export function Recommended({ mediaId, mediaType }: RecommendedProps) {
  const auth = useBloc(AuthBloc);
  const navigator = useNavigator();
  const recommendations = usePagedList<TmdbRecommendationModel>({
    fetchPage: (page) =>
      RemoteTmdbMediaService.getMediaRecommendation(bearerToken(auth), mediaId, mediaType, page),
    onError: (error) =>
      reportUncaughtAsyncError(new Error(`Failed to load _recommendations: ${errorText(error)}`)),
    axis: 'horizontal',
  });
  const { items, isLoadingMore: isLoading, scroll } = recommendations;

  // A first page that came back empty, or a first request that failed, takes no room.
  if (!isLoading && items.length === 0) return null;

  const open = (recommendation: TmdbRecommendationModel) => {
    const id = recommendation.id;
    if (recommendation.media_type === 'movie')
      openPage(navigator, pages.singleMovie({ movieId: id }), 'replace');
    else openPage(navigator, pages.singleSeries({ seriesId: id }), 'replace');
  };

  return (
    <RecommendationRail
      scrollRef={scroll.scrollRef}
      endRef={scroll.endRef}
      count={items.length}
      poster={(index) => {
        const recommendation = items[index]!;
        return (
          <RecommendationPoster
            // Keyed by place: pages only append, and an id may come twice
            key={index}
            imageUrl={tmdbOriginalImage(recommendation.poster_path)}
            label={recommendation.name ?? recommendation.original_name ?? ''}
            onTap={() => open(recommendation)}
          />
        );
      }}
      trailing={
        <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {isLoading && (
            <div style={{ padding: '0 16px' }}>
              <Spinner color={colors.accent} strokeWidth={4} />
            </div>
          )}
        </div>
      }
    />
  );
}
