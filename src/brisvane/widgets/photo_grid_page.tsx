// The page of a category's or a search's photos: an app bar with the centred title and the back arrow,
// then the photo grid, scrolling as one.
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { ArrowBackIcon } from '#/toolkit/widgets/icons';
import type { PhotosModel } from '../models/photos_model';
import type { PhotoGrid } from '../wallpaper_place';
import { PhotoLoadFailure } from './photo_load_failure';
import { Wallpaper } from './wallpaper';

export function PhotoGridPage({
  title,
  grid,
  photos,
  failure,
}: {
  title: string;
  grid: PhotoGrid;
  photos: readonly PhotosModel[];
  failure: string | null;
}) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#000' }}>
      <header
        style={{
          position: 'relative',
          height: 56,
          boxSizing: 'content-box',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          color: '#FFFFFF',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{
            position: 'absolute',
            left: 4,
            width: 48,
            height: 48,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ArrowBackIcon color="#FFFFFF" />
        </button>
        <h1
          style={{
            margin: '0 56px',
            fontSize: 20,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      </header>
      <div className="tk-scroll">
        <div style={{ height: 16 }} />
        <Wallpaper photos={photos} grid={grid} />
        {failure !== null && <PhotoLoadFailure message={failure} />}
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}
