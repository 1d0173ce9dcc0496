// The home rail "Bollywood": Bollywood films, each opening its title page.
import { openPage, pages } from '#/pages';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { PagedPosterRailView, usePagedPosterRail } from './paged_poster_rail';
import { filmCell } from './poster_cells';

const fetchBollywoodMovies = (token: string, page: number) =>
  RemoteTmdbMediaService.getAllBollywoodMovies(token, page);

export function BollywoodMovies() {
  const navigator = useNavigator();
  const state = usePagedPosterRail(fetchBollywoodMovies, 'Failed to load featured media: ');
  return (
    <PagedPosterRailView
      title="Bollywood"
      onHeaderTap={() => openPage(navigator, pages.movies({ category: 'bollywood' }))}
      state={state}
      cell={(movie, index) => filmCell(navigator, movie, index)}
    />
  );
}
