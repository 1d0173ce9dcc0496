// The person page: one credits request, films and series split by media type, the tabs, what a poster
// opens, the anime-character page without credits, and a failed request.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { type HeldHttpRequest, holdFakeHttpAnswers, settleMicrotasks } from '#/test/held_answers';
import { fakePlatform } from '#/test/reset';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { mountScreen } from '#/vaskor/widgets/testing';
import { CastScreen, type CastScreenProps } from './cast_screen';

let asked: HeldHttpRequest[] = [];

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  asked = holdFakeHttpAnswers(fake);
});
afterEach(() => {
  vi.useRealTimers();
});

const person: CastScreenProps = { id: '7001', name: 'Nora Whitfield', image: 'https://img.test/nora.jpg' };

function mount(props: CastScreenProps = person) {
  const auth = new FixedAuth(signedInAs('tok-7', { _id: 'u1' }));
  return mountScreen(() => <CastScreen {...props} />, {
    blocs: [authFactory(auth)],
    routes: ['/movies/single', '/series/single'],
  });
}

const credit = (id: string, title: string, mediaType: string) => ({
  id,
  title,
  mediaType,
  thumbnail: `https://img.test/${id}.jpg`,
  releaseYear: '2022',
});

const postersOf = (row: 'Movies' | 'Series') =>
  within(screen.getByRole('list', { name: row }))
    .getAllByRole('button')
    .map((poster) => poster.getAttribute('aria-label'));
const chip = (label: 'MOVIES' | 'SERIES') => screen.getByRole('button', { name: label });

describe('an actor', () => {
  it('shimmers until the credits arrive, then shows films and series split by media type, in answer order', async () => {
    mount();
    expect(screen.getByTestId('portrait-shimmer')).toBeInTheDocument();
    expect(screen.getByTestId('tabs-shimmer')).toBeInTheDocument();
    expect(screen.getByTestId('row-shimmer').querySelectorAll('.vk-shimmer')).toHaveLength(5);
    expect(screen.getByRole('heading', { name: 'Nora Whitfield' })).toBeInTheDocument();
    expect(asked.map((a) => a.url.pathname)).toEqual(['/tmdb/media/cast/7001']);
    expect(asked[0]!.authorization).toBe('Bearer tok-7');

    await asked[0]!.answer([
      credit('1', 'Glass Tide', 'movie'),
      credit('2', 'Harbor Street', 'tv'),
      credit('3', 'Short Film', 'short'),
      credit('4', 'Seventh Letter', 'movie'),
      credit('1', 'Glass Tide', 'movie'),
      credit('5', 'Quiet Valley', 'TV'),
    ]);
    expect(screen.queryByTestId('portrait-shimmer')).toBeNull();
    expect(screen.getByRole('img', { name: 'Nora Whitfield' })).toHaveAttribute(
      'src',
      'https://img.test/nora.jpg',
    );
    expect(chip('MOVIES')).toHaveAttribute('aria-pressed', 'true');
    expect(postersOf('Movies')).toEqual(['Glass Tide', 'Seventh Letter', 'Glass Tide']);

    fireEvent.click(chip('SERIES'));
    expect(chip('SERIES')).toHaveAttribute('aria-pressed', 'true');
    expect(postersOf('Series')).toEqual(['Harbor Street']);
    // Changing the tab fetches nothing again.
    expect(asked).toHaveLength(1);
  });

  it('shows "No Movies Found" for a person with series only, and the series on the second tab', async () => {
    mount();
    await asked[0]!.answer([credit('2', 'Harbor Street', 'tv')]);
    expect(screen.getByText('No Movies Found')).toBeVisible();
    fireEvent.click(chip('SERIES'));
    expect(postersOf('Series')).toEqual(['Harbor Street']);
    expect(screen.queryByText('No Movies Found')).not.toBeVisible();
  });

  it('a tap on the selected tab changes nothing; the other tab’s row goes back to its start', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    mount();
    await asked[0]!.answer([credit('1', 'Glass Tide', 'movie'), credit('2', 'Harbor Street', 'tv')]);
    const series = document.querySelector<HTMLUListElement>('ul[aria-label="Series"]')!;
    const scrolls: unknown[] = [];
    series.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as typeof series.scrollTo;
    fireEvent.click(chip('MOVIES'));
    await act(() => vi.runAllTimersAsync());
    expect(scrolls).toEqual([]);
    fireEvent.click(chip('SERIES'));
    expect(scrolls).toEqual([]);
    await act(() => vi.runAllTimersAsync());
    expect(scrolls).toEqual([{ left: 0, behavior: 'smooth' }]);
  });

  it('opens a title page under a name of its own for every tap, with the identifier as text', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { navigator } = mount();
    await asked[0]!.answer([credit('11', 'Glass Tide', 'movie'), credit('22', 'Harbor Street', 'tv')]);
    fireEvent.click(screen.getByRole('button', { name: 'Glass Tide' }));
    expect(navigator.top?.settings.name).toBe('/movies/single?refresh=1700000000000');
    expect(navigator.top?.settings.arguments).toEqual({ isMoviePresent: false, movie: null, movieId: '11' });
    act(() => navigator.pop());

    vi.setSystemTime(1_700_000_000_500);
    fireEvent.click(chip('SERIES'));
    fireEvent.click(screen.getByRole('button', { name: 'Harbor Street' }));
    expect(navigator.top?.settings.name).toBe('/series/single?refresh=1700000000500');
    expect(navigator.top?.settings.arguments).toEqual({
      isSeriesPresent: false,
      series: null,
      seriesId: '22',
    });
    expect(navigator.entries).toHaveLength(2);
  });

  it('a credit without picture shows the error icon', async () => {
    mount();
    await asked[0]!.answer([{ id: '1', title: 'Glass Tide', mediaType: 'movie' }]);
    const poster = screen.getByRole('button', { name: 'Glass Tide' });
    expect(within(poster).getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
  });

  it('sends the identifier percent-encoded as one path segment', async () => {
    mount({ ...person, id: 'a/b?c' });
    expect(asked[0]!.url.pathname).toBe('/tmdb/media/cast/a%2Fb%3Fc');
  });
});

