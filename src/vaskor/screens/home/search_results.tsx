// The rows and cells of the search page: one row per found title, one grid cell per found person, each
// with the typed query highlighted in its text, and their shimmering placeholders while a search runs.
import '#/vaskor/widgets/ink.css';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, fontFamily, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import type { TmdbCastSearchModel } from '#/vaskor/models/tmdb_cast_search_model';
import type { TmdbSearchResults } from '#/vaskor/models/tmdb_search_model';
import { toTitleCase } from '#/vaskor/utils/string_extension';
import { ShimmerBox } from '#/vaskor/widgets/shimmer';
import { highlightSpans } from './search_highlight';

const shimmerBase = withOpacity(colors.secondaryGrey, 0.4);
const shimmerHighlight = withOpacity(colors.secondaryGrey, 0.2);
const dimGrey = withOpacity(colors.secondaryGrey, 0.6);

/** One placeholder box under the shimmer effect. */
export function Shimmer({
  height,
  width,
  radius,
}: {
  height: number;
  width: number | string;
  radius: number;
}) {
  return (
    <ShimmerBox
      base={shimmerBase}
      highlight={shimmerHighlight}
      style={{ height, width, borderRadius: radius, flexShrink: 0 }}
    />
  );
}

/** The text with every occurrence of the query in the accent colour. */
export function HighlightedText({
  text,
  query,
  fontSize,
  maxLines,
}: {
  text: string;
  query: string;
  fontSize: number;
  maxLines: number;
}) {
  const clamp =
    maxLines === 1
      ? { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical' as const,
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        };
  return (
    <span
      data-testid="highlighted-text"
      style={{
        ...clamp,
        fontFamily,
        fontSize,
        fontWeight: 600,
        color: colors.white,
        lineHeight: 1.25,
        textAlign: 'left',
        overflowWrap: 'anywhere',
      }}
    >
      {highlightSpans(text, query).map((span, index) =>
        span.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text, in order
          <mark key={index} style={{ background: 'none', color: colors.accent }}>
            {span.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text, in order
          <span key={index}>{span.text}</span>
        ),
      )}
    </span>
  );
}

/** "Movie", "Anime" or, for any other media type, "Series". */
export function kindLabel(mediaType: string): string {
  return toTitleCase(mediaType === 'movie' ? 'Movie' : mediaType === 'anime' ? 'Anime' : 'Series');
}

/** For anime: " (Series)" when its own kind is tv in any case, " (Movie)" otherwise. */
export function animeSuffix(animeType: string): string {
  return ` (${animeType.toLowerCase() === 'tv' ? 'Series' : 'Movie'})`;
}

/** The height of a title row: the picture and the insets above and below it. */
export const searchRowHeight = () => getProportionateScreenHeight(74 + 2 * 10);

/** Where a row or cell stands in its list. */
export interface ListPosition {
  readonly index: number;
  readonly count: number;
}

