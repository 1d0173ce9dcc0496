// The bundles rail: tiles that open their bundle, the header's bundle list with the bundles of the moment,
// and empty and failed answers.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { argsOf, opened, openedPages } from '#/test/page_recorder';
import { MovieBundles } from './movie_bundles';
import { backend, mountRail, serveRailTests, shownSnackbars } from './rails_testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveRailTests();

const bundle = (n: number, fields: Record<string, unknown> = {}) => ({
  _id: `b${n}`,
  bundleName: `Bundle ${n}`,
  bundleImage: `https://img.test/bundle-${n}.png`,
  media: [
    { mediaId: `${n}01`, mediaName: 'One', mediaCoverImage: 'https://img.test/1.jpg', mediaType: 'movie' },
    { mediaId: `${n}02`, mediaName: 'Two', mediaCoverImage: 'https://img.test/2.jpg', mediaType: 'tv' },
  ],
  ...fields,
});

const header = () => screen.getByRole('button', { name: 'Movie Bundles' });

describe('MovieBundles', () => {
  it('shows a logo tile per bundle; a tile opens its bundle with its titles and logo', async () => {
    backend.answers.set('/tmdb/bundles', [bundle(1), bundle(2)]);
    mountRail(MovieBundles);
    const tiles = await screen.findByTestId('bundle-tiles');
    expect(
      within(tiles)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Bundle 1', 'Bundle 2']);
    expect(tiles.querySelector('img')).toHaveAttribute('src', 'https://img.test/bundle-1.png');
    await userEvent.click(within(tiles).getByRole('button', { name: 'Bundle 2' }));
    expect(openedPages).toMatchObject([
      {
        page: 'singleMovieBundle',
        args: {
          media: [{ mediaId: '201' }, { mediaId: '202', mediaType: 'tv' }],
          bundleImage: 'https://img.test/bundle-2.png',
        },
      },
    ]);
    expect(backend.asked[0]).toMatchObject({ path: '/tmdb/bundles', authorization: 'Bearer bearer-7' });
  });

  it('the header while the request is out opens the list with no bundles, which it keeps', async () => {
    backend.held = true;
    backend.answers.set('/tmdb/bundles', [bundle(1)]);
    mountRail(MovieBundles);
    expect(screen.getByTestId('logo-placeholders').children).toHaveLength(5);
    await userEvent.click(header());
    expect(openedPages).toEqual([opened('movieBundles', { bundles: [] })]);
    const handed = argsOf('movieBundles')[0]!.bundles;
    await backend.release();
    await waitFor(() => expect(handed).toEqual([]));
  });

  it('after loading the header hands over the bundles', async () => {
    backend.answers.set('/tmdb/bundles', [bundle(1), bundle(2), bundle(3)]);
    mountRail(MovieBundles);
    await screen.findByTestId('bundle-tiles');
    await userEvent.click(header());
    expect(openedPages.map((page) => page.page)).toEqual(['movieBundles']);
    expect(argsOf('movieBundles')[0]!.bundles).toHaveLength(3);
  });

  it('a logo that does not load shows the white error icon and still opens; one without a logo opens nothing', async () => {
    backend.answers.set('/tmdb/bundles', [bundle(1), bundle(2, { bundleImage: undefined })]);
    mountRail(MovieBundles);
    const tiles = await screen.findByTestId('bundle-tiles');
    const first = within(tiles).getByRole('button', { name: 'Bundle 1' });
    first.querySelector('img')!.dispatchEvent(new Event('error'));
    await waitFor(() =>
      expect(within(first).getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument(),
    );
    await userEvent.click(first);
    expect(openedPages).toMatchObject([
      { page: 'singleMovieBundle', args: { bundleImage: 'https://img.test/bundle-1.png' } },
    ]);
    expect(argsOf('singleMovieBundle')[0]!.media).toHaveLength(2);
    const second = within(tiles).getByRole('button', { name: 'Bundle 2' });
    expect(second).toBeDisabled();
    expect(second).toHaveTextContent('Bundle 2');
  });

  it.each([
    ['an empty answer', [] as unknown[], []],
    ['a failure', new Error('{"message":"no bundles"}'), ['Error: no bundles (#FFFFFF)']],
  ])('%s leaves the header with nothing under it', async (_case, answer, snackbars) => {
    backend.answers.set('/tmdb/bundles', answer);
    mountRail(MovieBundles);
    await waitFor(() => expect(screen.queryByTestId('logo-placeholders')).toBeNull());
    expect(screen.queryByTestId('bundle-tiles')).toBeNull();
    expect(header()).toBeInTheDocument();
    expect(shownSnackbars).toEqual(snackbars);
    await userEvent.click(header());
    expect(openedPages).toEqual([opened('movieBundles', { bundles: [] })]);
  });
});
