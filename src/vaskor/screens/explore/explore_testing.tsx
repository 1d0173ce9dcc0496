// Shared pieces of the explore pages' view tests: the page mounted under a fixed sign-in state, with the
// title routes and the page objects it opens recorded.
import type { ReactNode } from 'react';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import type { AuthState } from '#/vaskor/bloc/auth/auth_state';
import { mountScreen } from '#/vaskor/widgets/testing';

export const signedIn = () => signedInAs('bearer-3', { _id: 'u1' });

export function mountSignedIn(view: () => ReactNode, state: AuthState = signedIn()) {
  const auth = new FixedAuth(state);
  return mountScreen(view, {
    blocs: [authFactory(auth)],
    routes: ['/movies/single', '/series/single'],
  });
}
