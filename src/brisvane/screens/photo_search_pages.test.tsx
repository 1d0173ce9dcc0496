import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadTestSettings, mountPage, pexelsPhoto, pexelsPhotos, testPexelsUrl } from '../testing';
import { CategoriesScreen } from './categories_screen';
import { SearchView } from './search_view';

const server = setupServer();
const queries: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  loadTestSettings();
  queries.length = 0;
  server.use(
    http.get(`${testPexelsUrl}/v1/search`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ page: 1, photos: pexelsPhotos(4) });
    }),
  );
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const cellCount = () => within(screen.getByRole('list', { name: 'Photos' })).queryAllByRole('button').length;

describe.each<{ page: string; build: () => ReactNode; title: string; query: string }>([
  {
    page: 'CategoriesScreen',
    build: () => <CategoriesScreen categoryName="Wild Life" />,
    title: 'Wild Life',
    query: '?query=Wild%20Life&per_page=30&page=1',
  },
  {
    page: 'SearchView',
    build: () => <SearchView query="Rock & Roll" />,
    title: 'Rock & Roll',
    query: '?query=Rock%20%26%20Roll&per_page=30&page=1',
  },
])('$page', ({ build, title, query }) => {
  it('searches once for its text and shows the photos under the title', async () => {
    mountPage(build);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(cellCount()).toBe(4));
    expect(queries).toEqual([query]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says why when the search fails, with the grid left empty', async () => {
    server.use(http.get(`${testPexelsUrl}/v1/search`, () => new HttpResponse('oops', { status: 500 })));
    mountPage(build);
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be read (status 500)');
    expect(cellCount()).toBe(0);
  });

  it('leaves the grid empty when one photo of the answer is malformed', async () => {
    server.use(
      http.get(`${testPexelsUrl}/v1/search`, () =>
        HttpResponse.json({ photos: [pexelsPhoto(1), pexelsPhoto(2), pexelsPhoto(3, { src: 'x' })] }),
      ),
    );
    mountPage(build);
    expect(await screen.findByRole('alert')).toHaveTextContent('photo that could not be read');
    expect(cellCount()).toBe(0);
  });
});
