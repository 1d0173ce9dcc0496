// The home rail "Top Charts": one logo per streaming platform and, under it, the selected platform's top
// films and top series; a logo selects its platform, a poster opens its title page.
import '#/vaskor/widgets/ink.css';
import { useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { LoadingStop } from '#/toolkit/focus/loading_stop';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { Movie, TmdbTopChartsModel } from '#/vaskor/models/tmdb_top_charts_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { Header, headerHeight } from '#/vaskor/widgets/header';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { SkeletonLoading } from '#/vaskor/widgets/skeleton_loading';
import { LogoPlaceholders } from './logo_placeholders';
import { posterHeight, posterWidth, RailPoster } from './paged_poster_rail';
import { cellKey, useRailLifecycle } from './rail_lifecycle';

export interface TopChartsHomeState {
  /** The index in `charts` of the chart whose rows are shown. */
  readonly currentIndex: number;
  readonly isLoading: boolean;
  readonly charts: readonly TmdbTopChartsModel[];
  /** The `platformName` of the underlined logo. */
  readonly selectedPlatform: string;
  selectPlatform(index: number): void;
}

export function useTopChartsHomeState(): TopChartsHomeState {
  const context = useBuildContext();
  const [state, setState] = useState({
    currentIndex: 0,
    isLoading: true,
    charts: [] as readonly TmdbTopChartsModel[],
    selectedPlatform: '',
  });

  const mounted = useRailLifecycle(() => void _fetchTopCharts());

  async function _fetchTopCharts(): Promise<void> {
    try {
      const auth = context.read(AuthBloc);
      if (!mounted()) return;
      const answer = await RemoteTmdbMediaService.getTopCharts(bearerToken(auth));
      if (!mounted()) return;
      let selectedPlatform = '';
      if (answer.length > 0) {
        const first = answer[0]!.platformName;
        if (first === null) throw new Error('The first chart has no platform name');
        selectedPlatform = first;
      }
      setState((current) => ({ ...current, charts: answer, selectedPlatform }));
    } catch (error) {
      if (mounted()) showFailureSnackbar(error, 'top charts rail');
    }
    if (mounted()) setState((current) => ({ ...current, isLoading: false }));
  }

  return {
    ...state,
    selectPlatform(index) {
      setState((current) => ({
        ...current,
        currentIndex: index,
        selectedPlatform: current.charts[index]?.platformName ?? '',
      }));
    },
  };
}

const labelColour = withOpacity(colors.secondaryGrey, 0.6);

/** A row label's text: one line of this height. */
const labelLineHeight = 18 / 14;

/** The space a row label takes: its margins and its line. */
function rowLabelHeight(fontSize: number): number {
  const h = getProportionateScreenHeight;
  return h(15) + h(fontSize) * labelLineHeight + h(6);
}

function RowLabel({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <p
      style={{
        margin: `${getProportionateScreenHeight(15)}px 0 ${getProportionateScreenHeight(6)}px`,
        color: labelColour,
        fontSize: getProportionateScreenHeight(fontSize),
        lineHeight: labelLineHeight,
        fontWeight: 700,
        textAlign: 'left',
      }}
    >
      {text}
    </p>
  );
}

/** The rail's height while it loads: the header over the skeleton of the logos and the two rows. */
export function topChartsLoadingHeight(): number {
  const h = getProportionateScreenHeight;
  const logos = h(55) + 2 * 4;
  const row = h(6) + rowLabelHeight(14) + h(posterHeight);
  return headerHeight() + h(20) + logos + 2 * row;
}

/** What stands under the header while the charts load. */
function LoadingSkeleton() {
  const h = getProportionateScreenHeight;
  return (
    <div data-testid="top-charts-skeleton" style={{ paddingLeft: h(13), textAlign: 'left' }}>
      <div style={{ height: h(20) }} />
      <LogoPlaceholders />
      <div style={{ height: h(6) }} />
      <RowLabel text="Top 10 Movies" fontSize={14} />
      <SkeletonLoading height={posterHeight} width={posterWidth} isSingle={false} />
      <div style={{ height: h(6) }} />
      <RowLabel text="Top 10 Movies" fontSize={14} />
      <SkeletonLoading height={posterHeight} width={posterWidth} isSingle={false} />
    </div>
  );
}

function TopChartsHeader() {
  const navigator = useNavigator();
  return <Header title="Top Charts" onTap={() => void navigator.pushNamed('/top-charts')} />;
}

function PosterRow({
  label,
  titles,
  kind,
}: {
  label: string;
  titles: readonly Movie[];
  kind: 'movie' | 'tv';
}) {
  const navigator = useNavigator();
  const width = getProportionateScreenWidth(posterWidth);
  const gap = getProportionateScreenWidth(5);
  return (
    <HorizontalRail
      aria-label={label}
      count={titles.length}
      extent={width + gap}
      cell={(index) => {
        const title = titles[index]!;
        return (
          <RailPoster
            key={cellKey(title.mediaId, index)}
            index={index}
            count={titles.length}
            gap={gap}
            label={title.mediaName ?? 'Title'}
            imageUrl={title.mediaCoverImage}
            disabled={title.mediaId === null || title.mediaId === ''}
            onTap={() =>
              kind === 'movie'
                ? openPage(navigator, pages.singleMovie({ movieId: title.mediaId }))
                : openPage(navigator, pages.singleSeries({ seriesId: title.mediaId }))
            }
          />
        );
      }}
    />
  );
}

/** The platforms' logos, one tab each; the selected one underlined in the accent colour. */
function PlatformTabs({
  charts,
  selectedPlatform,
  onSelect,
}: {
  charts: readonly TmdbTopChartsModel[];
  selectedPlatform: string;
  onSelect: (index: number) => void;
}) {
  const h = getProportionateScreenHeight;
  const dim = withOpacity(colors.secondaryGrey, 0.4);
  // A little over a fifth of the screen; the logo is held to it.
  const chipWidth = SizeConfig.screenWidth * 0.22;
  const gap = getProportionateScreenWidth(40);
  const cells = useListWindow({ count: charts.length, axis: 'horizontal', extent: chipWidth + gap });
  return (
    <div
      role="tablist"
      aria-label="Platforms"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        borderBottom: `1px solid ${dim}`,
      }}
    >
      <WindowedCells
        window={cells}
        axis="horizontal"
        spacer="div"
        cell={(index) => {
          const each = charts[index]!;
          const selected = each.platformName === selectedPlatform;
          return (
            <button
              key={cellKey(each._id, index)}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={each.platformName ?? 'Platform'}
              aria-posinset={index + 1}
              aria-setsize={charts.length}
              onClick={() => onSelect(index)}
              style={{
                flexShrink: 0,
                width: chipWidth,
                height: h(56),
                marginRight: gap,
                padding: `${h(8)}px 0`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderBottom: `1.5px solid ${selected ? colors.accent : 'transparent'}`,
              }}
            >
              <CachedNetworkImage
                imageUrl={each.platformImage}
                width={Math.min(getProportionateScreenWidth(90), chipWidth)}
                height="100%"
                fit="contain"
              />
            </button>
          );
        }}
      />
    </div>
  );
}

