// The photos found for a search text typed in the wallpaper search box, loaded once.
import { useEffect, useState } from 'react';
import { joinPhotos } from '../data/join_photos';
import { settlePhotoLoad } from '../data/photo_load';
import { searchPhotos } from '../data/photo_service';
import type { PhotosModel } from '../models/photos_model';
import { PhotoGridPage } from '../widgets/photo_grid_page';

/** `query` is the search text without blanks around it, in the letter case the user typed. */
export function SearchView({ query }: { query: string }) {
  const [photos, setPhotos] = useState<PhotosModel[]>([]);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    async function getSearchWallpaper(text: string): Promise<void> {
      const result = await settlePhotoLoad(() => searchPhotos(text));
      if (!mounted) return;
      // A failed search shows none of its answer, not even the photos read before the failure.
      if (result.failure === null) setPhotos((current) => joinPhotos(current, result.photos));
      setFailure(result.failure);
    }
    void getSearchWallpaper(query);
    return () => {
      mounted = false;
    };
  }, [query]);

  return <PhotoGridPage title={query} grid={{ kind: 'search', query }} photos={photos} failure={failure} />;
}
