// The home banner: the cover of one title the backend picks at random, opening that title's page. The only
// rail that asks again by itself: after a failure or a title without a cover, up to three times in a row.
import { useRef, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { curves } from '#/toolkit/motion/motion';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { TmdbGenreSingleMedia } from '#/vaskor/models/tmdb_genres_signle_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { debugLog } from '#/vaskor/utils/debug_log';
import { ShimmerBox } from '#/vaskor/widgets/shimmer';
import { useRailLifecycle } from './rail_lifecycle';

/** Repeated requests in a row, after a failure or an answer without a cover. */
export const maxRetries = 3;
/**
 * Titles whose cover picture failed, asked for again over the banner's whole life. Every accepted title
 * starts `retryCount` over, so without this bound a cover host that is down would be asked forever.
 */
export const maxCoverRefetches = 3;

export interface FeaturedMediaState {
  readonly isLoading: boolean;
  readonly featuredMedia: TmdbGenreSingleMedia | null;
  readonly retryCount: number;
  /** The cover picture of the accepted title could not be loaded. */
  onCoverError(): void;
}

export function useFeaturedMediaState(): FeaturedMediaState {
  const context = useBuildContext();
  const [view, setView] = useState<{ isLoading: boolean; featuredMedia: TmdbGenreSingleMedia | null }>({
    isLoading: true,
    featuredMedia: null,
  });
  // Read and counted between the awaits of one chain of requests, so it is not render state.
  const retryCount = useRef(0);
  const coverRefetches = useRef(0);

  const mounted = useRailLifecycle(() => void _fetchFeaturedMedia());

  async function _fetchFeaturedMedia(): Promise<void> {
    try {
      const auth = context.read(AuthBloc);
      if (!mounted()) return;
      const answer = await RemoteTmdbMediaService.getRandomMedia(bearerToken(auth));
      if (!mounted()) return;
      if ((answer.coverImage ?? '') === '' && retryCount.current < maxRetries) {
        retryCount.current += 1;
        debugLog(`Empty cover image, retrying... attempt ${retryCount.current}`);
        await _fetchFeaturedMedia();
        return;
      }
      retryCount.current = 0;
      setView({ featuredMedia: answer, isLoading: false });
    } catch (error) {
      debugLog(`Failed to load featured media: ${errorText(error)}`);
      if (retryCount.current < maxRetries) {
        retryCount.current += 1;
        debugLog(`Retrying due to error... attempt ${retryCount.current}`);
        await _fetchFeaturedMedia();
      } else if (mounted()) {
        setView((current) => ({ ...current, isLoading: false }));
      }
    }
  }

  return {
    ...view,
    retryCount: retryCount.current,
    onCoverError() {
      if (retryCount.current >= maxRetries || coverRefetches.current >= maxCoverRefetches) return;
      coverRefetches.current += 1;
      retryCount.current += 1;
      void _fetchFeaturedMedia();
    },
  };
}

function BannerShimmer({ height }: { height: number }) {
  return (
    <ShimmerBox base="#333333" highlight="#555555" style={{ width: '100%', height, borderRadius: 10 }} />
  );
}

/** The banner's height, loading or not. */
export function featuredMediaHeight(): number {
  return getProportionateScreenHeight(200);
}

export function FeaturedMedia() {
  const navigator = useNavigator();
  const { isLoading, featuredMedia, onCoverError } = useFeaturedMediaState();
  const height = featuredMediaHeight();
  const cover = featuredMedia?.coverImage ?? '';
  const showsCover = !isLoading && featuredMedia !== null && cover !== '';

  // Before a title is accepted there is nothing to open.
  const onTap = () => {
    if (featuredMedia === null) return;
    if (featuredMedia.mediaType === 'movie')
      openPage(navigator, pages.singleMovie({ movieId: featuredMedia.id }));
    else openPage(navigator, pages.singleSeries({ seriesId: featuredMedia.id }));
  };

  return (
    <section aria-label="Featured">
      <button
        type="button"
        aria-label={featuredMedia?.title ?? featuredMedia?.original_title ?? 'Featured title'}
        aria-disabled={featuredMedia === null}
        data-testid="featured-media"
        onClick={onTap}
        style={{ display: 'block', width: '100%', height }}
      >
        {showsCover ? (
          <CachedNetworkImage
            imageUrl={cover}
            width="100%"
            height={height}
            fit="cover"
            priority
            placeholder={<BannerShimmer height={height} />}
            fadeInCurve={curves.fastOutSlowIn}
            fadeOutCurve={curves.easeInOut}
            onError={onCoverError}
          />
        ) : (
          <BannerShimmer height={height} />
        )}
      </button>
    </section>
  );
}
