// The episodes of the anime season in view: "Episode: 07 - <name>", the number of subbed episodes, and
// one box per episode numbered from 1. A box with no episode behind it (the count can exceed the list)
// cannot be chosen.
import type { AnimeDetailsModelEpisode } from '#/vaskor/models/anime_details_model';
import { EpisodeBox, EpisodeRailColumn, twoDigits } from '#/vaskor/widgets/episode_rail';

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
  const count = Math.max(0, episodeCount);
  return (
    <EpisodeRailColumn
      title={animeEpisodeTitleLine(episodes, selectedEpisode)}
      count={count}
      box={(index) => (
        <EpisodeBox
          // Keyed by place: boxes are numbered by position
          key={index}
          label={String(index + 1)}
          lit={selectedEpisode === index + 1}
          ink={false}
          disabled={episodes[index] === undefined}
          onTap={() => onEpisodeSelected(index + 1)}
        />
      )}
    />
  );
}
