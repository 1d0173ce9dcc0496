// The home rail "Browse by Genre": four category tabs over a row of genre chips of the selected category;
// a chip opens that genre's page. One request holds the genres of every category, so a tab change asks
// nothing.
import '#/vaskor/widgets/ink.css';
import { useEffect, useMemo, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { LoadingStop } from '#/toolkit/focus/loading_stop';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, fontFamily, withOpacity } from '#/toolkit/theme/theme';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { AllGenreModel, Kdrama } from '#/vaskor/models/all_genre_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { Header, headerHeight } from '#/vaskor/widgets/header';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { ShimmerRow } from './logo_placeholders';
import { cellKey, useRailLifecycle } from './rail_lifecycle';

export const genreTabs = ['Movies', 'Series', 'Kdrama', 'Anime'] as const;
export type GenreTab = (typeof genreTabs)[number];

/** The category the single-genre page is opened with, per tab (Anime has no chips). */
const categoryOf: Record<Exclude<GenreTab, 'Anime'>, string> = {
  Movies: 'movie',
  Series: 'series',
  Kdrama: 'kdrama',
};

/** The genre entries a tab shows, from the first record of the answer. */
export function genresOfTab(allGenres: readonly AllGenreModel[], tab: GenreTab): readonly Kdrama[] {
  const first = allGenres[0];
  if (!first) return [];
  switch (tab) {
    case 'Movies':
      return first.movies;
    case 'Series':
      return first.series;
    case 'Kdrama':
      return first.kdramas;
    default:
      return [];
  }
}

export interface GenreState {
  readonly isLoading: boolean;
  readonly genreTabs: readonly GenreTab[];
  readonly activeTab: GenreTab;
  readonly allGenres: readonly AllGenreModel[];
  selectTab(tab: GenreTab): void;
}

export function useGenreState(): GenreState {
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  const [activeTab, setActiveTab] = useState<GenreTab>('Movies');
  const [allGenres, setAllGenres] = useState<readonly AllGenreModel[]>([]);

  const mounted = useRailLifecycle(() => void _fetchAllGenres());

  async function _fetchAllGenres(): Promise<void> {
    try {
      const auth = context.read(AuthBloc);
      if (!mounted()) return;
      const answer = await RemoteTmdbMediaService.getAllGenreName(bearerToken(auth));
      if (!mounted()) return;
      setAllGenres(answer);
    } catch (error) {
      // Shown even when the rail has gone meanwhile.
      showFailureSnackbar(error, 'genre rail');
    }
    if (mounted()) setIsLoading(false);
  }

  return { isLoading, genreTabs, activeTab, allGenres, selectTab: setActiveTab };
}

const dimGrey = withOpacity(colors.secondaryGrey, 0.4);

/** A tab's text: one line of this height. */
const tabFontSize = 14;
const tabLineHeight = 18 / 14;

/** The rail's height while it loads: the header, the tab bar and the row of chip placeholders. */
export function genreLoadingHeight(): number {
  const h = getProportionateScreenHeight;
  // A tab's padding, its line and its bottom line (drawn 1 px), the bar's own bottom line.
  const tabBar = 2 * h(8) + h(tabFontSize) * tabLineHeight + 1 + 1;
  return headerHeight() + tabBar + h(10) + h(40) + h(10);
}

function ChipPlaceholders() {
  return (
    <ShimmerRow
      testId="genre-placeholders"
      box={{
        width: getProportionateScreenWidth(100),
        height: getProportionateScreenHeight(40),
        borderRadius: getProportionateScreenHeight(5),
        margin: `${getProportionateScreenHeight(10)}px 0 ${getProportionateScreenHeight(10)}px ${getProportionateScreenWidth(13)}px`,
      }}
    />
  );
}

/** The rough width of a chip not drawn yet: its name's letters, its padding and the gap before it. */
const chipEstimate = 120;

/** The widths of the names in that font, or nothing where text cannot be measured off screen. */
function textWidths(names: readonly string[], font: string): number[] | undefined {
  if (typeof OffscreenCanvas !== 'function') return undefined;
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) return undefined;
  context.font = font;
  return names.map((name) => context.measureText(name).width);
}

/**
 * Each chip's width with the gap before it, worked out from its name before the row is drawn: the row
 * builds only the chips near the screen and would learn the others' widths only as they are drawn, its
 * scroll range shifting each time. `ready` is false while the names' font is still loading (widths
 * measured in another font would be wrong); `extents` is absent where text cannot be measured beforehand,
 * and the row then measures its chips once drawn.
 */
