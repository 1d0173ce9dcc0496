// The page functions and `openPage`: what goes on the stack for each title page, the rule for a record
// without an identifier, and the three ways of opening.
import { describe, expect, it } from 'vitest';
import { PageNavigator, pageRoute } from '#/toolkit/navigator/navigator';
import { type Opening, openPage, pages } from './pages';

function navigatorOn(...names: string[]) {
  const navigator = new PageNavigator({
    routes: ['/', '/below', '/movies/single', '/series/single'].map((name) => ({ name, build: () => null })),
    unknownRoute: { name: '/notfound', build: () => null },
    initialRoute: '/',
  });
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

const stackOf = (navigator: PageNavigator) =>
  navigator.entries.map((entry) => entry.settings.name ?? '(page)');

describe('the title pages', () => {
  it.each([
    [
      pages.singleMovie({ movieId: 438631 }),
      '/movies/single',
      { isMoviePresent: false, movie: null, movieId: '438631' },
    ],
    [
      pages.singleMovie({ movieId: '7', isMoviePresent: true, movie: { id: 7 } }),
      '/movies/single',
      { isMoviePresent: true, movie: { id: 7 }, movieId: '7' },
    ],
    [
      pages.singleSeries({ seriesId: 1399, isSeriesPresent: true }),
      '/series/single',
      { isSeriesPresent: true, series: null, seriesId: '1399' },
    ],
    [
      pages.singleSeries({ seriesId: '7', series: {}, query: 'refresh=17' }),
      '/series/single?refresh=17',
      { isSeriesPresent: false, series: {}, seriesId: '7' },
    ],
  ])('%j opens %s with its argument map, the identifier as text', (page, name, args) => {
    const navigator = navigatorOn();
    expect(openPage(navigator, page)).toBe(true);
    expect(navigator.top?.settings.name).toBe(name);
    expect(navigator.top?.settings.arguments).toEqual(args);
  });

  it.each([
    ['film', (id: null | undefined | string) => pages.singleMovie({ movieId: id, movie: {} })],
    ['series', (id: null | undefined | string) => pages.singleSeries({ seriesId: id })],
    ['anime', (id: null | undefined | string) => pages.singleAnime({ id, itemType: 'tv' })],
  ])('a %s without an identifier opens nothing', (_kind, page) => {
    const navigator = navigatorOn();
    for (const id of [null, undefined, '']) {
      expect(page(id)).toBeNull();
      expect(openPage(navigator, page(id))).toBe(false);
    }
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('a title page by the name of the page on top is not pushed again; a query part of its own is', () => {
    const navigator = navigatorOn();
    openPage(navigator, pages.singleMovie({ movieId: 1 }));
    openPage(navigator, pages.singleMovie({ movieId: 2 }));
    openPage(navigator, pages.singleMovie({ movieId: 3, query: 'refresh=5' }));
    expect(stackOf(navigator)).toEqual(['/', '/movies/single', '/movies/single?refresh=5']);
    expect(navigator.top?.settings.params).toEqual({ refresh: '5' });
  });
});

describe('openPage', () => {
  it.each<[string, Opening, string[]]>([
    ['push', 'push', ['/', '/below', 'new']],
    ['replace', 'replace', ['/', 'new']],
    ['only', 'only', ['new']],
  ])('%s puts a page object and a named page where it says', (_case, opening, stack) => {
    const byName = navigatorOn('/below');
    openPage(byName, pages.singleSeries({ seriesId: 9 }), opening);
    expect(stackOf(byName)).toEqual(stack.map((name) => (name === 'new' ? '/series/single' : name)));

    const asObject = navigatorOn('/below');
    openPage(
      asObject,
      pageRoute(() => null),
      opening,
    );
    expect(stackOf(asObject)).toEqual(stack.map((name) => (name === 'new' ? '(page)' : name)));
  });

  it('the login and home pages carry their route names', () => {
    const navigator = navigatorOn('/below');
    openPage(navigator, pages.login(), 'only');
    expect(stackOf(navigator)).toEqual(['/login']);
    openPage(navigator, pages.home(), 'only');
    expect(stackOf(navigator)).toEqual(['/home']);
  });
});
