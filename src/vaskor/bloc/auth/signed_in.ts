// Reading the signed-in user at the moment of a request, the one rule of every screen: the bearer token is
// the `UsersModel`'s `token` and the user identifier its `user`'s `_id`. Only `AuthSuccess` holds a user;
// a read without one fails like the request it was meant for.
import type { AuthBloc } from './auth_bloc';

export function bearerToken(auth: AuthBloc): string {
  const model = auth.state.user;
  if (!model) throw new Error('No signed-in user');
  const token = model.token;
  if (token === null || token === undefined) throw new Error('The signed-in user has no token');
  return token;
}

export function signedInUserId(auth: AuthBloc): string {
  const model = auth.state.user;
  if (!model) throw new Error('No signed-in user');
  const id = model.user?._id;
  if (id === null || id === undefined) throw new Error('The signed-in user has no identifier');
  return id;
}

/** The signed-in user's identifier and bearer token together; fails as either read does. */
export function signedInUser(auth: AuthBloc): { userId: string; token: string } {
  return { userId: signedInUserId(auth), token: bearerToken(auth) };
}
