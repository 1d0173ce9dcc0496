// The two-column photo grid of the wallpaper pages. It does not scroll by itself: it is as tall as its
// rows and scrolls with the page that holds it. A tap opens the photo full screen.
import { lazyPage } from '#/toolkit/navigator/lazy_page';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import type { PhotosModel } from '../models/photos_model';
import type { PhotoGrid } from '../wallpaper_place';
import { photoPlaceholderColor } from './photo_placeholder';

// The full-screen page's code is fetched at the first touch of a photo, not with the wallpaper front.
const ImageView = lazyPage(() => import('../screens/image_view').then((m) => m.ImageView));

/** `grid` names this grid, for a setting to come back to. */
export function Wallpaper({ photos, grid }: { photos: readonly PhotosModel[]; grid: PhotoGrid }) {
  const navigator = useNavigator();
  return (
    <ul
      aria-label="Photos"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: '0 16px',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 6,
      }}
    >
      {photos.map((photo) => {
        const portrait = photo.src.portrait;
        if (!portrait) return null;
        return (
          <li key={portrait} style={{ aspectRatio: '0.6' }}>
            <button
              type="button"
              aria-label={photo.photographer ? `Photo by ${photo.photographer}` : 'Photo'}
              onPointerDown={() => void ImageView.preload()}
              onClick={() =>
                navigator.push(
                  pageRoute(() => <ImageView imageUrl={portrait} grid={grid} />, {
                    transition: 'containerTransform',
                  }),
                )
              }
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                borderRadius: 16,
                overflow: 'hidden',
                background: photoPlaceholderColor,
              }}
            >
              <img
                src={portrait}
                alt=""
                loading="lazy"
                decoding="async"
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
