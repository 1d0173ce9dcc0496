import type { UsersModel } from '#/vaskor/models/user_model';

/** The sign-in state; only `AuthSuccess` holds a user. */
export abstract class AuthState {
  get user(): UsersModel | null {
    return null;
  }
}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

export class AuthSuccess extends AuthState {
  constructor(private readonly signedIn: UsersModel) {
    super();
  }

  override get user(): UsersModel {
    return this.signedIn;
  }
}

export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** Same kind and the same held record (by identity); an error's message does not count. */
export function authStatesEqual(a: AuthState, b: AuthState): boolean {
  return a.constructor === b.constructor && a.user === b.user;
}
