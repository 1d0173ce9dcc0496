// The family of the seven paged poster rails: a header over a horizontal strip of posters that shows the
// first page of one catalogue call and asks for the next page each time the strip is scrolled to its very
// end, one request at a time. Members differ only in their call, records, error prefix, header and taps;
// they all run this state and this view.
import '#/vaskor/widgets/ink.css';
import type { ReactNode } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { LoadingStop } from '#/toolkit/focus/loading_stop';
import { usePagedList } from '#/toolkit/paging/paged_list';
import { type ScrollEnd, scrollEndMarkerStyle } from '#/toolkit/scroll/scroll_end';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import { errorText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { Header, headerHeight } from '#/vaskor/widgets/header';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { SkeletonLoading } from '#/vaskor/widgets/skeleton_loading';

/** The design size of a poster of these rails, and the gap after each. */
export const posterHeight = 154;
export const posterWidth = 100;
export const posterGap = 5;

/** The height of a rail of the family, loading or not: the header over the strip. */
export function pagedPosterRailHeight(): number {
  return headerHeight() + getProportionateScreenHeight(posterHeight);
}

/** The posters of a rail that are on the first screen: fetched at once, not when layout finds them. */
export const eagerPosters = 4;

/** The space before a rail's strip, which is otherwise as wide as the screen. */
const stripInset = 13;

export interface PagedPosterRailState<T> {
  readonly isLoading: boolean;
  readonly page: number;
  readonly items: readonly T[];
  /** The strip's scroll: attach its refs to the strip and to its end marker. */
  readonly scrollController: ScrollEnd;
}

/**
 * The rails' state: the first page at start-up, the next one at each arrival at the strip's end. The
 * bearer token is read from the auth container at each request; a failure goes to the crash reporter as an
 * uncaught error with the member's prefix, after the busy flag was cleared.
 */
export function usePagedPosterRail<T>(
  fetch: (token: string, page: number) => Promise<readonly T[]>,
  errorPrefix: string,
): PagedPosterRailState<T> {
  const context = useBuildContext();
  const list = usePagedList<T>({
    axis: 'horizontal',
    fetchPage: (page) => fetch(bearerToken(context.read(AuthBloc)), page),
    onError: (error) => reportUncaughtAsyncError(new Error(`${errorPrefix}${errorText(error)}`)),
  });
  return { isLoading: list.isLoading, page: list.page, items: list.items, scrollController: list.scroll };
}

export interface PosterCell {
  readonly key: string;
  readonly label: string;
  readonly imageUrl: string;
  /** Absent: the cell opens nothing. */
  readonly onTap?: () => void;
}

/**
 * One poster of a home rail's strip: a tap target over the picture, with the single placeholder box while
 * the picture loads. `gap` is the space after it (default 5).
 */
export function RailPoster({
  index,
  count,
  label,
  imageUrl,
  onTap,
  disabled,
  priority,
  gap = posterGap,
}: {
  index: number;
  count: number;
  label: string;
  imageUrl: string | null | undefined;
  onTap?: () => void;
  disabled?: boolean;
  priority?: boolean;
  gap?: number;
}) {
  return (
    <li aria-posinset={index + 1} aria-setsize={count} style={{ flexShrink: 0, marginRight: gap }}>
      <button
        type="button"
        className="vk-ink"
        aria-label={label}
        disabled={disabled}
        onClick={onTap}
        style={{ display: 'block', borderRadius: 5 }}
      >
        <CachedNetworkImage
          imageUrl={imageUrl}
          width={getProportionateScreenWidth(posterWidth)}
          height={getProportionateScreenHeight(posterHeight)}
          borderRadius={5}
          priority={priority}
          placeholder={<SkeletonLoading height={posterHeight} width={posterWidth} isSingle />}
        />
      </button>
    </li>
  );
}

export function PagedPosterRailView<T>({
  title,
  onHeaderTap,
  state,
  cell,
}: {
  title: string;
  onHeaderTap: () => void;
  state: PagedPosterRailState<T>;
  cell: (item: T, index: number) => PosterCell;
}) {
  const height = getProportionateScreenHeight(posterHeight);
  const width = getProportionateScreenWidth(posterWidth);
  let strip: ReactNode;
  if (state.isLoading) {
    strip = <SkeletonLoading height={posterHeight} width={posterWidth} isSingle={false} />;
  } else {
    strip = (
      <HorizontalRail
        ref={state.scrollController.scrollRef}
        aria-label={title}
        data-testid="poster-strip"
        style={{ height: '100%', overflowY: 'hidden' }}
        count={state.items.length}
        extent={width + posterGap}
        viewport={SizeConfig.screenWidth - stripInset}
        cell={(index) => {
          const poster = cell(state.items[index]!, index);
          return (
            <RailPoster
              key={poster.key}
              index={index}
              count={state.items.length}
              label={poster.label}
              imageUrl={poster.imageUrl}
              onTap={poster.onTap}
              priority={index < eagerPosters}
            />
          );
        }}
      >
        <li
          ref={state.scrollController.endRef}
          aria-hidden="true"
          style={scrollEndMarkerStyle('horizontal')}
        />
      </HorizontalRail>
    );
  }
  return (
    <section aria-label={title}>
      <Header title={title} onTap={onHeaderTap} />
      <LoadingStop
        loading={state.isLoading}
        label={`Loading ${title}`}
        style={{ height, width: '100%', paddingLeft: stripInset }}
      >
        {strip}
      </LoadingStop>
    </section>
  );
}
