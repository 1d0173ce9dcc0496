// The home rail "Top Hits": a carousel of the backend's top titles, one per page, swiped by hand, over the
// greyscale cover of the title whose page is nearest; each page's PLAY opens the film's title page.
import '#/vaskor/widgets/ink.css';
import { useEffect, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { LoadingStop } from '#/toolkit/focus/loading_stop';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, fontFamily, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { Spinner } from '#/toolkit/widgets/spinner';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { TmdbTopHitsModel } from '#/vaskor/models/tmdb_top_hits_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { Header, headerHeight } from '#/vaskor/widgets/header';
import { ShimmerBox } from '#/vaskor/widgets/shimmer';
import { nearestPage, type PageController, PagerPage, PageView, usePageController } from './page_view';
import { cellKey, useRailLifecycle } from './rail_lifecycle';

/** The picture the background shows when a cover cannot be loaded. */
export const errorImage = 'assets/images/error.png';

/** The carousel's height, loading or not. */
const boxHeight = 170;

/** The rail's height, loading or not: the header over the carousel. */
export function topHitsHeight(): number {
  return headerHeight() + getProportionateScreenHeight(boxHeight);
}

export interface TopHitsState {
  readonly isLoading: boolean;
  readonly topHits: readonly TmdbTopHitsModel[];
  readonly pageController: PageController;
  readonly currentIndex: number;
}

export function useTopHitsState(): TopHitsState {
  const context = useBuildContext();
  const pageController = usePageController();
  const [isLoading, setIsLoading] = useState(true);
  const [topHits, setTopHits] = useState<readonly TmdbTopHitsModel[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);

  const mounted = useRailLifecycle(() => void _fetchTopHitsMedia());

  // Registered after the fetch has started, as the start-up hook does.
  useEffect(() => {
    const listener = () => setCurrentIndex(nearestPage(pageController.page));
    pageController.addListener(listener);
    return () => pageController.removeListener(listener);
  }, [pageController]);

  async function _fetchTopHitsMedia(): Promise<void> {
    try {
      const auth = context.read(AuthBloc);
      if (!mounted()) return;
      const answer = await RemoteTmdbMediaService.getTopHitsMedia(bearerToken(auth));
      if (!mounted()) return;
      setTopHits(answer);
    } catch (error) {
      // Shown even when the rail has gone meanwhile.
      showFailureSnackbar(error, 'top hits rail');
    }
    if (mounted()) setIsLoading(false);
  }

  return { isLoading, topHits, pageController, currentIndex };
}

function TopHitsSkeleton() {
  // The shimmer paints the grey boxes in its own colours.
  const box = (width: number, height: number) => ({
    width: getProportionateScreenWidth(width),
    height: getProportionateScreenHeight(height),
  });
  const gap = getProportionateScreenHeight(10);
  return (
    <div
      data-testid="top-hits-skeleton"
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${gap}px ${getProportionateScreenWidth(20)}px`,
      }}
    >
      <ShimmerBox base="#333333" highlight="#555555" style={box(90, 120)} />
      <div style={{ width: getProportionateScreenWidth(15), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap }}>
        <ShimmerBox base="#333333" highlight="#555555" style={box(150, 20)} />
        <ShimmerBox base="#333333" highlight="#555555" style={box(100, 15)} />
        <ShimmerBox base="#333333" highlight="#555555" style={box(180, 40)} />
      </div>
    </div>
  );
}

function Background({ coverImage }: { coverImage: string | null }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <CachedNetworkImage
        testId="top-hits-background"
        imageUrl={coverImage}
        width="100%"
        height="100%"
        fit="cover"
        imageStyle={{ filter: 'grayscale(1)' }}
        placeholder={
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <Spinner color={colors.accent} label="Loading cover" />
          </div>
        }
        errorWidget={
          <img src={errorImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        }
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.8), rgba(0, 0, 0, 0.3))',
        }}
      />
    </div>
  );
}

function TopHitPage({ title, boxHeight }: { title: TmdbTopHitsModel; boxHeight: number }) {
  const navigator = useNavigator();
  const vertical = getProportionateScreenHeight(20);
  const columnWidth = getProportionateScreenWidth(190);
  const text = (size: number) => getProportionateScreenHeight(size);
  const id = title.id;
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', height: '100%' }}>
      <CachedNetworkImage
        imageUrl={title.thumbnail}
        width={getProportionateScreenWidth(90)}
        height={Math.max(0, boxHeight - 2 * vertical)}
        fit="cover"
        errorWidget={<span />}
        style={{
          margin: `${vertical}px ${getProportionateScreenWidth(25)}px ${vertical}px ${getProportionateScreenWidth(35)}px`,
        }}
      />
      <div
        style={{
          width: columnWidth,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          textAlign: 'left',
        }}
      >
        <h3 style={{ margin: 0, color: colors.white, fontSize: text(14), fontWeight: 700 }}>
          {title.title ?? ''}
        </h3>
        <div style={{ height: text(5) }} />
        <p style={{ margin: 0, color: colors.white, fontSize: text(10), fontWeight: 700 }}>
          {title.duration ?? ''}
        </p>
        <div style={{ height: text(5) }} />
        <p
          data-testid="top-hit-storyline"
          style={{
            margin: 0,
            color: withOpacity(colors.white, 0.8),
            fontSize: text(10),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title.storyline ?? ''}
        </p>
        <div style={{ height: text(10) }} />
        <button
          type="button"
          className="vk-ink"
          aria-label={`Play ${title.title ?? ''}`.trim()}
          disabled={id === null || id === ''}
          onClick={() => openPage(navigator, pages.singleMovie({ movieId: id, isMoviePresent: true }))}
          style={{
            width: '100%',
            maxWidth: getProportionateScreenWidth(220),
            height: text(40),
            background: colors.secondaryGrey,
            borderRadius: 0,
            color: colors.black,
            fontFamily,
            fontSize: text(16),
            fontWeight: 700,
          }}
        >
          PLAY
        </button>
      </div>
    </div>
  );
}

export function TopHits() {
  const { isLoading, topHits, pageController, currentIndex } = useTopHitsState();
  const height = getProportionateScreenHeight(boxHeight);
  let content: React.ReactNode;
  if (isLoading) {
    content = <TopHitsSkeleton />;
  } else if (topHits.length === 0) {
    content = (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center', color: colors.white }}>
        No Top Hits Available
      </div>
    );
  } else {
    const current = topHits[Math.min(Math.max(currentIndex, 0), topHits.length - 1)];
    content = (
      <>
        <Background coverImage={current?.coverImage ?? null} />
        <PageView
          controller={pageController}
          label="Top Hits"
          testId="top-hits-pager"
          style={{ position: 'absolute', inset: 0 }}
          count={topHits.length}
          page={(index) => (
            <PagerPage
              key={cellKey(topHits[index]!.id, index)}
              label={topHits[index]!.title ?? undefined}
              index={index}
              count={topHits.length}
            >
              <TopHitPage title={topHits[index]!} boxHeight={height} />
            </PagerPage>
          )}
        />
      </>
    );
  }
  return (
    <section aria-label="Top Hits">
      <Header title="Top Hits" />
      <LoadingStop
        loading={isLoading}
        label="Loading Top Hits"
        style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}
      >
        {content}
      </LoadingStop>
    </section>
  );
}
