// Where a wallpaper setting was asked from: the photo and the grid it was opened from. The device keeps
// it with the setting, as text, so that a page the system recreated under the setting (Android 12 and
// later recreate the app when a new wallpaper changes the system's colours) lands back there.

/** The photo grid a photo was opened from. */
export type PhotoGrid =
  | { readonly kind: 'front' }
  | { readonly kind: 'category'; readonly name: string }
  | { readonly kind: 'search'; readonly query: string };

export const frontGrid: PhotoGrid = { kind: 'front' };

export interface SettingPlace {
  readonly imageUrl: string;
  readonly grid: PhotoGrid;
}

export function placeText(place: SettingPlace): string {
  return JSON.stringify(place);
}

function gridOf(value: unknown): PhotoGrid | null {
  if (typeof value !== 'object' || value === null) return null;
  const grid = value as { kind?: unknown; name?: unknown; query?: unknown };
  if (grid.kind === 'front') return frontGrid;
  if (grid.kind === 'category' && typeof grid.name === 'string') return { kind: 'category', name: grid.name };
  if (grid.kind === 'search' && typeof grid.query === 'string') return { kind: 'search', query: grid.query };
  return null;
}

/** The place a text names; null for a text that names none (written by another version, or damaged). */
export function readPlace(text: string): SettingPlace | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { imageUrl, grid } = value as { imageUrl?: unknown; grid?: unknown };
  const photoGrid = gridOf(grid);
  return typeof imageUrl === 'string' && imageUrl !== '' && photoGrid ? { imageUrl, grid: photoGrid } : null;
}
