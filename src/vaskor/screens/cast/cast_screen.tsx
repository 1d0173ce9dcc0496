// The person page: a tall portrait that melts into the black page with the name over it and, for an actor,
// the person's films and series in two tabs of horizontal poster rows that open the title pages. An anime
// character has the portrait and the name only.
import '#/vaskor/widgets/ink.css';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { afterFrame, animationsDisabled } from '#/toolkit/motion/motion';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, faintText, fontFamily, withOpacity } from '#/toolkit/theme/theme';
import { useMediaQuery } from '#/toolkit/viewport/viewport';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { CloseIcon } from '#/toolkit/widgets/icons';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { TmdbSingleCastModel } from '#/vaskor/models/tmdb_single_cast_model';
import { MovieSkeletonLoader } from '#/vaskor/screens/media/common/movie_skeleton_loader';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { errorText, userFailureText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { ShimmerBox } from '#/vaskor/widgets/shimmer';

export interface CastScreenProps {
  /** The person's identifier, the key of the credits request. */
  readonly id: string;
  readonly name: string;
  /** The portrait's address. */
  readonly image: string;
  /** Given (true) only for an anime character: portrait and name only, nothing requested. */
  readonly isAnimeCharacter?: boolean;
}

export type CastTab = 'movies' | 'series';

export interface CastScreenState {
  readonly activeTab: CastTab;
  /** The credits have not arrived yet. */
  readonly isLoading: boolean;
  readonly movieCredits: readonly TmdbSingleCastModel[];
  readonly seriesCredits: readonly TmdbSingleCastModel[];
  /** What the user is told of a failed credits request, in place of the rows; null otherwise. */
  readonly loadError: string | null;
  readonly movieScrollController: RefObject<HTMLUListElement | null>;
  readonly seriesScrollController: RefObject<HTMLUListElement | null>;
  /** A category chip's tap. */
  selectTab(tab: CastTab): void;
}

export function useCastScreenState({ id, isAnimeCharacter }: CastScreenProps): CastScreenState {
  const context = useBuildContext();
  const latestContext = useRef(context);
  useEffect(() => {
    latestContext.current = context;
  });
  const movieScrollController = useRef<HTMLUListElement>(null);
  const seriesScrollController = useRef<HTMLUListElement>(null);
  const [activeTab, setActiveTab] = useState<CastTab>('movies');
  const [loaded, setLoaded] = useState<{
    isLoading: boolean;
    movieCredits: readonly TmdbSingleCastModel[];
    seriesCredits: readonly TmdbSingleCastModel[];
    loadError: string | null;
  }>(() => ({
    // An anime character's page has nothing to wait for.
    isLoading: isAnimeCharacter === undefined,
    movieCredits: [],
    seriesCredits: [],
    loadError: null,
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the credits are fetched once per page
  useEffect(() => {
    if (isAnimeCharacter !== undefined) return;
    let mounted = true;
    const _fetchSingleCast = async () => {
      try {
        const token = bearerToken(latestContext.current.read(AuthBloc));
        const credits = await RemoteTmdbMediaService.getSingleCast(token, id);
        const movies: TmdbSingleCastModel[] = [];
        const series: TmdbSingleCastModel[] = [];
        for (const credit of credits) {
          if (credit.mediaType === 'movie') movies.push(credit);
          else if (credit.mediaType === 'tv') series.push(credit);
        }
        if (mounted)
          setLoaded({ isLoading: false, movieCredits: movies, seriesCredits: series, loadError: null });
      } catch (error) {
        if (!mounted) return;
        const loadError = userFailureText(error);
        setLoaded((previous) => ({ ...previous, isLoading: false, loadError }));
        reportUncaughtAsyncError(new Error(`Failed to load cast data: ${errorText(error)}`));
      }
    };
    void _fetchSingleCast();
    return () => {
      mounted = false;
    };
  }, []);

  // After the frame that shows the chosen row, that row glides back to its start.
  const [scrollBack, setScrollBack] = useState<CastTab | null>(null);
  useEffect(() => {
    if (scrollBack === null) return;
    return afterFrame(() => {
      const row = (scrollBack === 'movies' ? movieScrollController : seriesScrollController).current;
      if (row && typeof row.scrollTo === 'function') {
        row.scrollTo({ left: 0, behavior: animationsDisabled() ? 'instant' : 'smooth' });
      }
    });
  }, [scrollBack]);

  return {
    activeTab,
    ...loaded,
    movieScrollController,
    seriesScrollController,
    selectTab: (tab) => {
      if (tab === activeTab) return;
      setActiveTab(tab);
      setScrollBack(tab);
    },
  };
}

const shimmerBase = withOpacity(colors.secondaryGrey, 0.4);
const shimmerHighlight = withOpacity(colors.secondaryGrey, 0.2);

function Shimmer({ width, height, radius }: { width: number | string; height: number; radius: number }) {
  return (
    <ShimmerBox
      base={shimmerBase}
      highlight={shimmerHighlight}
      style={{ width, height, borderRadius: radius, flexShrink: 0 }}
    />
  );
}

export function CastScreen(props: CastScreenProps) {
  useMediaQuery();
  const state = useCastScreenState(props);
  const navigator = useNavigator();
  const portraitOnly = props.isAnimeCharacter !== undefined;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', background: colors.black }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          paddingBottom: 'calc(96px + env(safe-area-inset-bottom))',
        }}
      >
        <Portrait state={state} name={props.name} image={props.image} portraitOnly={portraitOnly} />
        {!portraitOnly && (
          <>
            <CategoryTabs state={state} />
            <CreditRows state={state} />
          </>
        )}
      </div>
      <button
        type="button"
        aria-label="Close"
        onClick={() => navigator.back()}
        style={{
          position: 'absolute',
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          left: '50%',
          transform: 'translateX(-50%)',
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
        }}
      >
        <CloseIcon size={24} color={colors.black} />
      </button>
    </div>
  );
}

function Portrait({
  state,
  name,
  image,
  portraitOnly,
}: {
  state: CastScreenState;
  name: string;
  image: string;
  portraitOnly: boolean;
}) {
  const height = SizeConfig.screenHeight * (portraitOnly ? 0.83 : 0.57);
  // Fully visible down to 65 % of its height, then fading to nothing at its bottom edge.
  const mask = 'linear-gradient(to bottom, #000 65%, transparent 100%)';
  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      {state.isLoading ? (
        <div data-testid="portrait-shimmer">
          <Shimmer width="100%" height={height} radius={8} />
        </div>
      ) : (
        <div style={{ maskImage: mask, WebkitMaskImage: mask }}>
          <CachedNetworkImage imageUrl={image} width="100%" height={height} alt={name} priority />
        </div>
      )}
      <h1
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 20,
          margin: 0,
          padding: '0 12px',
          textAlign: 'center',
          color: colors.white,
          fontFamily,
          fontWeight: 700,
          fontSize: getProportionateScreenWidth(24),
        }}
      >
        {name}
      </h1>
    </div>
  );
}