export function TopChartsHome() {
  const { isLoading, charts, currentIndex, selectedPlatform, selectPlatform } = useTopChartsHomeState();
  const h = getProportionateScreenHeight;
  if (!isLoading && charts.length === 0) {
    return (
      <p style={{ margin: 0, padding: '16px 0', textAlign: 'center', color: colors.white, fontSize: h(14) }}>
        No data available.
      </p>
    );
  }
  const chart = charts[currentIndex];
  const movies = chart?.movies ?? [];
  const tv = chart?.tv ?? [];
  // One header in both states, so a focus on it stays when the charts arrive.
  return (
    <section aria-label="Top Charts" aria-busy={isLoading || undefined}>
      <TopChartsHeader />
      <LoadingStop loading={isLoading} label="Loading Top Charts">
        {isLoading ? (
          <LoadingSkeleton />
        ) : (
          <>
            <div style={{ paddingLeft: h(13) }}>
              <PlatformTabs charts={charts} selectedPlatform={selectedPlatform} onSelect={selectPlatform} />
            </div>
            {movies.length > 0 && (
              <div style={{ paddingLeft: h(13) }}>
                <RowLabel text={`Top ${movies.length} Movies`} fontSize={14} />
                <PosterRow label={`Top ${movies.length} Movies`} titles={movies} kind="movie" />
              </div>
            )}
            {tv.length > 0 && (
              <div style={{ paddingLeft: h(13) }}>
                <RowLabel text={`Top ${tv.length} Series`} fontSize={15} />
                <PosterRow label={`Top ${tv.length} Series`} titles={tv} kind="tv" />
              </div>
            )}
          </>
        )}
      </LoadingStop>
    </section>
  );
}
