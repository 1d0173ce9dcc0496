// The seasons of an anime's franchise on its series watch page, as the backend lists them. The season
// whose details are in view is the one the data marks "isCurrent"; the rail scrolls to it after its first
// frame. A tap reports the season's position and id; the page loads it.
import { useEffect, useRef } from 'react';
import { SizeConfig } from '#/size_config';
import { afterFrame, motionDuration } from '#/toolkit/motion/motion';
import type { PlainJsonValue } from '#/vaskor/models/codec/codec';
import { RailRow } from '#/vaskor/widgets/rail_row';
import { SeasonChip } from '#/vaskor/widgets/season_rail';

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

/** A first guess of a season chip's width before it is drawn (its name and padding). */
const seasonChipEstimate = 120;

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
    <RailRow
      label="Seasons"
      height={SizeConfig.screenHeight * 0.05}
      testId="anime-season-rail"
      scrollRef={scrollController}
      count={seasons.length}
      extent={seasonChipEstimate}
      measured
      cell={(index) => {
        const season = seasons[index]!;
        const id = seasonText(season, 'id');
        return (
          <SeasonChip
            // Keyed by place: season objects carry no dependable identity
            key={index}
            label={seasonText(season, 'name') ?? ''}
            chosen={isCurrentSeason(season)}
            disabled={id === null}
            onTap={() => {
              if (id !== null) onSeasonSelected(index, id);
            }}
          />
        );
      }}
    />
  );
}
