// The home rail "Upcoming": films not yet released as large poster cards with their title, release date and
// genres. It pages like the poster rails: the next page each time the row is scrolled to its very end.
import '#/vaskor/widgets/ink.css';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { LoadingStop } from '#/toolkit/focus/loading_stop';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { usePagedList } from '#/toolkit/paging/paged_list';
import { type ScrollEnd, scrollEndMarkerStyle } from '#/toolkit/scroll/scroll_end';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import { DateTime } from '#/vaskor/models/codec/codec';
import type { Result } from '#/vaskor/models/tmdb_discover_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { tmdbOriginalImage } from '#/vaskor/utils/image_address';
import { Header, headerHeight } from '#/vaskor/widgets/header';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { SkeletonLoading } from '#/vaskor/widgets/skeleton_loading';
import { filmCell } from './poster_cells';
import { cellKey } from './rail_lifecycle';

const cardHeight = 391;
const cardWidth = 264;
const cardGap = 5;
/** The rail's height while it loads: the header over a row of card placeholders. */
export function upcomingLoadingHeight(): number {
  return headerHeight() + getProportionateScreenHeight(cardHeight);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM,yyyy" ("5 Mar,2025"); "" when the text is not a date. */
export function releaseDateText(releaseDate: string | null): string {
  const date = releaseDate ? DateTime.tryParse(releaseDate) : null;
  if (date === null) return '';
  return `${date.day} ${months[date.month - 1]},${String(date.year).padStart(4, '0')}`;
}

export interface UpcomingReleasesState {
  readonly isLoading: boolean;
  readonly items: readonly Result[];
  /** The number of the next page to ask for. */
  readonly page: number;
  /** The row's scroll: arriving at its very end asks for `page`. */
  readonly scrollController: ScrollEnd;
}

export function useUpcomingReleasesState(): UpcomingReleasesState {
  const context = useBuildContext();
  // The upcoming fetch: page 1 replaces the items, later pages append; one request at a time.
  const _fetchTopHitsMedia = async (page: number): Promise<readonly Result[]> => {
    try {
      return await RemoteTmdbMediaService.getAllTmdbUpcomingMovies(bearerToken(context.read(AuthBloc)), page);
    } catch (error) {
      // Shown even when the rail has gone meanwhile; the page counter stays, so the end asks again.
      showFailureSnackbar(error, 'upcoming rail');
      throw error;
    }
  };
  const list = usePagedList<Result>({ axis: 'horizontal', fetchPage: _fetchTopHitsMedia });
  return { isLoading: list.isLoading, items: list.items, page: list.page, scrollController: list.scroll };
}

function UpcomingCard({ release, index }: { release: Result; index: number }) {
  const navigator = useNavigator();
  const w = getProportionateScreenWidth;
  const textBox = {
    width: w(250),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    // Named by what it shows: the title, the date and the genres.
    <button
      type="button"
      className="vk-ink"
      // One code body with the film posters of the poster rails.
      onClick={filmCell(navigator, release, index).onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 5 }}
    >
      {/* The poster adds nothing to the name, nor does its placeholder or failure. */}
      <span aria-hidden="true">
        <CachedNetworkImage
          imageUrl={tmdbOriginalImage(release.poster_path)}
          width={w(cardWidth)}
          height={getProportionateScreenHeight(cardHeight)}
          fit="cover"
          borderRadius={5}
          // Loaded at once: the rail is built only when it comes into view, and a card a few widths to the
          // right would otherwise keep its large shimmer turning until the row is scrolled to it.
          priority
          placeholder={<SkeletonLoading height={cardHeight} width={cardWidth} isSingle />}
        />
      </span>
      <div style={{ height: 5 }} />
      <span
        data-testid="release-title"
        style={{ ...textBox, fontSize: w(16), fontWeight: 700, textAlign: 'center', minHeight: '1.2em' }}
      >
        {release.name ?? ''}
      </span>
      <div style={{ height: 2 }} />
      <span
        data-testid="release-date"
        style={{
          color: withOpacity(colors.secondaryGrey, 0.6),
          fontSize: w(15),
          fontWeight: 500,
          minHeight: '1.2em',
        }}
      >
        {releaseDateText(release.release_date)}
      </span>
      <div style={{ height: 2 }} />
      <span
        data-testid="release-genres"
        style={{
          ...textBox,
          color: colors.white,
          fontSize: w(12),
          fontWeight: 700,
          textAlign: 'center',
          minHeight: '1.2em',
        }}
      >
        {release.genres.join(', ')}
      </span>
    </button>
  );
}

export function UpcomingReleases() {
  const { isLoading, items, scrollController } = useUpcomingReleasesState();
  if (!isLoading && items.length === 0) return null;
  return (
    <section aria-label="Upcoming">
      <Header title="Upcoming" />
      <LoadingStop
        loading={isLoading}
        label="Loading Upcoming"
        style={{ paddingLeft: getProportionateScreenHeight(13) }}
      >
        <HorizontalRail
          ref={scrollController.scrollRef}
          aria-label="Upcoming"
          data-testid="upcoming-strip"
          // Holding only placeholders, the row is no stop of its own: the loading stop around it is.
          tabIndex={isLoading ? -1 : undefined}
          style={{ overflowY: 'hidden' }}
          count={items.length}
          extent={getProportionateScreenWidth(cardWidth) + cardGap}
          cell={(index) => (
            <li
              key={cellKey(items[index]!.id, index)}
              aria-posinset={index + 1}
              aria-setsize={items.length}
              style={{ flexShrink: 0, marginRight: cardGap }}
            >
              <UpcomingCard release={items[index]!} index={index} />
            </li>
          )}
        >
          {/* The cell after the last release: five placeholders while the first page loads. */}
          {isLoading && (
            <li style={{ flexShrink: 0 }}>
              <SkeletonLoading height={cardHeight} width={cardWidth} isSingle={false} />
            </li>
          )}
          <li ref={scrollController.endRef} aria-hidden="true" style={scrollEndMarkerStyle('horizontal')} />
        </HorizontalRail>
      </LoadingStop>
    </section>
  );
}
