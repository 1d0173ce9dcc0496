// The home rail "Hollywood": Hollywood films, each opening its title page.
import { openPage, pages } from '#/pages';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { PagedPosterRailView, usePagedPosterRail } from './paged_poster_rail';
import { filmCell } from './poster_cells';

const fetchHollywoodMovies = (token: string, page: number) =>
  RemoteTmdbMediaService.getAllHollywoodMovies(token, page);

export function HollywoodMovies() {
  const navigator = useNavigator();
  const state = usePagedPosterRail(fetchHollywoodMovies, 'Failed to load Hollywood movies: ');
  return (
    <PagedPosterRailView
      title="Hollywood"
      onHeaderTap={() => openPage(navigator, pages.movies({ category: 'hollywood' }))}
      state={state}
      cell={(movie, index) => filmCell(navigator, movie, index)}
    />
  );
}
