// The wallpaper front: the title, a pinned search box, the category strip and a two-column grid of
// curated photos that grows when the user scrolls to its end. The grid grows by asking for page 1 with
// a larger page size, up to the photo service's largest page (80); past it, by asking for the next page
// of 80. An answer that adds nothing ends the growing until the user comes back to the page (after a
// search or a category) or asks again after a failure.
import { useEffect, useRef, useState } from 'react';
import { platform } from '#/platform/platform';
import { useIsCurrentRoute, useNavigator } from '#/toolkit/navigator/navigator_view';
import { scrollEndMarkerStyle, useScrollEnd } from '#/toolkit/scroll/scroll_end';
import { colors } from '#/toolkit/theme/theme';
import { Spinner } from '#/toolkit/widgets/spinner';
import { dropFocus } from '#/vaskor/widgets/animated_logo';
import { getCategories } from './data/data';
import { joinPhotos } from './data/join_photos';
import { settlePhotoLoad } from './data/photo_load';
import { getCuratedPhotos, maxPhotosPerPage, photosPerPage } from './data/photo_service';
import type { CategoriesModel } from './models/categories_model';
import type { PhotosModel } from './models/photos_model';
import { frontGrid } from './wallpaper_place';
import { CategoriesTile } from './widgets/category_tile';
import { PhotoLoadFailure } from './widgets/photo_load_failure';
import { SearchBox } from './widgets/search_box';
import { Wallpaper } from './widgets/wallpaper';

function useBrisvaneHomeState() {
  const [categories] = useState<CategoriesModel[]>(getCategories);
  const perPage = useRef(photosPerPage);
  // The page asked for once the page size has reached the service's largest.
  const page = useRef(1);
  const [photos, setPhotos] = useState<PhotosModel[]>([]);
  const shown = useRef<PhotosModel[]>([]);
  // The last load-more added nothing: the end of the curated list (for now).
  const exhausted = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // One curated load at a time: a scroll that lands on the end again while one runs starts no other.
  const running = useRef(false);
  const mounted = useRef(false);

  // The operations use only refs and state setters, so the first render's pair serves the page's life.
  const [operations] = useState(() => {
    /** Answers whether the load added photos to the grid. */
    async function load(more: boolean): Promise<boolean> {
      if (running.current) return false;
      running.current = true;
      setIsLoading(true);
      setFailure(null);
      const result = await settlePhotoLoad(() => getCuratedPhotos(perPage.current, page.current));
      running.current = false;
      if (!mounted.current) return false;
      const joined = joinPhotos(shown.current, result.photos);
      const added = joined.length > shown.current.length;
      if (more && result.failure === null && !added) exhausted.current = true;
      shown.current = joined;
      setPhotos(joined);
      setFailure(result.failure);
      setIsLoading(false);
      return added;
    }

    /** One curated load of the current page; asked for again by the user, it may grow the grid again. */
    async function getTrendingWallpaper(): Promise<void> {
      exhausted.current = false;
      await load(false);
    }

    async function loadMoreWallpapers(): Promise<void> {
      if (running.current || exhausted.current) return;
      if (perPage.current < maxPhotosPerPage) {
        perPage.current = Math.min(perPage.current + photosPerPage, maxPhotosPerPage);
        await load(true);
        return;
      }
      page.current += 1;
      // A page that failed or brought nothing new is asked for again next time, so none is skipped.
      if (!(await load(true))) page.current -= 1;
    }

    /** The user is back on this page: the curated list may have grown meanwhile. */
    function resume(): void {
      exhausted.current = false;
    }

    return { getTrendingWallpaper, loadMoreWallpapers, resume };
  });

  const navigator = useNavigator();
  useEffect(() => {
    mounted.current = true;
    void operations.getTrendingWallpaper();
    // A page the system recreated under a wallpaper setting comes back to the photo it was set from.
    // Its pages load only then, so the front's start carries none of them.
    void platform()
      .wallpaper.restoredSetting()
      .then(async (restored) => {
        if (!restored) return;
        const { resumeWallpaperSetting } = await import('./resume_setting');
        resumeWallpaperSetting(navigator, restored, () => mounted.current);
      });
    return () => {
      mounted.current = false;
    };
  }, [operations, navigator]);

  // The end of the scroll is watched by an observer, so scrolling reads no layout.
  const scrollController = useScrollEnd(() => void operations.loadMoreWallpapers());

  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (isCurrent) operations.resume();
  }, [isCurrent, operations]);

  return {
    categories,
    scrollController,
    photos,
    isLoading,
    failure,
    getTrendingWallpaper: operations.getTrendingWallpaper,
  };
}

export function BrisvaneHome() {
  const { categories, scrollController, photos, isLoading, failure, getTrendingWallpaper } =
    useBrisvaneHomeState();
  return (
    <div
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) dropFocus();
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: '#000',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div ref={scrollController.scrollRef} className="tk-scroll" data-testid="wallpaper-home-scroll">
        <header
          style={{
            height: 56,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#000',
          }}
        >
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, lineHeight: 1.2 }}>
            <span style={{ color: '#FFFFFF' }}>Bris</span>
            <span style={{ color: colors.accent }}>Vane</span>
          </h1>
          <p style={{ margin: 0, fontSize: 10 }}>
            <span style={{ color: '#FFFFFF' }}>Powered by </span>
            <span style={{ color: colors.accent }}>Pexels</span>
          </p>
        </header>
        <SearchBoxHeader />
        <div style={{ height: 16 }} />
        <nav
          aria-label="Categories"
          className="tk-strip"
          style={{ height: 80, display: 'flex', overflowX: 'auto', overflowY: 'hidden', padding: '0 24px' }}
        >
          {categories.map((category) => (
            <CategoriesTile
              key={category.categoryName}
              imgUrl={category.imgUrl}
              categoryName={category.categoryName}
            />
          ))}
        </nav>
        <Wallpaper photos={photos} grid={frontGrid} />
        <div style={{ height: 24 }} />
        {failure !== null && !isLoading && (
          <PhotoLoadFailure message={failure} onRetry={() => void getTrendingWallpaper()} />
        )}
        {isLoading && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            <Spinner size={20} strokeWidth={2} label="Loading photos" />
          </div>
        )}
        <div ref={scrollController.endRef} aria-hidden="true" style={scrollEndMarkerStyle('vertical')} />
      </div>
    </div>
  );
}

/** The pinned header: the search box, staying at the top while the rest scrolls. */
function SearchBoxHeader() {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: 60,
        padding: '8px 16px',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SearchBox />
    </div>
  );
}
