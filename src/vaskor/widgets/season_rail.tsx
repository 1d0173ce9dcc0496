// The seasons of a series on its watch page, side by side; the chosen one is outlined in the accent
// colour. A season without episodes cannot be chosen: a short snackbar says so.
import { getProportionateScreenHeight, SizeConfig } from '#/size_config';
import { showSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import type { Season } from '#/vaskor/models/tmdb_series_model';
import './ink.css';

export interface SeasonRailProps {
  readonly seasons: readonly Season[];
  readonly selectedSeason: number;
  readonly onSeasonSelected: (seasonNo: number) => void;
}

export function SeasonRail({ seasons, selectedSeason, onSeasonSelected }: SeasonRailProps) {
  return (
    <section
      aria-label="Seasons"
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
        const chosen = season.seasonNo === selectedSeason;
        const tint = chosen ? colors.white : withOpacity(colors.secondaryGrey, 0.6);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: season numbers may repeat in a record
            key={index}
            type="button"
            className="vk-ink"
            aria-pressed={chosen}
            onClick={() => {
              if (season.episodes.length > 0 && season.seasonNo !== null && season.seasonNo !== undefined) {
                onSeasonSelected(season.seasonNo);
                return;
              }
              showSnackbar('No Episodes Available', 'No episodes available for this season', {
                color: colors.black,
                background: colors.accent,
                borderRadius: 8,
                showMs: 1000,
              });
            }}
            style={{
              flexShrink: 0,
              width: SizeConfig.screenWidth * 0.3,
              height: '100%',
              borderRadius: 10,
              border: `1px solid ${chosen ? colors.accent : withOpacity(colors.secondaryGrey, 0.6)}`,
              background: 'transparent',
              color: tint,
              fontSize: getProportionateScreenHeight(12),
              fontWeight: 700,
            }}
          >
            {`Season ${season.seasonNo ?? ''}`}
          </button>
        );
      })}
    </section>
  );
}
