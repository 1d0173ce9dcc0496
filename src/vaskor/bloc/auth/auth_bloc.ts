// The app-wide sign-in state container. (Its handlers arrive with the sign-in screens.)
import { Bloc } from '#/toolkit/bloc/bloc';
import { type AuthEvent, CheckAuthStatus } from './auth_event';
import { AuthInitial, type AuthState, authStatesEqual } from './auth_state';

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super(new AuthInitial());
    this.on(CheckAuthStatus, (_event, emit) => emit(new AuthInitial()));
  }

  protected override equals(a: AuthState, b: AuthState): boolean {
    return authStatesEqual(a, b);
  }
}
