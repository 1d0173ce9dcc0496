// A page recreated under a wallpaper setting lands back where the user was: the grid the photo was
// opened from, the photo above it with its choice sheet open, and the setting's failure told if the
// old page never had it.
import { platform } from '#/platform/platform';
import type { RestoredSetting } from '#/platform/wallpaper/types';
import { type PageNavigator, pageRoute } from '#/toolkit/navigator/navigator';
import { CategoriesScreen } from './screens/categories_screen';
import { ImageView } from './screens/image_view';
import { SearchView } from './screens/search_view';
import { readPlace } from './wallpaper_place';

/** Reopens the place of a setting the device kept; `live` says whether the front is still shown. */
export function resumeWallpaperSetting(
  navigator: PageNavigator,
  restored: RestoredSetting,
  live: () => boolean,
): void {
  const place = readPlace(restored.place);
  if (!place || !live()) {
    platform().wallpaper.forgetSetting();
    return;
  }
  const { grid, imageUrl } = place;
  if (grid.kind === 'category') {
    void navigator.push(pageRoute(() => <CategoriesScreen categoryName={grid.name} />));
  } else if (grid.kind === 'search') {
    void navigator.push(pageRoute(() => <SearchView query={grid.query} />));
  }
  void navigator.push(
    pageRoute(() => (
      <ImageView
        imageUrl={imageUrl}
        grid={grid}
        restored={{ outcome: restored.outcome, delivered: restored.delivered }}
      />
    )),
  );
}
