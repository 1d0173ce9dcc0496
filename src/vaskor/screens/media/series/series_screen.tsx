// The series section: Bollywood or Hollywood series in a paged poster grid, each opening its title page.
import { openPage, pages } from '#/pages';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import type { Result } from '#/vaskor/models/tmdb_discover_model';
import {
  industryTabs,
  SectionGridView,
  tmdbGridPoster,
  useSectionGrid,
} from '#/vaskor/screens/media/common/section_grid';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';

const _fetchWebSeries = (token: string, category: string, page: number) =>
  RemoteTmdbMediaService.getAllTmdbSeries(token, category, page);

function openSeries(series: Result, navigator: PageNavigator): void {
  openPage(navigator, pages.singleSeries({ seriesId: series.id, isSeriesPresent: true, series }));
}

/**
 * `category`: "bollywood" or "hollywood", the tab shown first. Without one the Hollywood list is shown and
 * neither tab is lit until one is tapped.
 */
export function SeriesScreen({ category = '' }: { category?: string }) {
  const state = useSectionGrid<Result>({
    category,
    fetchPage: _fetchWebSeries,
    errorPrefix: 'Failed to load webseries: ',
  });
  return (
    <SectionGridView
      title="Series"
      state={state}
      poster={tmdbGridPoster}
      open={openSeries}
      tabs={industryTabs}
      searchCategory="series"
      hasOverlay
    />
  );
}
