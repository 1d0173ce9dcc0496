// A page the system recreated under a wallpaper setting (Android 12 and later recreate the app when a new
// wallpaper changes the system's colours): the setting goes with its place, and the new page's front
// lands back on the photo above its grid, with the sheet open and a failure the old page never had.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { FakeHttpClient } from '#/platform/http/fake';
import type { RestoredSetting } from '#/platform/wallpaper/types';
import { WallpaperUnavailableError } from '#/platform/wallpaper/types';
import { fakePlatform } from '#/test/reset';
import { plainSnackbars } from '#/toolkit/snackbar/snackbar';
import { BrisvaneHome } from './brisvane';
import { CategoriesScreen } from './screens/categories_screen';
import { ImageView, saveFailedMessage } from './screens/image_view';
import { loadTestSettings, mountPage, pexelsPhoto } from './testing';
import { placeText, readPlace } from './wallpaper_place';

const photo = 'https://images.test/photos/9.jpeg?portrait';
let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
  loadTestSettings();
  fake.http = new FakeHttpClient(() => ({
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page: 1, per_page: 15, photos: [pexelsPhoto(9)], total_results: 1 }),
  }));
});

describe('a setting keeps where it was asked from', () => {
  it('names the photo and the grid it was opened from, and is forgotten when the photo page goes', async () => {
    const { navigator } = mountPage(() => <CategoriesScreen categoryName="Nature" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Photo by Photographer 9' }));
    await userEvent.click((await screen.findAllByRole('button', { name: 'Set Wallpaper' })).at(-1)!);
    await userEvent.click(screen.getByRole('button', { name: 'Both' }));
    await waitFor(() => expect(fake.wallpaper.places).toHaveLength(1));
    expect(readPlace(fake.wallpaper.places[0]!)).toEqual({
      imageUrl: photo,
      grid: { kind: 'category', name: 'Nature' },
    });

    expect(fake.wallpaper.log).not.toContain('forget');
    await act(async () => {
      navigator.pop(); // the sheet
      navigator.pop(); // the photo
    });
    await waitFor(() => expect(fake.wallpaper.log.at(-1)).toBe('forget'));
  });

  it('a photo page that asked for no setting forgets nothing', async () => {
    const { unmount } = mountPage(() => <ImageView imageUrl={photo} />);
    unmount();
    expect(fake.wallpaper.log).toEqual([]);
  });
});

describe('the front of a recreated page', () => {
  const restored = (
    grid: object,
    outcome: RestoredSetting['outcome'],
    delivered = false,
  ): RestoredSetting => ({
    place: JSON.stringify({ imageUrl: photo, grid }),
    outcome,
    delivered,
  });

  it.each([
    {
      case: 'a category’s grid, after a failure the old page never had',
      setting: restored({ kind: 'category', name: 'Nature' }, { ok: false, error: new Error('NOT_SET') }),
      stack: 3,
      title: 'Nature',
      snackbar: saveFailedMessage,
    },
    {
      case: 'a search’s grid, after a success',
      setting: restored({ kind: 'search', query: 'dunes' }, { ok: true, message: 'Wallpaper set' }),
      stack: 3,
      title: 'dunes',
      snackbar: null,
    },
    {
      case: 'the front’s own grid, after a device refusal the old page had already shown',
      setting: restored(
        { kind: 'front' },
        { ok: false, error: new WallpaperUnavailableError('No wallpapers here') },
        true,
      ),
      stack: 2,
      title: null,
      snackbar: null,
    },
    {
      case: 'any grid, after a refusal of the device, told with its own text',
      setting: restored(
        { kind: 'front' },
        { ok: false, error: new WallpaperUnavailableError('No wallpapers here') },
      ),
      stack: 2,
      title: null,
      snackbar: 'No wallpapers here',
    },
  ])('lands back on the photo above $case', async ({ setting, stack, title, snackbar }) => {
    fake.wallpaper.restored = setting;
    const { navigator } = mountPage(() => <BrisvaneHome />);
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent('Set Wallpaper'));
    // The front, the grid (when not the front's), the photo; the sheet above them.
    expect(navigator.entries).toHaveLength(stack + 1);
    expect(document.querySelector(`img[src="${photo}"]`)).not.toBeNull();
    if (title) expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(plainSnackbars.state.current?.message ?? null).toBe(snackbar);
  });

  it('a place it cannot read is forgotten, and the front stays as it is', async () => {
    fake.wallpaper.restored = { place: '{"imageUrl":3}', outcome: null, delivered: false };
    const { navigator } = mountPage(() => <BrisvaneHome />);
    await waitFor(() => expect(fake.wallpaper.log).toContain('forget'));
    expect(navigator.entries).toHaveLength(1);
  });

  it('reads back every place it writes', () => {
    for (const grid of [
      { kind: 'front' },
      { kind: 'category', name: 'Cars' },
      { kind: 'search', query: '"a" b' },
    ] as const) {
      expect(readPlace(placeText({ imageUrl: photo, grid }))).toEqual({ imageUrl: photo, grid });
    }
    for (const text of [
      '',
      'null',
      '[]',
      '{"imageUrl":"x"}',
      '{"imageUrl":"","grid":{"kind":"front"}}',
      '{"imageUrl":"x","grid":{"kind":"search"}}',
    ]) {
      expect(readPlace(text)).toBeNull();
    }
  });
});
