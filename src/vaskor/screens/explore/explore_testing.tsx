// Shared pieces of the explore pages' view tests: the page mounted under a fixed sign-in state, with the
// title routes and the page objects it opens recorded.
import type { ReactNode } from 'react';
import { Bloc } from '#/toolkit/bloc/bloc';
import { blocFactory } from '#/toolkit/bloc/bloc_provider';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { type AuthState, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { UsersModel } from '#/vaskor/models/user_model';
import { mountScreen } from '#/vaskor/widgets/testing';

class Fixed extends Bloc<never, AuthState> {
  constructor(state: AuthState) {
    super(state);
  }
}

export const signedIn = () =>
  new AuthSuccess(UsersModel.fromJson({ token: 'bearer-3', user: { _id: 'u1' } }));

export function mountSignedIn(view: () => ReactNode, state: AuthState = signedIn()) {
  const auth = new Fixed(state);
  return mountScreen(view, {
    blocs: [blocFactory(AuthBloc, () => auth as unknown as AuthBloc)],
    routes: ['/movies/single', '/series/single'],
  });
}
