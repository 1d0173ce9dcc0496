// The genre rail: tabs without requests, the anime message, chips and where they lead, failures.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { opened, openedPages } from '#/test/page_recorder';
import { Genre } from './genre';
import { backend, mountRail, serveRailTests, shownSnackbars } from './rails_testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveRailTests();

const allGenres = [
  {
    movies: [
      { id: 28, name: 'Action' },
      { id: 35, name: 'Comedy' },
    ],
    series: [],
    kdramas: [{ id: 18, name: 'Drama' }],
  },
];

const chips = () =>
  within(screen.getByTestId('genre-chips'))
    .queryAllByRole('button')
    .map((b) => b.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });

describe('Genre', () => {
  it('shows the film chips, switches tabs without asking again, and says so for anime', async () => {
    backend.answers.set('/tmdb/media/all-genres', allGenres);
    mountRail(Genre);
    await waitFor(() => expect(chips()).toEqual(['Action', 'Comedy']));
    expect(tab('Movies')).toHaveAttribute('aria-selected', 'true');

    await userEvent.click(tab('Anime'));
    expect(screen.getByText('No anime genre available. Try other options.')).toBeInTheDocument();
    expect(screen.queryByTestId('genre-chips')).toBeNull();
    expect(tab('Anime')).toHaveAttribute('aria-selected', 'true');

    await userEvent.click(tab('Series'));
    expect(chips()).toEqual([]);
    await userEvent.click(tab('Movies'));
    expect(chips()).toEqual(['Action', 'Comedy']);
    expect(backend.asked).toEqual([
      { path: '/tmdb/media/all-genres', query: '', authorization: 'Bearer bearer-7' },
    ]);
  });

  it('the anime message shows while the request is still out; the other tabs show placeholders', async () => {
    backend.held = true;
    backend.answers.set('/tmdb/media/all-genres', allGenres);
    mountRail(Genre);
    expect(screen.getByTestId('genre-placeholders').querySelectorAll('.vk-shimmer')).toHaveLength(5);
    await userEvent.click(tab('Anime'));
    expect(screen.getByText('No anime genre available. Try other options.')).toBeInTheDocument();
    await backend.release();
  });

  it.each([
    ['Movies', 'Action', { id: 28, name: 'Action', fromHome: true, category: 'movie' }],
    ['Kdrama', 'Drama', { id: 18, name: 'Drama', fromHome: true, category: 'kdrama' }],
  ])('a chip of the %s tab opens its genre page', async (tabName, chip, args) => {
    backend.answers.set('/tmdb/media/all-genres', allGenres);
    mountRail(Genre);
    await waitFor(() => expect(chips()).toHaveLength(2));
    await userEvent.click(tab(tabName));
    await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(openedPages).toEqual([opened('singleGenre', args)]);
  });

  it('the header opens the genre list', async () => {
    backend.answers.set('/tmdb/media/all-genres', allGenres);
    const { navigator } = mountRail(Genre);
    await userEvent.click(screen.getByRole('button', { name: 'Browse by Genre' }));
    expect(navigator.top?.settings.name).toBe('/genre');
  });

  it.each([
    ['a failure', new Error('{"message":"no genres"}'), ['Error: no genres (#FFFFFF)']],
    ['an answer without a record', [], []],
  ])('%s leaves an empty chip row', async (_case, answer, snackbars) => {
    backend.answers.set('/tmdb/media/all-genres', answer);
    mountRail(Genre);
    await waitFor(() => expect(screen.getByTestId('genre-chips')).toBeInTheDocument());
    expect(chips()).toEqual([]);
    expect(shownSnackbars).toEqual(snackbars);
  });

  it('a failure after the rail has gone still shows its snackbar', async () => {
    backend.held = true;
    backend.answers.set('/tmdb/media/all-genres', new Error('late'));
    const { view } = mountRail(Genre);
    view.unmount();
    await backend.release();
    await waitFor(() => expect(shownSnackbars).toEqual(['Error: Something went wrong (#FFFFFF)']));
  });
});

describe('the chip row’s widths', () => {
  // A stand-in for text measured off screen: every letter of the chips' font 8.4 wide.
  const letter = 8.4;
  const fontsMeasured: string[] = [];
  class MeasuringCanvas {
    getContext() {
      return {
        font: '',
        measureText(this: { font: string }, text: string) {
          fontsMeasured.push(this.font);
          return { width: text.length * letter };
        },
      };
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    fontsMeasured.length = 0;
    Reflect.deleteProperty(document, 'fonts');
  });

  /** The chips' font, loaded once `load` is let go. */
  function stubFonts(loaded: boolean) {
    let release = () => {};
    const fonts = {
      check: vi.fn(() => loaded),
      load: vi.fn(() => new Promise<void>((resolve) => (release = resolve))),
    };
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    return { fonts, release: () => release() };
  }

  const names = Array.from({ length: 30 }, (_, i) => `A genre of twenty ${String(i).padStart(2, '0')}`);
  const longAnswer = [{ movies: names.map((name, i) => ({ id: i + 1, name })), series: [], kdramas: [] }];

  it('works each chip’s width out from its name before the row is drawn, once the font has loaded', async () => {
    vi.stubGlobal('OffscreenCanvas', MeasuringCanvas);
    const { fonts, release } = stubFonts(false);
    backend.answers.set('/tmdb/media/all-genres', longAnswer);
    mountRail(Genre);
    await waitFor(() => expect(fonts.load).toHaveBeenCalledTimes(1));
    // Until then the placeholders stand: a name measured in another font would come out wrong.
    expect(screen.getByTestId('genre-placeholders')).toBeInTheDocument();
    expect(screen.queryByTestId('genre-chips')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('genre-chips')).toBeInTheDocument());

    const chip = 20 * letter + 2 * getProportionateScreenWidth(20) + getProportionateScreenWidth(13);
    const drawn = chips().length;
    expect(drawn).toBeLessThan(30);
    // The chips not drawn are stood for at their own widths, not at a guess.
    const after = screen.getByTestId('genre-chips').lastElementChild as HTMLElement;
    expect(Number.parseFloat(after.style.width)).toBeCloseTo((30 - drawn) * chip, 6);
    expect(new Set(fontsMeasured)).toEqual(
      new Set([`600 ${getProportionateScreenHeight(14)}px 'JetBrains Mono', monospace`]),
    );
  });

  it('draws the chips at once when the font is already there', async () => {
    vi.stubGlobal('OffscreenCanvas', MeasuringCanvas);
    const { fonts } = stubFonts(true);
    backend.answers.set('/tmdb/media/all-genres', longAnswer);
    mountRail(Genre);
    await waitFor(() => expect(chips().length).toBeGreaterThan(0));
    expect(fonts.load).not.toHaveBeenCalled();
  });
});
