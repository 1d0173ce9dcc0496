// The home rail "Anime Movies": anime films, each pushing its anime title page.
import { openPage, pages } from '#/pages';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { PagedPosterRailView, usePagedPosterRail } from './paged_poster_rail';
import { animeCell } from './poster_cells';

const fetchAnimeMovies = (token: string, page: number) => RemoteTmdbMediaService.getAllTmdbAnime(token, page);

export function AnimeMovies() {
  const navigator = useNavigator();
  const state = usePagedPosterRail(fetchAnimeMovies, 'Failed to load featured media: ');
  return (
    <PagedPosterRailView
      title="Anime Movies"
      onHeaderTap={() => openPage(navigator, pages.anime({ category: 'movies' }))}
      state={state}
      cell={(anime, index) => animeCell(navigator, anime, index, 'movie')}
    />
  );
}
