// The K-drama section: K-drama series in a paged poster grid without tabs, each opening its title page.
import { openPage, pages } from '#/pages';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import type { Result } from '#/vaskor/models/tmdb_discover_model';
import { SectionGridView, tmdbGridPoster, useSectionGrid } from '#/vaskor/screens/media/common/section_grid';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';

const _fetchKdrama = (token: string, _category: string, page: number) =>
  RemoteTmdbMediaService.getAllTmdbKDramaSeries(token, page);

function openKdrama(series: Result, navigator: PageNavigator): void {
  openPage(navigator, pages.singleSeries({ seriesId: series.id }));
}

/** `category` is accepted ("series" by default) and not used: the grid has one list. */
export function KDramaScreen({ category = 'series' }: { category?: string }) {
  const state = useSectionGrid<Result>({
    category,
    fetchPage: _fetchKdrama,
    errorPrefix: 'Failed to load webseries: ',
  });
  return (
    <SectionGridView
      title="K-Drama"
      state={state}
      poster={tmdbGridPoster}
      open={openKdrama}
      searchCategory="series"
      hasOverlay={false}
    />
  );
}
