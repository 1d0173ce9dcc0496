// The seasons of a series on its watch page, side by side; the chosen one is outlined in the accent
// colour. A season without episodes cannot be chosen: a short snackbar says so.
import { getProportionateScreenHeight, SizeConfig } from '#/size_config';
import { showSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import type { Season } from '#/vaskor/models/tmdb_series_model';
import './ink.css';
import { RailRow } from './rail_row';

export interface SeasonRailProps {
  readonly seasons: readonly Season[];
  readonly selectedSeason: number;
  readonly onSeasonSelected: (seasonNo: number) => void;
}

/**
 * One season's button: outlined in the accent colour with white text when it is the chosen one, in the
 * secondary grey otherwise. `width` fixes its width; without it the button fits its text.
 */
export function SeasonChip({
  label,
  chosen,
  width,
  disabled = false,
  onTap,
}: {
  label: string;
  chosen: boolean;
  width?: number;
  disabled?: boolean;
  onTap: () => void;
}) {
  const muted = withOpacity(colors.secondaryGrey, 0.6);
  return (
    <button
      type="button"
      className="vk-ink"
      aria-pressed={chosen}
      disabled={disabled}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width,
        height: '100%',
        padding: width === undefined ? '4px 14px' : undefined,
        borderRadius: 10,
        border: `1px solid ${chosen ? colors.accent : muted}`,
        background: 'transparent',
        color: chosen ? colors.white : muted,
        fontSize: getProportionateScreenHeight(12),
        fontWeight: 700,
        whiteSpace: width === undefined ? 'nowrap' : undefined,
      }}
    >
      {label}
    </button>
  );
}

export function SeasonRail({ seasons, selectedSeason, onSeasonSelected }: SeasonRailProps) {
  const width = SizeConfig.screenWidth * 0.3;
  return (
    <RailRow
      label="Seasons"
      height={SizeConfig.screenHeight * 0.05}
      count={seasons.length}
      extent={width}
      cell={(index) => {
        const season = seasons[index]!;
        return (
          <SeasonChip
            // Keyed by place: season numbers may repeat in a record
            key={index}
            label={`Season ${season.seasonNo ?? ''}`}
            chosen={season.seasonNo === selectedSeason}
            width={width}
            onTap={() => {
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
          />
        );
      }}
    />
  );
}