/** One found title; a tap opens its title page. */
export function SearchResultRow({
  result,
  query,
  position,
}: {
  result: TmdbSearchResults;
  query: string;
  position: ListPosition;
}) {
  const navigator = useNavigator();
  const id = result.id;
  const open = () => {
    if (result.mediaType === 'anime')
      openPage(navigator, pages.singleAnime({ id, itemType: result.animeType }));
    else if (result.mediaType === 'movie') openPage(navigator, pages.singleMovie({ movieId: id }));
    else openPage(navigator, pages.singleSeries({ seriesId: id, isSeriesPresent: true }));
  };
  const w = getProportionateScreenWidth;
  const h = getProportionateScreenHeight;
  const lineStyle = { fontFamily, fontSize: h(16), color: dimGrey };
  return (
    <li
      aria-posinset={position.index + 1}
      aria-setsize={position.count}
      style={{ height: searchRowHeight(), padding: `${h(10)}px ${w(10)}px`, overflow: 'hidden' }}
    >
      <button
        type="button"
        className="vk-ink"
        onClick={open}
        data-testid="search-result"
        style={{ display: 'flex', alignItems: 'center', width: '100%', textAlign: 'left' }}
      >
        <CachedNetworkImage
          imageUrl={result.thumbnail}
          width={w(140)}
          height={h(74)}
          borderRadius={w(5)}
          placeholder={<Shimmer height={h(74)} width="100%" radius={w(5)} />}
        />
        <span
          style={{
            marginLeft: w(10),
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <HighlightedText text={result.title ?? ''} query={query} fontSize={h(15)} maxLines={2} />
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={lineStyle}>
              {kindLabel(result.mediaType)}
              {result.mediaType === 'anime' && animeSuffix(result.animeType)}
            </span>
            <span style={lineStyle}>{result.releaseYear ?? ''}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

/** The Cast tab's grid: two columns 11 apart inside 16 W on each side, rows with no gap between them. */
export const castColumnGap = 11;

/** A cell of the Cast tab's grid: as wide as its column and 0.7 as wide as it is high. */
export function castCellSize(): { width: number; height: number } {
  const width = (SizeConfig.screenWidth - 2 * getProportionateScreenWidth(16) - castColumnGap) / 2;
  return { width, height: width / 0.7 };
}

const castCellStyle = {
  overflow: 'hidden',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
} as const;

/** One found person (the content of a grid cell); a tap on the portrait opens the person page. */
export function CastSearchCell({ person, query }: { person: TmdbCastSearchModel; query: string }) {
  const navigator = useNavigator();
  const h = getProportionateScreenHeight;
  const id = person.id ?? '';
  const name = person.originalName ?? '';
  const portrait = (
    <CachedNetworkImage
      imageUrl={person.image}
      width="100%"
      height={h(181)}
      borderRadius={8}
      placeholder={<Shimmer height={h(181)} width="100%" radius={8} />}
    />
  );
  return (
    <div style={castCellStyle}>
      {id === '' ? (
        // A person without an identifier has no credits to show.
        portrait
      ) : (
        <button
          type="button"
          className="vk-ink"
          aria-label={name}
          data-testid="cast-result"
          onClick={() => openPage(navigator, pages.cast({ id, name, image: person.image ?? '' }))}
          style={{ display: 'block', width: '100%', borderRadius: 8, overflow: 'hidden' }}
        >
          {portrait}
        </button>
      )}
      <span style={{ height: h(13), flexShrink: 0 }} />
      <HighlightedText text={name} query={query} fontSize={h(12)} maxLines={1} />
    </div>
  );
}

/** The placeholder of one title row. */
export function MediaItemShimmer() {
  const w = getProportionateScreenWidth;
  const h = getProportionateScreenHeight;
  return (
    <li
      data-testid="media-item-shimmer"
      aria-hidden="true"
      style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(10)}px` }}
    >
      <Shimmer height={h(74)} width={w(140)} radius={w(5)} />
      <div style={{ marginLeft: w(10), flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Shimmer height={h(16)} width={w(160)} radius={8} />
        <div style={{ height: h(8) }} />
        <Shimmer height={h(14)} width={w(120)} radius={8} />
        <div style={{ height: h(12) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Shimmer height={h(14)} width={w(60)} radius={8} />
          <Shimmer height={h(14)} width={w(40)} radius={8} />
        </div>
      </div>
    </li>
  );
}

/** The placeholder of one person cell. */
export function CastCellShimmer() {
  const w = getProportionateScreenWidth;
  const h = getProportionateScreenHeight;
  return (
    <li data-testid="cast-cell-shimmer" aria-hidden="true" style={castCellStyle}>
      <Shimmer height={h(181)} width="100%" radius={w(8)} />
      <div style={{ height: h(13) }} />
      <Shimmer height={h(14)} width={w(100)} radius={0} />
    </li>
  );
}
