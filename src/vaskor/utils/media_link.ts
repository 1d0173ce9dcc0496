// Fills a video host's link template: "{tmdb_id}", "{season_number}" and "{episode_number}" become the
// title's TMDB id and the episode's numbers. Nothing else in the template changes (no escaping).

export function generateMediaLink(
  template: string,
  tmdbId: string,
  options: { seasonNumber?: number; episodeNumber?: number } = {},
): string {
  const { seasonNumber, episodeNumber } = options;
  return template
    .replaceAll('{tmdb_id}', () => tmdbId)
    .replaceAll('{season_number}', () => (seasonNumber === undefined ? '' : String(seasonNumber)))
    .replaceAll('{episode_number}', () => (episodeNumber === undefined ? '' : String(episodeNumber)));
}
