// The home rail "Series (Hollywood)": Hollywood series, each opening its title page.
import { openPage, pages } from '#/pages';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { PagedPosterRailView, usePagedPosterRail } from './paged_poster_rail';
import { seriesCell } from './poster_cells';

const fetchHollywoodSeries = (token: string, page: number) =>
  RemoteTmdbMediaService.getAllHollywoodSeries(token, page);

export function HollywoodSeries() {
  const navigator = useNavigator();
  const state = usePagedPosterRail(fetchHollywoodSeries, 'Failed to load featured media: ');
  return (
    <PagedPosterRailView
      title="Series (Hollywood)"
      onHeaderTap={() => openPage(navigator, pages.series({ category: 'hollywood' }))}
      state={state}
      cell={(series, index) => seriesCell(navigator, series, index)}
    />
  );
}
