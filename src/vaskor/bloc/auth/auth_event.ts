import type { UsersModel } from '#/vaskor/models/user_model';
import type { AuthState } from './auth_state';

export abstract class AuthEvent {}

export class CheckAuthStatus extends AuthEvent {}

export class EmailAuthEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class GoogleSignInEvent extends AuthEvent {
  constructor(readonly context: unknown) {
    super();
  }
}

export class AuthSuccessEvent extends AuthEvent {
  constructor(readonly user: UsersModel) {
    super();
  }
}

export class LogoutRequested extends AuthEvent {}

/**
 * The backend refused the signed-in session's token (401); added by the container itself. `session` is the
 * state that held that token, `body` the refusing answer's body.
 */
export class SessionExpired extends AuthEvent {
  constructor(
    readonly session: AuthState,
    readonly body: string,
  ) {
    super();
  }
}