const tabLabels: Record<CastTab, string> = { movies: 'MOVIES', series: 'SERIES' };

function CategoryTabs({ state }: { state: CastScreenState }) {
  const space = getProportionateScreenWidth(10);
  const row = {
    display: 'flex',
    justifyContent: 'center',
    padding: '12px 10px',
  } as const;
  if (state.isLoading) {
    return (
      <div style={row} aria-hidden="true" data-testid="tabs-shimmer">
        {(['movies', 'series'] as const).map((tab) => (
          <div key={tab} style={{ marginTop: getProportionateScreenHeight(7), marginRight: space }}>
            <Shimmer width={80} height={35} radius={0} />
          </div>
        ))}
      </div>
    );
  }
  // A failed request leaves nothing to choose between.
  if (state.loadError !== null) return null;
  const dim = withOpacity(colors.secondaryGrey, 0.2);
  return (
    <div style={row}>
      {(['movies', 'series'] as const).map((tab) => {
        const selected = tab === state.activeTab;
        return (
          <button
            key={tab}
            type="button"
            className="vk-ink"
            aria-pressed={selected}
            onClick={() => state.selectTab(tab)}
            style={{
              marginRight: space,
              padding: '8px 14px',
              border: `1px solid ${selected ? colors.white : dim}`,
              background: selected ? 'transparent' : dim,
              color: selected ? colors.white : faintText.onTab,
              fontFamily,
              fontSize: 14,
            }}
          >
            {tabLabels[tab]}
          </button>
        );
      })}
    </div>
  );
}

