// A photo load as the wallpaper pages run it: it always settles, with the photos read and, when it
// failed, the reason to show, so no page is left waiting on a load that ended.
import { platform } from '#/platform/platform';
import type { PhotosModel } from '../models/photos_model';
import { PhotoLoadError } from './photo_service';

export interface PhotoLoadResult {
  /** The photos read, in answer order (on a failure, those read before it). */
  readonly photos: readonly PhotosModel[];
  /** Why the load failed, or null. */
  readonly failure: string | null;
}

export async function settlePhotoLoad(load: () => Promise<PhotosModel[]>): Promise<PhotoLoadResult> {
  try {
    return { photos: await load(), failure: null };
  } catch (error) {
    if (error instanceof PhotoLoadError) return { photos: error.photos, failure: error.message };
    // Anything else is a fault of the app itself: the user is told, the crash reporter keeps it.
    void platform().crashReporter.recordError(error, { fatal: false, reason: 'photo load' });
    return { photos: [], failure: error instanceof Error ? error.message : String(error) };
  }
}
