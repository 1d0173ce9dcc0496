// The wallpaper front: the title, a pinned search box, the category strip and a two-column grid of
// curated photos that grows when the user scrolls to its end.
import { useEffect, useRef, useState } from 'react';
import { scrollEndMarkerStyle, useScrollEnd } from '#/toolkit/scroll/scroll_end';
import { colors } from '#/toolkit/theme/theme';
import { Spinner } from '#/toolkit/widgets/spinner';
import { dropFocus } from '#/vaskor/widgets/animated_logo';
import { getCategories } from './data/data';
import { joinPhotos } from './data/join_photos';
import { settlePhotoLoad } from './data/photo_load';
import { getCuratedPhotos, photosPerPage } from './data/photo_service';
import type { CategoriesModel } from './models/categories_model';
import type { PhotosModel } from './models/photos_model';
import { CategoriesTile } from './widgets/category_tile';
import { PhotoLoadFailure } from './widgets/photo_load_failure';
import { SearchBox } from './widgets/search_box';
import { Wallpaper } from './widgets/wallpaper';

function useBrisvaneHomeState() {
  const [categories] = useState<CategoriesModel[]>(getCategories);
  const perPage = useRef(photosPerPage);
  const [photos, setPhotos] = useState<PhotosModel[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // One curated load at a time: a scroll that lands on the end again while one runs starts no other.
  const running = useRef(false);
  const mounted = useRef(false);

  // The operations use only refs and state setters, so the first render's pair serves the page's life.
  const [operations] = useState(() => {
    async function getTrendingWallpaper(): Promise<void> {
      if (running.current) return;
      running.current = true;
      setIsLoading(true);
      setFailure(null);
      const result = await settlePhotoLoad(() => getCuratedPhotos(perPage.current));
      running.current = false;
      if (!mounted.current) return;
      setPhotos((current) => joinPhotos(current, result.photos));
      setFailure(result.failure);
      setIsLoading(false);
    }

    async function loadMoreWallpapers(): Promise<void> {
      if (running.current) return;
      perPage.current += photosPerPage;
      await getTrendingWallpaper();
    }

    return { getTrendingWallpaper, loadMoreWallpapers };
  });

  useEffect(() => {
    mounted.current = true;
    void operations.getTrendingWallpaper();
    return () => {
      mounted.current = false;
    };
  }, [operations]);

  // The end of the scroll is watched by an observer, so scrolling reads no layout.
  const scrollController = useScrollEnd(() => void operations.loadMoreWallpapers());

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
        <Wallpaper photos={photos} />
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
