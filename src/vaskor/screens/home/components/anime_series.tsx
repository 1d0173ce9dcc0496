// The home rail "Anime Series": anime series, each pushing its anime title page.
import { openPage, pages } from '#/pages';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { PagedPosterRailView, usePagedPosterRail } from './paged_poster_rail';
import { animeCell } from './poster_cells';

const fetchAnimeSeries = (token: string, page: number) =>
  RemoteTmdbMediaService.getAllTmdbAnimeSeries(token, page);

export function AnimeSeries() {
  const navigator = useNavigator();
  const state = usePagedPosterRail(fetchAnimeSeries, 'Failed to load featured media: ');
  return (
    <PagedPosterRailView
      title="Anime Series"
      onHeaderTap={() => openPage(navigator, pages.anime({ category: 'series' }))}
      state={state}
      cell={(anime, index) => animeCell(navigator, anime, index, 'tv')}
    />
  );
}
