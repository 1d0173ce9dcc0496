// Stand-ins of the sign-in container for view tests: one that holds a state and one whose state a test
// changes, the signed-in state of a user record, and the container's factory for a view's providers.
import { Bloc } from '#/toolkit/bloc/bloc';
import { blocFactory } from '#/toolkit/bloc/bloc_provider';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { type AuthState, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { UsersModel } from '#/vaskor/models/user_model';

/** A sign-in container that holds one state. */
export class FixedAuth extends Bloc<never, AuthState> {
  constructor(state: AuthState) {
    super(state);
  }
}

class SetAuthState {
  constructor(readonly state: AuthState) {}
}

/** A sign-in container whose states the test sets. */
export class ScriptedAuth extends Bloc<SetAuthState, AuthState> {
  constructor(initial: AuthState) {
    super(initial);
    this.on(SetAuthState, (event, emit) => emit(event.state));
  }

  set(state: AuthState): void {
    this.add(new SetAuthState(state));
  }
}

/** The signed-in state of `user` (the backend's user record) with `token`. */
export function signedInAs(token: string, user: Record<string, unknown>): AuthSuccess {
  return new AuthSuccess(UsersModel.fromJson({ token, user }));
}

/** The factory that gives the views `auth` as their sign-in container. */
export function authFactory<E extends object>(auth: Bloc<E, AuthState>) {
  return blocFactory(AuthBloc, () => auth as unknown as AuthBloc);
}
