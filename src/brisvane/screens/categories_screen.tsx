// The photos of one wallpaper category: the photo search for the category's name, loaded once.
import { useEffect, useState } from 'react';
import { joinPhotos } from '../data/join_photos';
import { settlePhotoLoad } from '../data/photo_load';
import { searchPhotos } from '../data/photo_service';
import type { PhotosModel } from '../models/photos_model';
import { PhotoGridPage } from '../widgets/photo_grid_page';

export function CategoriesScreen({ categoryName }: { categoryName: string }) {
  const [photos, setPhotos] = useState<PhotosModel[]>([]);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    async function getCategorieWallpaper(): Promise<void> {
      const result = await settlePhotoLoad(() => searchPhotos(categoryName));
      if (!mounted) return;
      // A failed search shows none of its answer, not even the photos read before the failure.
      if (result.failure === null) setPhotos((current) => joinPhotos(current, result.photos));
      setFailure(result.failure);
    }
    void getCategorieWallpaper();
    return () => {
      mounted = false;
    };
  }, [categoryName]);

  return (
    <PhotoGridPage
      title={categoryName}
      grid={{ kind: 'category', name: categoryName }}
      photos={photos}
      failure={failure}
    />
  );
}
