// Home's first rails asked while the version gate runs: what is asked and with which token, and how each
// answer reaches home's rails once, or is dropped.
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '#/platform/http/fake';
import { ScriptedAuth, signedInAs } from '#/test/auth';
import { settleMicrotasks } from '#/test/held_answers';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import type { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthError, AuthInitial, AuthLoading, type AuthState } from '#/vaskor/bloc/auth/auth_state';
import { BollywoodMovies } from '#/vaskor/screens/home/components/bollywood_movie';
import { FeaturedMedia } from '#/vaskor/screens/home/components/featured_media';
import { HollywoodMovies } from '#/vaskor/screens/home/components/hollywood_movie';
import {
  api,
  backend,
  mountRail,
  resetRailTest,
  serveRailTests,
  signedIn,
} from '#/vaskor/screens/home/components/rails_testing';
import { TopHits } from '#/vaskor/screens/home/components/top_hits';
import { askHomeFirstRails } from './home_first_rails';
import { dropEarlyAnswers } from './http/early_answers';
import { RemoteTmdbMediaService } from './tmdb_media_services';

serveRailTests();

/** The token of the stored sign-in, the same as `signedIn()`'s. */
const stored = 'bearer-7';
const storedSignIn = (token: string | null = stored) =>
  JSON.stringify({ success: true, token, user: { _id: 'user-1', email: 'a@x.com' } });

const film = (title: string) => ({ id: 1, original_title: title, poster_path: '/p.jpg' });
const firstRails = {
  '/tmdb/media/random-media': {
    id: 9,
    title: 'Banner title',
    original_language: 'en',
    mediaType: 'movie',
    coverImage: 'https://img.test/c.jpg',
  },
  '/content/hollywood-movies': { results: [film('Early Hollywood')] },
  '/content/bollywood-movies': { results: [film('Early Bollywood')] },
  '/tmdb/media/top-hits': [{ id: '3', title: 'Early hit', coverImage: 'https://img.test/h.jpg' }],
};

function arrange(sign: string | null = storedSignIn()) {
  const fake = resetRailTest();
  dropEarlyAnswers();
  if (sign !== null) fake.preferenceStorage.data.set('user', sign);
  for (const [path, body] of Object.entries(firstRails)) backend.answers.set(path, body);
  return fake;
}

/** The sign-in container while the stored sign-in is being checked. */
const checking = () => new ScriptedAuth(new AuthLoading());
const asBloc = (auth: ScriptedAuth) => auth as unknown as AuthBloc;

const hollywood = (token: string) => RemoteTmdbMediaService.getAllHollywoodMovies(token, 1);
const askedFor = (path: string) => backend.asked.filter((a) => a.path === path);

