// The page of one curated bundle: its logo in a header that collapses as the list scrolls, then one row
// per title, each opening the title page of its film or series. The caller hands over the titles and the
// logo; the page asks for nothing.
import '#/vaskor/widgets/ink.css';
import { type CSSProperties, type RefCallback, useCallback, useRef } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, useSizeConfigInit } from '#/size_config';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, fontFamily, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';
import { DateTime } from '#/vaskor/models/codec/codec';
import type { Media } from '#/vaskor/models/tmdb_movie_bundles_model';
import { cellKey } from '#/vaskor/screens/home/components/rail_lifecycle';
import { BackAndSearchBar } from '#/vaskor/widgets/bottom_sheet';

/** The header's height when it is collapsed. */
export const collapsedHeaderHeight = 56;

/** The logo's scale and opacity at a header height: t = (height − 120) / 180, the opacity held to 0..1. */
export function logoFade(headerHeight: number): { scale: number; opacity: number } {
  const t = (headerHeight - 120) / 180;
  return { scale: Math.max(0, t), opacity: Math.min(1, Math.max(0, t)) };
}

/** The local date and time as text ("2025-03-05 14:03:22.123"): a name part no page on top can share. */
function nowStamp(): string {
  return DateTime.now().toIso8601String().replace('T', ' ');
}

/**
 * Opens the title page of a bundle's title under a name of its own, so that a page of the same kind on
 * top never makes the router take the tap for a repeat. A title without a kind or identifier opens nothing.
 */
export function openBundleTitle(navigator: PageNavigator, item: Media): void {
  const kind = item.mediaType?.toLowerCase();
  if (kind === undefined) return;
  const stamp = nowStamp();
  const query = `id=${stamp}`;
  if (kind === 'movie') openPage(navigator, pages.singleMovie({ movieId: item.mediaId, query }));
  else openPage(navigator, pages.singleSeries({ seriesId: item.mediaId, query }));
}

function BundleHeader({ bundleImage, openHeight }: { bundleImage: string; openHeight: number }) {
  return (
    <div
      data-testid="bundle-header"
      style={{
        position: 'sticky',
        // It scrolls away until only the collapsed bar is left, which then stays.
        top: collapsedHeaderHeight - openHeight,
        height: openHeight,
        zIndex: 1,
        background: colors.black,
        flexShrink: 0,
      }}
    >
      <div
        data-part="logo-frame"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: openHeight, padding: 40 }}
      >
        <div data-part="logo" style={{ width: '100%', height: '100%', transformOrigin: 'center' }}>
          <CachedNetworkImage
            imageUrl={bundleImage}
            width="100%"
            height="100%"
            fit="contain"
            alt="Bundle logo"
            priority
          />
        </div>
      </div>
    </div>
  );
}

/** A first guess of a row's height before it is drawn: the picture, its insets and the line under it. */
const rowEstimate = () => getProportionateScreenHeight(60 + 2 * 12) + 1;

function BundleRow({
  item,
  isLast,
  index,
  count,
  measureRef,
}: {
  item: Media;
  isLast: boolean;
  index: number;
  count: number;
  measureRef: RefCallback<HTMLElement>;
}) {
  const navigator = useNavigator();
  const w = getProportionateScreenWidth;
  const h = getProportionateScreenHeight;
  const opens = item.mediaType !== null && item.mediaId !== null && item.mediaId !== '';
  return (
    <li
      ref={measureRef}
      data-window-slot={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ listStyle: 'none' }}
    >
      <div style={{ padding: `${h(12)}px ${w(7)}px ${isLast ? h(90) : h(12)}px` }}>
        <button
          type="button"
          className="vk-ink"
          disabled={!opens}
          onClick={() => openBundleTitle(navigator, item)}
          style={{ display: 'flex', alignItems: 'center', textAlign: 'left', borderRadius: w(5) }}
        >
          <CachedNetworkImage
            imageUrl={item.mediaCoverImage}
            width={w(110)}
            height={h(60)}
            fit="cover"
            borderRadius={w(5)}
          />
          <span style={{ width: w(20), flexShrink: 0 }} />
          <span
            style={{
              width: w(220),
              fontFamily,
              color: colors.white,
              fontSize: w(14),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.mediaName ?? ''}
          </span>
        </button>
      </div>
      {!isLast && (
        <hr
          style={{
            margin: `0 0 0 ${h(130)}px`,
            border: 0,
            borderTop: `1px solid ${withOpacity(colors.secondaryGrey, 0.2)}`,
          }}
        />
      )}
    </li>
  );
}

export function SingleMovieBundle({ media, bundleImage }: { media: readonly Media[]; bundleImage: string }) {
  useSizeConfigInit();
  const openHeight = getProportionateScreenHeight(240);
  const frame = useRef<number | null>(null);
  const rows = useListWindow({
    count: media.length,
    axis: 'vertical',
    extent: rowEstimate(),
    measured: true,
  });

  // The collapsing header follows the scroll by style alone: no render per scroll event.
  const followScroll = useCallback(
    (scroller: HTMLElement) => {
      const header = scroller.querySelector<HTMLElement>('[data-testid="bundle-header"]');
      const logoFrame = header?.querySelector<HTMLElement>('[data-part="logo-frame"]');
      const logo = header?.querySelector<HTMLElement>('[data-part="logo"]');
      if (!logoFrame || !logo) return;
      const shown = Math.max(collapsedHeaderHeight, openHeight - scroller.scrollTop);
      const { scale, opacity } = logoFade(shown);
      logoFrame.style.height = `${shown}px`;
      logo.style.transform = `scale(${scale})`;
      logo.style.opacity = String(opacity);
    },
    [openHeight],
  );

  const attach = useCallback(
    (scroller: HTMLElement | null) => {
      if (scroller) followScroll(scroller);
    },
    [followScroll],
  );

  const page: CSSProperties = {
    position: 'relative',
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    background: colors.black,
    paddingTop: 'env(safe-area-inset-top)',
    minHeight: 0,
  };
  return (
    <div style={page} data-testid="single-movie-bundle">
      <div
        ref={attach}
        className="tk-scroll"
        data-testid="bundle-scroll"
        onScroll={(event) => {
          const scroller = event.currentTarget;
          if (frame.current !== null) return;
          const run = () => {
            frame.current = null;
            followScroll(scroller);
          };
          frame.current =
            typeof requestAnimationFrame === 'function'
              ? requestAnimationFrame(run)
              : window.setTimeout(run, 0);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        <BundleHeader bundleImage={bundleImage} openHeight={openHeight} />
        {media.length === 0 && (
          <p style={{ margin: 0, padding: 24, textAlign: 'center', color: colors.secondaryGrey }}>
            No titles in this bundle
          </p>
        )}
        <ul aria-label="Bundle titles" style={{ margin: 0, padding: 0 }}>
          <WindowedCells
            window={rows}
            axis="vertical"
            cell={(index) => (
              <BundleRow
                key={cellKey(media[index]!._id ?? media[index]!.mediaId, index)}
                item={media[index]!}
                isLast={index === media.length - 1}
                index={index}
                count={media.length}
                measureRef={rows.measureRef}
              />
            )}
          />
        </ul>
      </div>
      <BackAndSearchBar />
    </div>
  );
}
