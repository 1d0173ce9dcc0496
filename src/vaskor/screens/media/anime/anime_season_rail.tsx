// The seasons of an anime's franchise on its series watch page, as the backend lists them. The season
// whose details are in view is the one the data marks "isCurrent"; the rail scrolls to it after its first
// frame. A tap reports the season's position and id; the page loads it.
import { useEffect, useRef } from 'react';
import { getProportionateScreenHeight, SizeConfig } from '#/size_config';
import { afterFrame, motionDuration } from '#/toolkit/motion/motion';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import type { PlainJsonValue } from '#/vaskor/models/codec/codec';
import '#/vaskor/widgets/ink.css';

export interface AnimeSeasonRailProps {
  /** The raw season objects ({"id", "name", "isCurrent"}). */
  readonly seasons: readonly PlainJsonValue[];
  readonly onSeasonSelected: (index: number, id: string) => void;
}

/** One key of a season object, when it is there with the expected kind. */
export function seasonText(season: PlainJsonValue, key: 'id' | 'name'): string | null {
  if (season === null || typeof season !== 'object' || Array.isArray(season)) return null;
  const value = (season as { readonly [key: string]: PlainJsonValue })[key];
  return typeof value === 'string' ? value : null;
}

export function isCurrentSeason(season: PlainJsonValue): boolean {
  if (season === null || typeof season !== 'object' || Array.isArray(season)) return false;
  return (season as { readonly [key: string]: PlainJsonValue }).isCurrent === true;
}

/** Cubic ease-in-out over [0, 1]. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls `element` sideways to `left` (as far as it reaches) over `ms`. Answers a cancel function. */
function animateScroll(element: HTMLElement, left: number, ms: number): () => void {
  const from = element.scrollLeft;
  const to = Math.max(0, Math.min(left, element.scrollWidth - element.clientWidth));
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollLeft = to;
    return () => {};
  }
  let frame = 0;
  const start = performance.now();
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / ms);
    element.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export function AnimeSeasonRail({ seasons, onSeasonSelected }: AnimeSeasonRailProps) {
  const scrollController = useRef<HTMLElement>(null);
  const latestSeasons = useRef(seasons);
  latestSeasons.current = seasons;

  useEffect(() => {
    let cancelScroll = () => {};
    const _scrollToActiveSeason = () => {
      const index = latestSeasons.current.findIndex(isCurrentSeason);
      const element = scrollController.current;
      if (index < 0 || !element) return;
      cancelScroll = animateScroll(element, 100 * index, motionDuration(300));
    };
    const cancelFrame = afterFrame(_scrollToActiveSeason);
    return () => {
      cancelFrame();
      cancelScroll();
    };
  }, []);

  return (
    <section
      ref={scrollController}
      aria-label="Seasons"
      data-testid="anime-season-rail"
      style={{
        height: SizeConfig.screenHeight * 0.05,
        flexShrink: 0,
        display: 'flex',
        gap: 10,
        overflowX: 'auto',
        overflowY: 'hidden',
        padding: '0 10px',
        scrollbarWidth: 'none',
      }}
    >
      {seasons.map((season, index) => {
        const current = isCurrentSeason(season);
        const tint = current ? colors.white : withOpacity(colors.secondaryGrey, 0.6);
        const id = seasonText(season, 'id');
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: season objects carry no dependable identity
            key={index}
            type="button"
            className="vk-ink"
            aria-pressed={current}
            disabled={id === null}
            onClick={() => {
              if (id !== null) onSeasonSelected(index, id);
            }}
            style={{
              flexShrink: 0,
              height: '100%',
              padding: '4px 14px',
              borderRadius: 10,
              border: `1px solid ${current ? colors.accent : withOpacity(colors.secondaryGrey, 0.6)}`,
              background: 'transparent',
              color: tint,
              fontSize: getProportionateScreenHeight(12),
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {seasonText(season, 'name') ?? ''}
          </button>
        );
      })}
    </section>
  );
}
