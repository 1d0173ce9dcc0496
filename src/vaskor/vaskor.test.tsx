import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { authFactory, ScriptedAuth } from '#/test/auth';
import { BlocProviders } from '#/toolkit/bloc/bloc_provider';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthSuccess,
} from '#/vaskor/bloc/auth/auth_state';
import { UsersModel } from '#/vaskor/models/user_model';
import { VaskorHome } from './vaskor';

const signedIn = () => new AuthSuccess(UsersModel.fromJson({ token: 't' }));

function mount(initial: AuthState) {
  const auth = new ScriptedAuth(initial);
  const navigator = new PageNavigator({
    routes: [
      { name: '/splash', build: () => <VaskorHome /> },
      { name: '/login', build: () => <p>login page</p> },
      { name: '/home', build: () => <p>home page</p> },
    ],
    unknownRoute: { name: '/notfound', build: () => null },
    initialRoute: '/splash',
  });
  render(
    <BlocProviders factories={[authFactory(auth)]}>
      <NavigatorView navigator={navigator} />
    </BlocProviders>,
  );
  return { auth, navigator };
}

describe('VaskorHome moves on when the sign-in state changes while it is shown', () => {
  it.each<[string, () => AuthState, string[]]>([
    ['AuthLoading then AuthSuccess', signedIn, ['/home']],
    ['AuthInitial', () => new AuthInitial(), ['/login']],
    ['AuthError', () => new AuthError('no network'), ['/login']],
  ])('%s replaces the page that hosts it by %j', (_case, next, stack) => {
    const { auth, navigator } = mount(new AuthLoading());
    act(() => auth.set(new AuthLoading()));
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/splash']);
    act(() => auth.set(next()));
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(stack);
  });

  it.each<[string, () => AuthState]>([
    ['AuthSuccess', signedIn],
    ['AuthError', () => new AuthError('x')],
    ['AuthInitial', () => new AuthInitial()],
  ])('ignores the %s it finds when it appears', (_case, held) => {
    const { navigator } = mount(held());
    expect(screen.getByTestId('animated-logo')).toBeInTheDocument();
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/splash']);
  });
});
