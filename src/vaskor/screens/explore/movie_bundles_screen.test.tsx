// The bundle list: its empty text, the three-column grid of logos, a bundle without its logo, and what a
// tile and the bottom bar open.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { argsOf, opened, openedPages } from '#/test/page_recorder';
import { TmdbMovieBundle } from '#/vaskor/models/tmdb_movie_bundles_model';
import { mountScreen } from '#/vaskor/widgets/testing';
import { MovieBundlesScreen } from './movie_bundles_screen';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

const bundle = (name: string, image?: string, titles: string[] = []) =>
  TmdbMovieBundle.fromJson({
    _id: name,
    bundleName: name,
    ...(image === undefined ? {} : { bundleImage: image }),
    media: titles.map((title, i) => ({ mediaId: String(i), mediaName: title, mediaType: 'movie' })),
  });

describe('MovieBundlesScreen', () => {
  it('with no bundles says so', () => {
    mountScreen(() => <MovieBundlesScreen bundles={[]} />);
    expect(screen.getByRole('heading', { name: 'Movie Bundles' })).toBeInTheDocument();
    expect(screen.getByText('No Movie Bundles Available')).toBeInTheDocument();
  });

  it('lays four bundles out three to a row; a tile opens its bundle, one without a logo shows its name', async () => {
    mountScreen(() => (
      <MovieBundlesScreen
        bundles={[
          bundle('Thrillers', 'https://img.test/thrillers.jpg', ['Signal Lost', 'Glass Tide']),
          bundle('Desi Classics', 'https://img.test/desi.jpg'),
          bundle('Seoul Nights', 'https://img.test/seoul.jpg'),
          bundle('Unlabelled'),
        ]}
      />
    ));
    const grid = screen.getByRole('list', { name: 'Movie Bundles' });
    expect(grid).toHaveStyle({ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' });
    const tiles = within(grid).getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Thrillers',
      'Desi Classics',
      'Seoul Nights',
      'Unlabelled',
    ]);
    expect(tiles[0]!.querySelector('img')).toHaveAttribute('src', 'https://img.test/thrillers.jpg');
    expect(tiles[3]!.querySelector('img')).toBeNull();
    expect(tiles[3]).toHaveTextContent('Unlabelled');

    await userEvent.click(tiles[0]!);
    expect(openedPages).toMatchObject([
      {
        page: 'singleMovieBundle',
        args: {
          media: [{ mediaName: 'Signal Lost' }, { mediaName: 'Glass Tide' }],
          bundleImage: 'https://img.test/thrillers.jpg',
        },
      },
    ]);
    expect(argsOf('singleMovieBundle')[0]!.media).toHaveLength(2);
  });

  it('the search button opens search on its Movies tab (no category)', async () => {
    mountScreen(() => <MovieBundlesScreen bundles={[bundle('Thrillers', 'https://img.test/t.jpg')]} />);
    const bar = screen.getByRole('navigation', { name: 'Actions' });
    await userEvent.click(within(bar).getByRole('button', { name: 'Search' }));
    expect(openedPages).toEqual([opened('search', { category: '' })]);
    expect(within(bar).queryByRole('button', { name: /My List|Live TV/ })).toBeNull();
  });
});