function useChipExtents(
  names: readonly string[],
  font: string,
  around: number,
): { ready: boolean; extents: readonly number[] | undefined } {
  const text = names.join('');
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  const [ready, setReady] = useState(() => !fonts || fonts.check(font, text));
  useEffect(() => {
    if (ready || !fonts) return;
    let live = true;
    // A font that cannot be loaded is drawn in the fallback, and measured in it too.
    const loaded = () => {
      if (live) setReady(true);
    };
    fonts.load(font, text).then(loaded, loaded);
    return () => {
      live = false;
    };
  }, [ready, fonts, font, text]);
  const extents = useMemo(
    () => (ready ? textWidths(names, font)?.map((width) => width + around) : undefined),
    [ready, names, font, around],
  );
  return { ready, extents };
}

function GenreChips({ tab, genres }: { tab: Exclude<GenreTab, 'Anime'>; genres: readonly Kdrama[] }) {
  const navigator = useNavigator();
  const h = getProportionateScreenHeight;
  const w = getProportionateScreenWidth;
  const category = categoryOf[tab];
  const gap = w(13);
  const names = useMemo(() => genres.map((genre) => genre.name ?? ''), [genres]);
  // A chip is its name in the chips' font, its padding left and right, and the gap before it.
  const { ready, extents } = useChipExtents(names, `600 ${h(14)}px ${fontFamily}`, 2 * w(20) + gap);
  if (!ready) return <ChipPlaceholders />;
  return (
    <HorizontalRail
      aria-label={`${tab} genres`}
      data-testid="genre-chips"
      count={genres.length}
      extent={chipEstimate}
      measured
      gap={gap}
      extents={extents}
      cell={(index, cells) => {
        const { id, name } = genres[index]!;
        return (
          <li
            key={cellKey(id, index)}
            ref={cells.measureRef}
            data-window-slot={index}
            aria-posinset={index + 1}
            aria-setsize={genres.length}
            style={{ flexShrink: 0, marginLeft: gap, marginTop: h(10) }}
          >
            <button
              type="button"
              className="vk-ink"
              disabled={id === null}
              onClick={() =>
                id !== null &&
                openPage(navigator, pages.singleGenre({ id, name: name ?? '', fromHome: true, category }))
              }
              style={{
                color: colors.white,
                fontSize: h(14),
                fontWeight: 600,
                background: dimGrey,
                borderRadius: h(5),
                padding: `${h(12)}px ${w(20)}px`,
                whiteSpace: 'nowrap',
              }}
            >
              {name ?? ''}
            </button>
          </li>
        );
      }}
    />
  );
}

export function Genre() {
  const navigator = useNavigator();
  const { isLoading, activeTab, allGenres, selectTab } = useGenreState();
  const h = getProportionateScreenHeight;
  const w = getProportionateScreenWidth;

  let content: React.ReactNode;
  if (activeTab === 'Anime') {
    content = (
      <p
        style={{
          margin: 0,
          padding: `${h(14)}px 0 0 ${w(13)}px`,
          color: dimGrey,
          fontSize: h(14),
          fontWeight: 600,
          textAlign: 'left',
        }}
      >
        No anime genre available. Try other options.
      </p>
    );
  } else if (isLoading) {
    content = <ChipPlaceholders />;
  } else {
    // A tab's chips are a list of their own (new chips, new measures, back at the start).
    content = <GenreChips key={activeTab} tab={activeTab} genres={genresOfTab(allGenres, activeTab)} />;
  }

  return (
    <section aria-label="Browse by Genre" style={{ textAlign: 'left' }}>
      <Header title="Browse by Genre" onTap={() => void navigator.pushNamed('/genre')} />
      <div style={{ paddingLeft: h(13) }}>
        <div
          role="tablist"
          aria-label="Genre categories"
          style={{ display: 'flex', borderBottom: `1px solid ${dimGrey}` }}
        >
          {genreTabs.map((tab) => {
            const selected = tab === activeTab;
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => selectTab(tab)}
                style={{
                  width: SizeConfig.screenWidth / 5,
                  flexShrink: 0,
                  padding: `${h(8)}px 0`,
                  textAlign: 'center',
                  fontSize: h(tabFontSize),
                  lineHeight: tabLineHeight,
                  fontWeight: 600,
                  color: selected ? colors.white : dimGrey,
                  borderBottom: `1.5px solid ${selected ? colors.accent : 'transparent'}`,
                }}
              >
                {tab}
              </button>
            );
          })}
        </div>
      </div>
      {/* The chips' place is a stop while they load (the anime message is text, no stop). */}
      <LoadingStop loading={isLoading && activeTab !== 'Anime'} label="Loading genres">
        {content}
      </LoadingStop>
    </section>
  );
}