describe('a failed credits request', () => {
  it.each([
    ['with a plain message', '{"message":"Cast not found"}', 'Cast not found'],
    ['without one', '{"success":false,"errors":["tmdb 503"]}', 'Something went wrong'],
  ])(
    '%s: leaves the shimmer for the portrait, the name and a short failure, and reaches the crash reporter whole',
    async (_case, body, shown) => {
      mount();
      await asked[0]!.answer(new Error(body));
      const text = `Failed to load cast data: Exception: ${body}`;
      expect(screen.queryByTestId('portrait-shimmer')).toBeNull();
      expect(screen.queryByTestId('row-shimmer')).toBeNull();
      expect(screen.getByTestId('cast-error').textContent).toBe(shown);
      expect(screen.getByRole('heading', { name: 'Nora Whitfield' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'MOVIES' })).toBeNull();
      expect(fake.crashReporter.records.map((r) => (r.error as Error).message)).toEqual([text]);
      // The way back still works.
      expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
    },
  );

  it('changes and reports nothing when it arrives after the page was closed', async () => {
    const { view } = mount();
    view.unmount();
    await asked[0]!.answer(new Error('{"message":"late"}'));
    expect(fake.crashReporter.records).toEqual([]);
  });
});

describe('an anime character', () => {
  it('sends no request and shows the portrait at 0.83 of the screen height with the name only', async () => {
    mount({ ...person, name: 'Hoshi', isAnimeCharacter: true });
    await settleMicrotasks();
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('portrait-shimmer')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Hoshi' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Hoshi' }).parentElement).toHaveStyle({
      height: `${0.83 * 812}px`,
    });
    expect(screen.queryByRole('button', { name: 'MOVIES' })).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('No Movies Found')).toBeNull();
  });
});

describe('the close button', () => {
  it('runs the router’s back step', async () => {
    const auth = new FixedAuth(signedInAs('tok-7', { _id: 'u1' }));
    const { navigator } = mountScreen(() => <p>page below</p>, {
      blocs: [authFactory(auth)],
    });
    act(() => {
      void navigator.push(pageRoute(() => <CastScreen {...person} />));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.entries).toHaveLength(1);
  });
});
