// The anime section: anime films or anime series in a paged poster grid, each opening its anime title
// page.
import { openPage, pages } from '#/pages';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import type { AnimeModel } from '#/vaskor/models/anime_model';
import {
  type GridPoster,
  SectionGridView,
  type SectionTab,
  useSectionGrid,
} from '#/vaskor/screens/media/common/section_grid';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';

const animeTabs: readonly [SectionTab, SectionTab] = [
  { label: 'Movies', key: 'movies' },
  { label: 'Series', key: 'series' },
];

const _fetchAnime = (token: string, category: string, page: number) =>
  category === 'series'
    ? RemoteTmdbMediaService.getAllTmdbAnimeSeries(token, page)
    : RemoteTmdbMediaService.getAllTmdbAnime(token, page);

const animePoster = (anime: AnimeModel): GridPoster => ({
  imageUrl: anime.img ?? '',
  label: anime.name ?? '',
});

/** `category`: "movies" (the default) or "series", the tab shown first. */
export function AnimeScreen({ category = 'movies' }: { category?: string }) {
  const state = useSectionGrid<AnimeModel>({
    category,
    fetchPage: _fetchAnime,
    errorPrefix: 'Failed to load webseries: ',
  });
  // One list, of the lit tab: the films or the series. The other tab's list is not kept, as it is loaded
  // again from page 1 whenever its tab is chosen.
  const itemType = state.activeTab === 'movies' ? 'movie' : 'tv';
  const open = (anime: AnimeModel, navigator: PageNavigator) => {
    openPage(navigator, pages.singleAnime({ id: anime.id, itemType }));
  };
  return (
    <SectionGridView
      title="Anime"
      state={state}
      poster={animePoster}
      open={open}
      tabs={animeTabs}
      searchCategory="anime"
      hasOverlay
    />
  );
}
