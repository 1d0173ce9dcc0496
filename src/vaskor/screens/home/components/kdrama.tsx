// The home rail "K-Drama": K-dramas from /content/kdrama (not the K-drama section's list), each opening
// the series title page.
import { openPage, pages } from '#/pages';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { PagedPosterRailView, usePagedPosterRail } from './paged_poster_rail';
import { seriesCell } from './poster_cells';

const fetchKdrama = (token: string, page: number) => RemoteTmdbMediaService.getAllKdrama(token, page);

export function Kdrama() {
  const navigator = useNavigator();
  const state = usePagedPosterRail(fetchKdrama, 'Failed to load featured media: ');
  return (
    <PagedPosterRailView
      title="K-Drama"
      onHeaderTap={() => openPage(navigator, pages.kdrama({ category: 'series' }))}
      state={state}
      cell={(series, index) => seriesCell(navigator, series, index)}
    />
  );
}
