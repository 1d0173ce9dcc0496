// The episodes of the anime season in view: "Episode: 07 - <name>", the number of subbed episodes, and
// one box per episode numbered from 1. A box with no episode behind it (the count can exceed the list)
// cannot be chosen.
import { getProportionateScreenHeight } from '#/size_config';
import type { AnimeDetailsModelEpisode } from '#/vaskor/models/anime_details_model';
import { EpisodeBox, EpisodeBoxRow, railTextStyle, twoDigits } from '#/vaskor/widgets/episode_rail';

export interface AnimeEpisodesRailProps {
  readonly episodeCount: number;
  /** Counted from 1. */
  readonly selectedEpisode: number;
  readonly onEpisodeSelected: (episode: number) => void;
  readonly episodes: readonly AnimeDetailsModelEpisode[];
}

export function animeEpisodeTitleLine(
  episodes: readonly AnimeDetailsModelEpisode[],
  selectedEpisode: number,
): string {
  const name = episodes[selectedEpisode - 1]?.name ?? '';
  return `Episode: ${twoDigits(selectedEpisode)} - ${name}`;
}

export function AnimeEpisodesRail({
  episodeCount,
  selectedEpisode,
  onEpisodeSelected,
  episodes,
}: AnimeEpisodesRailProps) {
  const fontSize = getProportionateScreenHeight(15);
  const count = Math.max(0, episodeCount);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flexShrink: 0 }}>
      <p data-testid="episode-title" style={{ ...railTextStyle, fontSize }}>
        {animeEpisodeTitleLine(episodes, selectedEpisode)}
      </p>
      <p style={{ ...railTextStyle, fontSize, marginTop: 4 }}>{`${count} Episodes`}</p>
      <div style={{ height: 16 }} />
      <EpisodeBoxRow>
        {Array.from({ length: count }, (_, index) => (
          <EpisodeBox
            // biome-ignore lint/suspicious/noArrayIndexKey: boxes are numbered by position
            key={index}
            label={String(index + 1)}
            lit={selectedEpisode === index + 1}
            ink={false}
            disabled={episodes[index] === undefined}
            onTap={() => onEpisodeSelected(index + 1)}
          />
        ))}
      </EpisodeBoxRow>
    </div>
  );
}
