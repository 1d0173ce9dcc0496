/*
 * Each class is one request to the sign-in container. What a request needs travels in readonly
 * constructor fields, and requests that carry no data are bare subclasses.
 */
import type { UsersModel } from '#/vaskor/models/user_model';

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