describe('askHomeFirstRails', () => {
  it('asks the first page of the banner, the first two poster rails and top hits, once each, with the stored token', async () => {
    arrange();
    await askHomeFirstRails(asBloc(checking()));
    await waitFor(() => expect(backend.asked).toHaveLength(4));
    expect(backend.paths().sort()).toEqual([
      '/content/bollywood-movies?page=1',
      '/content/hollywood-movies?page=1',
      '/tmdb/media/random-media',
      '/tmdb/media/top-hits',
    ]);
    expect(new Set(backend.asked.map((a) => a.authorization))).toEqual(new Set([`Bearer ${stored}`]));
  });

  it("home's four first rails take those answers as their own: nothing is asked again, and they show them", async () => {
    arrange();
    const auth = checking();
    await askHomeFirstRails(asBloc(auth));
    await waitFor(() => expect(backend.asked).toHaveLength(4));
    auth.set(signedIn());
    mountRail(() => (
      <>
        <FeaturedMedia />
        <HollywoodMovies />
        <BollywoodMovies />
        <TopHits />
      </>
    ));
    expect(await screen.findByRole('button', { name: 'Early Hollywood' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Early Bollywood' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Banner title' })).toBeInTheDocument();
    expect(await screen.findByText('Early hit')).toBeInTheDocument();
    expect(backend.asked).toHaveLength(4);
  });

  it('an answer is handed once: the next identical request asks for itself', async () => {
    arrange();
    await askHomeFirstRails(asBloc(checking()));
    expect(await hollywood(stored)).toMatchObject([{ name: 'Early Hollywood' }]);
    expect(askedFor('/content/hollywood-movies')).toHaveLength(1);
    backend.answers.set('/content/hollywood-movies', { results: [film('Later Hollywood')] });
    expect(await hollywood(stored)).toMatchObject([{ name: 'Later Hollywood' }]);
    expect(askedFor('/content/hollywood-movies')).toHaveLength(2);
  });

  it('is not handed to a request with another token, which asks for itself', async () => {
    arrange();
    await askHomeFirstRails(asBloc(checking()));
    await waitFor(() => expect(askedFor('/content/hollywood-movies')).toHaveLength(1));
    await hollywood('someone-else');
    expect(askedFor('/content/hollywood-movies').map((a) => a.authorization)).toEqual([
      `Bearer ${stored}`,
      'Bearer someone-else',
    ]);
    // The stored token's request still gets the early answer.
    await hollywood(stored);
    expect(askedFor('/content/hollywood-movies')).toHaveLength(2);
  });

  it.each<[string, AuthState]>([
    ['the check refuses the stored sign-in', new AuthInitial()],
    ['the check fails', new AuthError('offline')],
    ['another user is signed in', signedInAs('bearer-other', { _id: 'user-2' })],
  ])('%s: the answers are dropped, and home asks for itself', async (_case, state) => {
    arrange();
    const auth = checking();
    await askHomeFirstRails(asBloc(auth));
    await waitFor(() => expect(backend.asked).toHaveLength(4));
    auth.set(state);
    await settleMicrotasks();
    await hollywood(stored);
    expect(askedFor('/content/hollywood-movies')).toHaveLength(2);
  });

  it("a failed early request is the rail's own failure, and the next request asks again", async () => {
    arrange();
    backend.answers.set('/content/hollywood-movies', new Error('lists are down'));
    await askHomeFirstRails(asBloc(checking()));
    await expect(hollywood(stored)).rejects.toThrow('lists are down');
    expect(askedFor('/content/hollywood-movies')).toHaveLength(1);
    backend.answers.set('/content/hollywood-movies', { results: [film('Back again')] });
    expect(await hollywood(stored)).toMatchObject([{ name: 'Back again' }]);
  });

  it.each<[string, string | null, AuthState]>([
    ['no sign-in is stored', null, new AuthLoading()],
    ['the stored sign-in holds no token', storedSignIn(null), new AuthLoading()],
    ['the stored sign-in cannot be read', '{not json', new AuthLoading()],
    ['the check has already refused it', storedSignIn(), new AuthInitial()],
  ])('%s: nothing is asked', async (_case, sign, state) => {
    arrange(sign);
    await askHomeFirstRails(asBloc(new ScriptedAuth(state)));
    await settleMicrotasks();
    await hollywood(stored);
    expect(backend.paths()).toEqual(['/content/hollywood-movies?page=1']);
  });

  it('an answer not taken within the request time-out is forgotten', async () => {
    const fake = arrange();
    dotenv.testLoad({ API_URL: api, requestTimeoutSeconds: '5' });
    const client = new FakeHttpClient(() => ({ body: JSON.stringify({ results: [] }) }));
    fake.http = client;
    vi.useFakeTimers();
    try {
      await askHomeFirstRails(asBloc(checking()));
      expect(client.sent).toHaveLength(4);
      await vi.advanceTimersByTimeAsync(5000);
      await hollywood(stored);
      expect(client.sent).toHaveLength(5);
    } finally {
      vi.useRealTimers();
    }
  });
});
