// How an answer joins the photo grid. A load-more asks again for page 1 with a larger page size, so its
// answer repeats the photos already shown; only the ones the grid lacks are added, after the others.
import type { PhotosModel } from '../models/photos_model';

/**
 * The grid's photos after an answer: every current photo in its place, then the answer's new photos in
 * answer order. A photo is known by its portrait address, the one address the grid shows and opens;
 * photos without one can be neither shown nor opened and are left out.
 */
export function joinPhotos(current: readonly PhotosModel[], answer: readonly PhotosModel[]): PhotosModel[] {
  const seen = new Set(current.map((photo) => photo.src.portrait));
  const joined = [...current];
  for (const photo of answer) {
    const portrait = photo.src.portrait;
    if (portrait === null || portrait === '' || seen.has(portrait)) continue;
    seen.add(portrait);
    joined.push(photo);
  }
  return joined;
}
