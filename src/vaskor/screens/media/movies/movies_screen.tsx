// The films section: Bollywood or Hollywood films in a paged poster grid, each opening its title page.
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

const _fetchMovies = (token: string, category: string, page: number) =>
  RemoteTmdbMediaService.getAllTmdbMovies(token, category, page);

function openMovie(movie: Result, navigator: PageNavigator): void {
  openPage(navigator, pages.singleMovie({ movieId: movie.id, isMoviePresent: true, movie }));
}

/** `category`: "bollywood" or "hollywood", the tab shown first. */
export function MoviesScreen({ category }: { category: string }) {
  const state = useSectionGrid<Result>({
    category,
    fetchPage: _fetchMovies,
    errorPrefix: 'Failed to load movies: ',
  });
  return (
    <SectionGridView
      title="Movies"
      state={state}
      poster={tmdbGridPoster}
      open={openMovie}
      tabs={industryTabs}
      searchCategory="movies"
      hasOverlay
    />
  );
}
