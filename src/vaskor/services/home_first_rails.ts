// Home's first rails asked for while the version gate runs. With a stored sign-in, an unlocked start ends on
// the home page, whose first screen asks at once for the first page of the same four rails (the banner,
// Hollywood, Bollywood and top hits): those requests go out with the gate's, with the stored token, and
// each rail's own first request then takes its answer (see `early_answers`). The answers are dropped as
// soon as the sign-in check refuses the stored sign-in or another user is signed in.
import { platform } from '#/platform/platform';
import { preferenceKeys } from '#/preference_keys';
import type { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthLoading, type AuthState, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { usersModelFromStoredText } from '#/vaskor/models/user_model';
import { backendHttpRequest } from '#/vaskor/services/http/backend_http';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';
import { askEarly, dropEarlyAnswers } from '#/vaskor/services/http/early_answers';
import { query } from '#/vaskor/services/http/request_address';

/** The paths of the catalogue calls of home's first screen (the catalogue service sends the same). */
export const homeFirstRailPaths = {
  randomMedia: '/tmdb/media/random-media',
  topHits: '/tmdb/media/top-hits',
  hollywoodMovies: (page: number) => `/content/hollywood-movies${query([['page', page]])}`,
  bollywoodMovies: (page: number) => `/content/bollywood-movies${query([['page', page]])}`,
};

const baseUrl = new BaseUrlCopy();

/** The token of the stored sign-in that the check will send, or null when there is none to check. */
async function storedToken(): Promise<string | null> {
  const stored = usersModelFromStoredText(await platform().preferences.getString(preferenceKeys.user));
  if (!stored || stored.user?.email == null) return null;
  return stored.token ?? null;
}

/** Whether answers asked with `token` may still be handed to home in this sign-in state. */
function stillFor(state: AuthState, token: string): boolean {
  return state instanceof AuthLoading || (state instanceof AuthSuccess && state.user.token === token);
}

/**
 * Asks for home's first rails with the stored sign-in's token, unless there is none or the check has
 * already refused it. Answers once they are asked; a stored sign-in that cannot be read asks nothing.
 */
export async function askHomeFirstRails(auth: AuthBloc): Promise<void> {
  dropEarlyAnswers();
  const token = await storedToken().catch(() => null);
  if (token === null || auth.isClosed || !stillFor(auth.state, token)) return;
  const paths = [
    homeFirstRailPaths.randomMedia,
    homeFirstRailPaths.hollywoodMovies(1),
    homeFirstRailPaths.bollywoodMovies(1),
    homeFirstRailPaths.topHits,
  ];
  try {
    for (const path of paths) {
      askEarly(backendHttpRequest({ method: 'GET', url: baseUrl.value + path, token }), token);
    }
  } catch {
    // No usable base address: home's own requests fail with it as they would have.
    return;
  }
  const unsubscribe = auth.subscribe((state) => {
    if (stillFor(state, token)) return;
    dropEarlyAnswers();
    unsubscribe();
  });
}
