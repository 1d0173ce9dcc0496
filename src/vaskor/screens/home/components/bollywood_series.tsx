// The home rail "Series (Bollywood)": Bollywood series, each opening its title page.
import { openPage, pages } from '#/pages';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { PagedPosterRailView, usePagedPosterRail } from './paged_poster_rail';
import { seriesCell } from './poster_cells';

const fetchBollywoodSeries = (token: string, page: number) =>
  RemoteTmdbMediaService.getAllBollywoodSeries(token, page);

export function BollywoodSeries() {
  const navigator = useNavigator();
  const state = usePagedPosterRail(fetchBollywoodSeries, 'Failed to load featured media: ');
  return (
    <PagedPosterRailView
      title="Series (Bollywood)"
      onHeaderTap={() => openPage(navigator, pages.series({ category: 'bollywood' }))}
      state={state}
      cell={(series, index) => seriesCell(navigator, series, index)}
    />
  );
}
