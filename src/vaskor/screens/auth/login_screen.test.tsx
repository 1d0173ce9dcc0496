// The login screen's move home: only for a sign-in newer than what its opener saw, and only from the
// topmost login screen of the stack.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, ScriptedAuth } from '#/test/auth';
import { fakePlatform } from '#/test/reset';
import { serveDuringFile } from '#/test/serve';
import { Bloc } from '#/toolkit/bloc/bloc';
import { BlocProviders } from '#/toolkit/bloc/bloc_provider';
import { PageNavigator, pageRoute } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { titledSnackbars } from '#/toolkit/snackbar/snackbar';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { EmailAuthEvent } from '#/vaskor/bloc/auth/auth_event';
import { AuthInitial, AuthLoading, type AuthState, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { UsersModel } from '#/vaskor/models/user_model';
import { LoginScreen } from './login_screen';

let flags: Record<string, boolean | null> = {};
let flagRequests: string[] = [];
const server = setupServer(
  http.get('http://api.test/feature-flags/:key', ({ params }) => {
    flagRequests.push(params.key as string);
    const value = flags[params.key as string];
    return value === undefined
      ? HttpResponse.json({ message: 'Feature flag not found' }, { status: 404 })
      : HttpResponse.json({ key: params.key, isEnabled: value });
  }),
);
serveDuringFile(server);

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  flags = { register_button: false, forgot_button: false };
  flagRequests = [];
});

const signedIn = () => new AuthSuccess(UsersModel.fromJson({ token: 't' }));

function mount(auth: ScriptedAuth) {
  const navigator = new PageNavigator({
    routes: [
      { name: '/splash', build: () => <p>splash</p> },
      { name: '/home', build: () => <p>home page</p> },
      { name: '/forgot', build: () => <p>forgot page</p> },
    ],
    unknownRoute: { name: '/notfound', build: () => null },
    initialRoute: '/splash',
  });
  render(
    <PhoneFrame size={{ width: 375, height: 812 }}>
      <BlocProviders factories={[authFactory(auth)]}>
        <NavigatorView navigator={navigator} />
      </BlocProviders>
    </PhoneFrame>,
  );
  return navigator;
}

const names = (navigator: PageNavigator) => navigator.entries.map((e) => e.settings.name ?? 'login');

describe('moving home', () => {
  it('a sign-in that completed after the opener looked, before the screen listened, still moves home', async () => {
    const seen = new AuthLoading();
    const auth = new ScriptedAuth(seen);
    const navigator = mount(auth);
    act(() => auth.set(signedIn()));
    act(() => {
      navigator.pushAndRemoveUntil(pageRoute(() => <LoginScreen openedAt={seen} />));
    });
    await waitFor(() => expect(names(navigator)).toEqual(['/home']));
  });

  it('pushed while already signed in (the sign-out), it stays until a new sign-in', async () => {
    const auth = new ScriptedAuth(signedIn());
    const navigator = mount(auth);
    act(() => {
      navigator.pushAndRemoveUntil(pageRoute(() => <LoginScreen openedAt={auth.state} />));
    });
    act(() => {
      navigator.push(pageRoute(() => <LoginScreen />));
    });
    await screen.findAllByRole('heading', { name: 'Login' });
    expect(names(navigator)).toEqual(['login', 'login']);
    act(() => auth.set(signedIn()));
    expect(names(navigator)).toEqual(['/home']);
  });

  it('with two login screens on the stack home opens once', async () => {
    const auth = new ScriptedAuth(new AuthLoading());
    const navigator = mount(auth);
    act(() => {
      navigator.push(pageRoute(() => <LoginScreen />));
      navigator.pushNamed('/forgot');
      navigator.push(pageRoute(() => <LoginScreen />));
    });
    const pushes: string[] = [];
    navigator.subscribe(() => pushes.push(names(navigator).join(',')));
    act(() => auth.set(signedIn()));
    expect(pushes).toEqual(['/home']);
  });
});

describe('the switches', () => {
  it('both off: no "Forgot?", and "Register" answers with the "Feature Disabled" snackbar', async () => {
    const navigator = mount(new ScriptedAuth(new AuthLoading()));
    act(() => {
      navigator.push(pageRoute(() => <LoginScreen />));
    });
    await waitFor(() => expect(flagRequests).toEqual(['register_button', 'forgot_button']));
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(titledSnackbars.state.current).toMatchObject({
      title: 'Feature Disabled',
      message: 'Feature is disabled, Kindly Use Google Login',
    });
    expect(screen.queryByRole('button', { name: 'Forgot?' })).toBeNull();
  });

  it('"forgot_button" on shows "Forgot?"; a failing flag request leaves both off and is reported', async () => {
    flags = { register_button: true, forgot_button: true };
    const navigator = mount(new ScriptedAuth(new AuthLoading()));
    act(() => {
      navigator.push(pageRoute(() => <LoginScreen />));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Forgot?' }));
    expect(names(navigator).at(-1)).toBe('/forgot');

    flags = { register_button: true };
    act(() => {
      navigator.push(pageRoute(() => <LoginScreen />));
    });
    await waitFor(() => expect(fake.crashReporter.records).toHaveLength(1));
    expect(screen.getAllByRole('button', { name: 'Register' }).at(-1)).toHaveAttribute(
      'data-enabled',
      'false',
    );
  });
});

describe('a sign-in that is running', () => {
  class CountingAuth extends Bloc<EmailAuthEvent, AuthState> {
    readonly sent: EmailAuthEvent[] = [];
    constructor() {
      super(new AuthInitial());
      this.on(EmailAuthEvent, (event, emit) => {
        this.sent.push(event);
        emit(new AuthLoading());
        return new Promise<void>(() => {});
      });
    }
  }

  it('takes no second press, even one in the same task as the first, and dims the form', async () => {
    const auth = new CountingAuth();
    const navigator = mount(auth as unknown as ScriptedAuth);
    act(() => {
      navigator.push(pageRoute(() => <LoginScreen />));
    });
    const button = await screen.findByRole('button', { name: 'Continue' });
    act(() => {
      button.click();
      button.click();
    });
    expect(auth.sent).toHaveLength(1);
    expect(button.closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
