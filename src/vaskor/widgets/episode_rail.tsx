// The episodes of the chosen season on a series' watch page: "E07: <title>", the number of episodes, and
// one numbered box per episode, the chosen one lit.
import { getProportionateScreenHeight, SizeConfig } from '#/size_config';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import type { Episode } from '#/vaskor/models/tmdb_series_model';
import './ink.css';
import { RailRow } from './rail_row';

export interface EpisodesRailProps {
  readonly episodes: readonly Episode[];
  readonly selectedEpisode: number;
  readonly onEpisodeSelected: (episodeNo: number) => void;
}

/** A number padded on the left with "0" to two digits (longer numbers keep all their digits). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "E", the chosen number, ": " and the chosen episode's title (the first episode's when none matches). */
export function episodeTitleLine(episodes: readonly Episode[], selectedEpisode: number): string {
  const episode = episodes.find((each) => each.episodeNo === selectedEpisode) ?? episodes[0];
  return `E${twoDigits(selectedEpisode)}: ${episode?.title ?? ''}`;
}

export const railTextStyle = {
  margin: 0,
  padding: '0 10px',
  color: withOpacity(colors.secondaryGrey, 0.6),
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The width of an episode box. */
export const episodeBoxWidth = () => SizeConfig.screenWidth * 0.15;

/** A numbered episode box. */
export function EpisodeBox({
  label,
  lit,
  disabled = false,
  ink = true,
  onTap,
}: {
  label: string;
  lit: boolean;
  disabled?: boolean;
  ink?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={ink ? 'vk-ink' : undefined}
      aria-pressed={lit}
      aria-label={`Episode ${label}`}
      disabled={disabled}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: episodeBoxWidth(),
        height: '100%',
        borderRadius: 15,
        background: withOpacity(colors.secondaryGrey, lit ? 0.3 : 0.08),
        border: `1px solid ${lit ? colors.accent : withOpacity(colors.secondaryGrey, 0.08)}`,
        color: lit ? colors.white : withOpacity(colors.white, 0.6),
        fontSize: getProportionateScreenHeight(14),
        fontWeight: 700,
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The rail around the boxes: the title line, the number of episodes, then the sideways row of the `count`
 * boxes (`box(index)` gives the keyed box of one).
 */
export function EpisodeRailColumn({
  title,
  count,
  box,
}: {
  title: string;
  count: number;
  box: (index: number) => React.ReactNode;
}) {
  const fontSize = getProportionateScreenHeight(15);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flexShrink: 0 }}>
      <p data-testid="episode-title" style={{ ...railTextStyle, fontSize }}>
        {title}
      </p>
      <p style={{ ...railTextStyle, fontSize, marginTop: 4 }}>{`${count} Episodes`}</p>
      <div style={{ height: 16 }} />
      <RailRow
        label="Episodes"
        height={SizeConfig.screenHeight * 0.075}
        count={count}
        extent={episodeBoxWidth()}
        cell={box}
      />
    </div>
  );
}

export function EpisodesRail({ episodes, selectedEpisode, onEpisodeSelected }: EpisodesRailProps) {
  if (episodes.length === 0) {
    return (
      <p style={{ ...railTextStyle, fontSize: getProportionateScreenHeight(15) }}>
        No episodes available for this season
      </p>
    );
  }
  return (
    <EpisodeRailColumn
      title={episodeTitleLine(episodes, selectedEpisode)}
      count={episodes.length}
      box={(index) => {
        const episode = episodes[index]!;
        return (
          <EpisodeBox
            // Keyed by place: episode numbers may repeat in a record
            key={index}
            label={String(episode.episodeNo ?? '')}
            lit={episode.episodeNo === selectedEpisode}
            disabled={episode.episodeNo === null || episode.episodeNo === undefined}
            onTap={() => {
              if (episode.episodeNo !== null && episode.episodeNo !== undefined)
                onEpisodeSelected(episode.episodeNo);
            }}
          />
        );
      }}
    />
  );
}
