// The film watch page: which player each server plays in and with what address, when a new player is
// built, the report list, the empty row, and leaving the page.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { portraitOnly } from '#/platform/orientation/requests';
import { serveDuringFile } from '#/test/serve';
import { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import { MovieServerScreen } from './movie_server_screen';
import {
  apiBase,
  chipButtons,
  installWatchTestEnvironment,
  litChip,
  mountWatchPage,
  settle,
  userId,
  waitForServers,
} from './testing';

const stored = [
  {
    hostName: 'Embed',
    hostBaseUrlMovie: 'https://embed.test/movie/{tmdb_id}?s={season_number}',
    hostBaseUrlSeries: 'https://embed.test/tv/{tmdb_id}',
    isUniversal: true,
    isMoviesDefaultAndroid: true,
  },
  {
    hostName: 'Direct',
    hostBaseUrlMovie: 'https://direct.test/{tmdb_id}.mp4',
    hostBaseUrlSeries: 'https://direct.test/{tmdb_id}',
    isUniversal: true,
    isCustomPlayer: true,
    subtitleLink: 'https://direct.test/subs.vtt',
  },
];

let reportRequests: string[];
const server = setupServer(
  http.get(`${apiBase}/tmdb/custom-movie-link/:id`, () =>
    HttpResponse.json({ message: 'none' }, { status: 404 }),
  ),
  http.get(`${apiBase}/tmdb/media/recommendation`, () => HttpResponse.json([])),
  http.get(`${apiBase}/reports/user/:id`, ({ request }) => {
    reportRequests.push(new URL(request.url).pathname);
    return HttpResponse.json([]);
  }),
  http.get('https://direct.test/subs.vtt', () =>
    HttpResponse.text('WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHi\n'),
  ),
);
serveDuringFile(server, { intersectionObserver: true });

let fake: FakePlatform;
beforeEach(async () => {
  fake = installWatchTestEnvironment();
  reportRequests = [];
  await fake.preferences.setString('videoHosts', JSON.stringify(stored));
});
afterEach(() => server.resetHandlers());

const film = TmdbMovieModel.fromJson({
  tmdbID: 550,
  title: 'Fight Club',
  coverImage: 'https://c.test/550.jpg',
  mediaLogo: 'https://c.test/550-logo.png',
});

async function openFilm(movie = film) {
  const mounted = mountWatchPage(() => <MovieServerScreen movie={movie} />);
  await waitForServers();
  await settle();
  return mounted;
}

const frames = () => document.querySelectorAll('iframe');

describe('MovieServerScreen', () => {
  it('shows the spinner until the servers are known, with the close button', () => {
    mountWatchPage(() => <MovieServerScreen movie={film} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('readies the player as it opens, so that its first stream waits for no code', async () => {
    mountWatchPage(() => <MovieServerScreen movie={film} />);
    expect(fake.videoPlayer.preparations).toBe(0);
    await waitFor(() => expect(fake.videoPlayer.preparations).toBeGreaterThan(0));
  });

  it('plays a host’s page in the web-page player and a custom player host in the app’s player', async () => {
    await openFilm();
    expect(litChip()).toBe('Embed');
    // The film template's season placeholder is left empty; the page is the host's, untouched otherwise.
    expect(frames()[0]?.getAttribute('src')).toBe('https://embed.test/movie/550?s=');
    expect(fake.videoPlayer.created).toHaveLength(0);

    await userEvent.click(chipButtons()[1]!);
    await settle();
    expect(litChip()).toBe('Direct');
    expect(frames()).toHaveLength(0);
    expect(fake.videoPlayer.last.dataSource).toBe('https://direct.test/550.mp4');
    expect(fake.videoPlayer.last.captionText).toContain('Hi');
  });

  it('builds a new player for each change of server, and none for a tap on the chip already lit', async () => {
    await openFilm();
    await userEvent.click(chipButtons()[1]!);
    await settle();
    await userEvent.click(chipButtons()[1]!);
    await settle();
    expect(fake.videoPlayer.created).toHaveLength(1);

    await userEvent.click(chipButtons()[0]!);
    await settle();
    expect(fake.videoPlayer.created[0]!.isDisposed).toBe(true);
    await userEvent.click(chipButtons()[1]!);
    await settle();
    expect(fake.videoPlayer.created).toHaveLength(2);
  });

  it('asks for the user’s reports when it opens, not at every rebuild', async () => {
    await openFilm();
    await userEvent.click(chipButtons()[1]!);
    await settle();
    expect(reportRequests).toEqual([`/reports/user/${userId}`]);
  });

  it('with no server at all still shows the banner, the report button and the close button', async () => {
    await fake.preferences.setString('videoHosts', '[]');
    mountWatchPage(() => <MovieServerScreen movie={TmdbMovieModel.fromJson({ tmdbID: 551 })} />);
    await waitForServers();
    expect(screen.getByRole('status')).toHaveTextContent('No servers are available for this title.');
    expect(within(screen.getByTestId('watching-banner')).getByText('You are watching')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Report' })).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it.each([
    ['the close button', async () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    [
      'a drag down past 40 % of the page',
      async () => {
        const page = document.querySelector('[data-dismiss-key="swipe_down"]')!;
        Object.defineProperty(page, 'clientHeight', { value: 800, configurable: true });
        const target = screen.getByTestId('watching-banner');
        fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
        fireEvent.touchMove(target, { touches: [{ clientX: 102, clientY: 300 }] });
        fireEvent.touchMove(target, { touches: [{ clientX: 104, clientY: 500 }] });
        fireEvent.touchEnd(target, { touches: [] });
        await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
      },
    ],
  ])('leaves with %s, and leaving stops the media and gives the screen back', async (_name, leave) => {
    const { navigator } = await openFilm();
    await userEvent.click(chipButtons()[1]!);
    await settle();
    const playing = fake.videoPlayer.last;
    expect(playing.value.isPlaying).toBe(true);

    await userEvent.click(chipButtons()[0]!);
    await settle();
    // The web-page player keeps the screen awake and lets it turn.
    expect(fake.wakeLock.held).toBe(1);

    await leave();
    await settle();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('title page')).toBeVisible();
    expect(playing.isDisposed).toBe(true);
    expect(frames()).toHaveLength(0);
    expect(fake.wakeLock.held).toBe(0);
    expect(fake.orientationRequests.effective).toEqual(portraitOnly);
  });

  it('springs back after a short drag, and a drag that starts scrolled down is no dismissal', async () => {
    const { navigator } = await openFilm();
    const page = document.querySelector('[data-dismiss-key="swipe_down"]')!;
    Object.defineProperty(page, 'clientHeight', { value: 800, configurable: true });
    const banner = screen.getByTestId('watching-banner');
    fireEvent.touchStart(banner, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(banner, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchEnd(banner, { touches: [] });
    await settle();
    expect(navigator.entries).toHaveLength(2);

    const body = screen.getByTestId('watch-body');
    Object.defineProperty(body, 'scrollTop', { value: 120, configurable: true });
    fireEvent.touchStart(banner, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(banner, { touches: [{ clientX: 100, clientY: 700 }] });
    fireEvent.touchEnd(banner, { touches: [] });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(navigator.entries).toHaveLength(2);
  });
});