function CreditRows({ state }: { state: CastScreenState }) {
  const height = getProportionateScreenHeight(160);
  if (state.isLoading) {
    return (
      <div
        style={{ height, display: 'flex', overflow: 'hidden' }}
        aria-hidden="true"
        data-testid="row-shimmer"
      >
        {[0, 1, 2, 3, 4].map((index) => (
          <div key={index} style={{ margin: '0 10px' }}>
            <Shimmer width={getProportionateScreenWidth(108)} height={160} radius={8} />
          </div>
        ))}
      </div>
    );
  }
  if (state.loadError !== null) {
    return (
      <div style={{ minHeight: height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p
          data-testid="cast-error"
          style={{
            margin: 0,
            padding: '0 16px',
            textAlign: 'center',
            color: withOpacity(colors.secondaryGrey, 0.6),
            fontFamily,
            overflowWrap: 'anywhere',
          }}
        >
          {state.loadError}
        </p>
      </div>
    );
  }
  // Both rows stay built, so each keeps its own scroll position between tab changes.
  return (
    <div style={{ position: 'relative', height }}>
      <CreditRow
        tab="movies"
        credits={state.movieCredits}
        controller={state.movieScrollController}
        shown={state.activeTab === 'movies'}
      />
      <CreditRow
        tab="series"
        credits={state.seriesCredits}
        controller={state.seriesScrollController}
        shown={state.activeTab === 'series'}
      />
    </div>
  );
}

function CreditRow({
  tab,
  credits,
  controller,
  shown,
}: {
  tab: CastTab;
  credits: readonly TmdbSingleCastModel[];
  controller: RefObject<HTMLUListElement | null>;
  shown: boolean;
}) {
  const navigator = useNavigator();
  const hidden = { position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' } as const;
  const width = getProportionateScreenWidth(108);
  const height = getProportionateScreenHeight(160);
  if (credits.length === 0) {
    return (
      <div style={{ ...hidden, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ margin: 0, color: colors.white, fontFamily }}>
          {tab === 'movies' ? 'No Movies Found' : 'No Series Found'}
        </p>
      </div>
    );
  }
  const open = (credit: TmdbSingleCastModel) => {
    // A name of its own for every tap, so that a title page already on top never swallows it.
    const query = `refresh=${Date.now()}`;
    if (tab === 'movies') openPage(navigator, pages.singleMovie({ movieId: credit.id, query }));
    else openPage(navigator, pages.singleSeries({ seriesId: credit.id, query }));
  };
  return (
    <HorizontalRail
      ref={controller}
      aria-label={tab === 'movies' ? 'Movies' : 'Series'}
      style={{ ...hidden, overflowY: 'hidden' }}
      count={credits.length}
      extent={width + 2 * 10}
      cell={(index) => {
        const credit = credits[index]!;
        return (
          // Keyed by place: a person may hold one title twice
          <li
            key={index}
            aria-posinset={index + 1}
            aria-setsize={credits.length}
            style={{ flexShrink: 0, margin: '0 10px' }}
          >
            <button
              type="button"
              className="vk-ink"
              aria-label={credit.title ?? ''}
              onClick={() => open(credit)}
              style={{ display: 'block', borderRadius: getProportionateScreenWidth(5) }}
            >
              <CachedNetworkImage
                imageUrl={credit.thumbnail}
                width={width}
                height={height}
                borderRadius={getProportionateScreenWidth(5)}
                placeholder={<MovieSkeletonLoader />}
              />
            </button>
          </li>
        );
      }}
    />
  );
}
