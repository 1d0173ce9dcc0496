// The module's sign-in screen: e-mail and password or Google, sign-up and password reset when the
// backend's switches allow them, and the legal links. It hands every sign-in to the sign-in container and
// moves home on `AuthSuccess`; it stays mounted (and listening) under the sign-up, code and reset screens.
import { useEffect, useRef, useState } from 'react';
import { platform } from '#/platform/platform';
import { getProportionateScreenHeight, getProportionateScreenWidth, useSizeConfigInit } from '#/size_config';
import { useBloc, useBlocListener, useBlocState } from '#/toolkit/bloc/bloc_provider';
import type { PageNavigator, RouteEntry } from '#/toolkit/navigator/navigator';
import { useNavigator, useRouteEntry } from '#/toolkit/navigator/navigator_view';
import { showSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { EmailAuthEvent, GoogleSignInEvent } from '#/vaskor/bloc/auth/auth_event';
import { AuthLoading, type AuthState, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { FeatureFlagApiService } from '#/vaskor/services/feature_flag';
import { emailValidator, InputBox, nonEmptyValidator, useTextController } from '#/vaskor/widgets/input_box';
import { useBlurWithin } from '#/vaskor/widgets/loading_overlay';
import { AuthLoadingOverlay, BackgroundPage, FormColumn, GreyButton, screenTitleStyle } from './auth_widgets';

/** The login screens on the stacks now; only the topmost of a stack moves home. */
const mountedLoginScreens = new Set<RouteEntry>();

function isTopmostLoginScreen(navigator: PageNavigator, entry: RouteEntry): boolean {
  const entries = navigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    const candidate = entries[i]!;
    if (mountedLoginScreens.has(candidate)) return candidate === entry;
  }
  return false;
}

export interface LoginScreenProps {
  /**
   * The sign-in state its opener saw when it decided to open this screen. A signed-in state newer than
   * that one, already there when the screen starts listening, still moves home (the stored sign-in check
   * can end in between). Openers that push the screen while signed in (the sign-out) pass nothing.
   */
  readonly openedAt?: AuthState;
}

export function LoginScreen({ openedAt }: LoginScreenProps) {
  useSizeConfigInit();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  const emailController = useTextController();
  const passwordController = useTextController();
  const [isRegisterEnabled, setIsRegisterEnabled] = useState(false);
  const [isForgotEnabled, setIsForgotEnabled] = useState(false);

  // The container turns to `AuthLoading` as the event is added, before the overlay is drawn: a second
  // press in between sends nothing.
  const signingIn = () => authBloc.state instanceof AuthLoading;
  const formLayer = useRef<HTMLDivElement>(null);
  useBlurWithin(formLayer, state instanceof AuthLoading);

  const goHome = () => {
    if (!entry.removed && isTopmostLoginScreen(navigator, entry))
      void navigator.pushNamedAndRemoveUntil('/home');
  };

  useEffect(() => {
    mountedLoginScreens.add(entry);
    return () => {
      mountedLoginScreens.delete(entry);
    };
  }, [entry]);

  useBlocListener(authBloc, goHome, (next) => next instanceof AuthSuccess);

  // biome-ignore lint/correctness/useExhaustiveDependencies: looks once, when the screen starts listening
  useEffect(() => {
    const now = authBloc.state;
    if (openedAt !== undefined && now instanceof AuthSuccess && now !== openedAt) goHome();
  }, []);

  // The switches, once per screen: one request after the other.
  useEffect(() => {
    let mounted = true;
    const checkFeatureFlags = async () => {
      const register = await FeatureFlagApiService.checkFeatureFlag('register_button');
      const forgot = await FeatureFlagApiService.checkFeatureFlag('forgot_button');
      if (!mounted) return;
      setIsRegisterEnabled(register.isEnabled ?? false);
      setIsForgotEnabled(forgot.isEnabled ?? false);
    };
    checkFeatureFlags().catch((error: unknown) => {
      // Nobody handles it here: it is recorded like any uncaught failure and the screen stays usable.
      void platform().crashReporter.recordError(error, { fatal: true, reason: 'feature flags' });
    });
    return () => {
      mounted = false;
    };
  }, []);

  const linkStyle = {
    color: colors.secondaryGrey,
    textDecoration: 'underline',
    fontSize: 'inherit',
  } as const;
  const grey = { color: colors.grey };
  const divider = withOpacity(colors.secondaryGrey, 0.5);

  const form = (
    <FormColumn>
      <h1 style={screenTitleStyle()}>Login</h1>
      <InputBox hint="Email" controller={emailController} validator={emailValidator} purpose="email" />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <div style={{ width: getProportionateScreenWidth(isForgotEnabled ? 230 : 336) }}>
          <InputBox
            hint="Password"
            controller={passwordController}
            validator={nonEmptyValidator}
            obscure
            purpose="current-password"
          />
        </div>
        {isForgotEnabled && (
          <button
            type="button"
            onClick={() => void navigator.pushNamed('/forgot')}
            style={{ color: colors.accent, fontSize: getProportionateScreenHeight(18) }}
          >
            Forgot?
          </button>
        )}
      </div>
      <p style={{ margin: 0, textAlign: 'left', fontSize: getProportionateScreenHeight(10) }}>
        <span style={grey}>By logging in, you accept all </span>
        <button type="button" style={linkStyle} onClick={() => void navigator.pushNamed('/terms-of-use')}>
          terms and conditions
        </button>
        <span style={grey}>, </span>
        <button type="button" style={linkStyle} onClick={() => void navigator.pushNamed('/privacy')}>
          privacy policy
        </button>
        <span style={grey}> and </span>
        <button
          type="button"
          style={linkStyle}
          onClick={() => void navigator.pushNamed('/return-refund-policy')}
        >
          return and refund policy.
        </button>
      </p>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Sign in with Google"
          onClick={() => {
            if (!signingIn()) authBloc.add(new GoogleSignInEvent(entry));
          }}
          style={{
            width: getProportionateScreenWidth(70),
            height: getProportionateScreenHeight(70),
            border: '1px solid #FFFFFF',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <img
            src="assets/icons/google.png"
            alt=""
            width={getProportionateScreenWidth(50)}
            height={getProportionateScreenHeight(50)}
            style={{ objectFit: 'contain' }}
          />
        </button>
        <div style={{ width: getProportionateScreenWidth(15) }} />
        <GreyButton
          label="Continue"
          outlined={false}
          onPressed={() => {
            if (!signingIn()) authBloc.add(new EmailAuthEvent(emailController.text, passwordController.text));
          }}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ width: getProportionateScreenWidth(110), height: 1, background: divider }} />
        <span style={{ fontSize: 12, fontWeight: 600, color: divider, whiteSpace: 'pre' }}> OR </span>
        <div style={{ flex: 1, height: 1, background: divider }} />
      </div>
      <button
        type="button"
        // Greyed but still pressable: it answers with the "Feature Disabled" snackbar.
        data-enabled={isRegisterEnabled}
        onClick={() => {
          if (isRegisterEnabled) void navigator.pushNamed('/register');
          else
            showSnackbar('Feature Disabled', 'Feature is disabled, Kindly Use Google Login', {
              color: '#FFFFFF',
            });
        }}
        style={{
          width: getProportionateScreenWidth(230),
          height: getProportionateScreenHeight(70),
          fontSize: getProportionateScreenHeight(20),
          background: isRegisterEnabled ? 'transparent' : withOpacity(colors.grey, 0.5),
          border: `1px solid ${isRegisterEnabled ? '#FFFFFF' : colors.grey}`,
          color: isRegisterEnabled ? '#FFFFFF' : colors.grey,
        }}
      >
        Register
      </button>
    </FormColumn>
  );

  // The overlay lies over the form only while a sign-in runs; the form itself is never rebuilt for it, so
  // the typed texts and the focus stay.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={formLayer}
        inert={state instanceof AuthLoading}
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <BackgroundPage>{form}</BackgroundPage>
      </div>
      {state instanceof AuthLoading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <AuthLoadingOverlay isLoading child={null} />
        </div>
      )}
    </div>
  );
}
