// The home banner: its bounded repeats after failures, empty covers and covers that do not load, and
// where a tap leads.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveDuringFile } from '#/test/serve';
import { FeaturedMedia } from './featured_media';
import { backend, mountRail, resetRailTest, server, signedOut } from './rails_testing';

vi.mock('#/pages', async (actual) => (await import('#/test/page_recorder')).recordingPages(await actual()));

serveDuringFile(server);
let debugLines: string[];
beforeEach(() => {
  resetRailTest();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)));
});
afterEach(() => server.resetHandlers());

const title = (fields: Record<string, unknown>) => ({
  id: 550,
  original_language: 'en',
  title: 'Harbor of Stars',
  mediaType: 'movie',
  coverImage: 'https://img.test/cover-550.jpg',
  ...fields,
});

/** Answers the random-title call with these answers in turn (the last one from then on). */
function answerInTurn(...answers: unknown[]) {
  let call = 0;
  backend.answers.set('/tmdb/media/random-media', () => answers[Math.min(call++, answers.length - 1)]);
}

const requests = () => backend.asked.filter((a) => a.path === '/tmdb/media/random-media');
const banner = () => screen.getByTestId('featured-media');
const cover = () => banner().querySelector('img');

describe('FeaturedMedia', () => {
  it('asks again once for a title without a cover and shows the second one', async () => {
    answerInTurn(title({ id: 1, coverImage: '' }), title({ id: 2, title: 'Echo Valley' }));
    mountRail(FeaturedMedia);
    await waitFor(() => expect(cover()).toHaveAttribute('src', 'https://img.test/cover-550.jpg'));
    expect(requests()).toHaveLength(2);
    expect(requests()[0]!.authorization).toBe('Bearer bearer-7');
    expect(debugLines.filter((l) => l.startsWith('Empty cover image'))).toEqual([
      'Empty cover image, retrying... attempt 1',
    ]);
    expect(banner()).toHaveAccessibleName('Echo Valley');
  });

  it('four failures in a row: four failure lines, repeats 1 to 3, and the shimmer stays', async () => {
    answerInTurn(new Error('{"message":"down"}'));
    const { navigator } = mountRail(FeaturedMedia);
    await waitFor(() => expect(requests()).toHaveLength(4));
    await waitFor(() =>
      expect(debugLines.filter((l) => l.startsWith('Failed to load featured media: '))).toHaveLength(4),
    );
    expect(debugLines[0]).toBe('Failed to load featured media: Exception: {"message":"down"}');
    expect(debugLines.filter((l) => l.startsWith('Retrying'))).toEqual([
      'Retrying due to error... attempt 1',
      'Retrying due to error... attempt 2',
      'Retrying due to error... attempt 3',
    ]);
    expect(banner().querySelector('.vk-shimmer')).not.toBeNull();
    expect(cover()).toBeNull();
    // A tap with no title opens nothing.
    await userEvent.click(banner());
    expect(navigator.entries).toHaveLength(1);
  });

  it('without a signed-in user it fails like a request, three times repeated, and asks nothing', async () => {
    mountRail(FeaturedMedia, { auth: signedOut() });
    await waitFor(() => expect(debugLines.filter((l) => l.startsWith('Failed'))).toHaveLength(4));
    expect(debugLines[0]).toBe('Failed to load featured media: Error: No signed-in user');
    expect(requests()).toEqual([]);
  });

  it('the fourth title without a cover is taken: the shimmer stays and a tap opens that title', async () => {
    answerInTurn(title({ id: 77, coverImage: '', mediaType: 'tv' }));
    const { navigator } = mountRail(FeaturedMedia);
    await waitFor(() => expect(banner()).not.toHaveAttribute('aria-disabled', 'true'));
    expect(requests()).toHaveLength(4);
    expect(cover()).toBeNull();
    await userEvent.click(banner());
    expect(navigator.top?.settings.name).toBe('/series/single');
    expect(navigator.top?.settings.arguments).toEqual({
      isSeriesPresent: false,
      series: null,
      seriesId: '77',
    });
  });

  it.each([
    ['movie', '/movies/single', { isMoviePresent: false, movie: null, movieId: '550' }],
    ['tv', '/series/single', { isSeriesPresent: false, series: null, seriesId: '550' }],
  ])('a %s opens %s with its identifier as text', async (mediaType, route, args) => {
    answerInTurn(title({ mediaType }));
    const { navigator } = mountRail(FeaturedMedia);
    await waitFor(() => expect(cover()).not.toBeNull());
    await userEvent.click(banner());
    expect(navigator.top?.settings.name).toBe(route);
    expect(navigator.top?.settings.arguments).toEqual(args);
  });

  it('a tap before a title is accepted does nothing', async () => {
    backend.held = true;
    answerInTurn(title({}));
    const { navigator } = mountRail(FeaturedMedia);
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(banner().querySelector('.vk-shimmer')).not.toBeNull();
    await userEvent.click(banner());
    expect(navigator.entries).toHaveLength(1);
  });

  it('a cover that does not load asks for another title, a few times only over the banner’s life', async () => {
    let call = 0;
    backend.answers.set('/tmdb/media/random-media', () =>
      title({ id: ++call, coverImage: `https://img.test/broken-${call}.jpg` }),
    );
    mountRail(FeaturedMedia);
    for (let n = 1; n <= 4; n++) {
      await waitFor(() => expect(cover()).toHaveAttribute('src', `https://img.test/broken-${n}.jpg`));
      fireEvent.error(cover()!);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Three new titles after the first one's broken cover; the fourth broken cover asks for nothing.
    expect(requests()).toHaveLength(4);
    expect(screen.getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
  });

  it('an answer that arrives after the banner is gone changes nothing and asks no more', async () => {
    backend.held = true;
    answerInTurn(title({ coverImage: '' }));
    const { view } = mountRail(FeaturedMedia);
    await waitFor(() => expect(requests()).toHaveLength(1));
    view.unmount();
    await backend.release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).toHaveLength(1);
    expect(debugLines).toEqual([]);
  });
});
