// The named pages of the router. Film and series title pages, the sign-in flow, the explore pages and the
// profile, support and legal pages are reached by these names; other pages are pushed as page objects.
import { type PageRoute, pageRoute, type RouteDefinition } from '#/toolkit/navigator/navigator';
import type { AuthState } from '#/vaskor/bloc/auth/auth_state';
import { ForgotPassword } from '#/vaskor/screens/auth/forgot_password';
import { LoginScreen } from '#/vaskor/screens/auth/login_screen';
import { OTPScreen } from '#/vaskor/screens/auth/otp_screen';
import { ResetPasswordScreen } from '#/vaskor/screens/auth/reset_password';
import { SignupScreen } from '#/vaskor/screens/auth/signup_screen';
import { NotfoundScreen } from '#/vaskor/screens/error404/notfound_screen';
import { StandInPage } from '#/vaskor/widgets/stand_in_page';
import { SplashScreen } from './splash_screen';

function standIn(title: string) {
  return () => <StandInPage title={title} />;
}

const buildLoginScreen = () => <LoginScreen />;
const buildHomeScreen = standIn('Home');

/**
 * The login page as the splash and the sign-out push it (the same page "/login" builds). The splash
 * passes the sign-in state it decided on, so a sign-in that completes before the page listens still
 * counts.
 */
export function loginPage(openedAt?: AuthState): PageRoute {
  return pageRoute(openedAt === undefined ? buildLoginScreen : () => <LoginScreen openedAt={openedAt} />, {
    name: '/login',
  });
}

/** The home page as the splash pushes it (the same page "/home" builds). */
export function homePage(): PageRoute {
  return pageRoute(buildHomeScreen, { name: '/home' });
}

export const notFoundRoute: RouteDefinition = { name: '/notfound', build: () => <NotfoundScreen /> };

let table: readonly RouteDefinition[] | null = null;

/** The route table, built once on first use. */
export function appRoutes(): readonly RouteDefinition[] {
  table ??= [
    { name: '/splash', build: () => <SplashScreen />, transition: 'native' },
    { name: '/login', build: buildLoginScreen, transition: 'native' },
    { name: '/register', build: () => <SignupScreen />, transition: 'leftToRight' },
    { name: '/forgot', build: () => <ForgotPassword />, transition: 'leftToRight' },
    { name: '/reset-password', build: () => <ResetPasswordScreen />, transition: 'leftToRight' },
    { name: '/register/verify-otp', build: () => <OTPScreen />, transition: 'leftToRight' },
    { name: '/home', build: buildHomeScreen, transition: 'native' },
    { name: '/search', build: standIn('Search'), transition: 'downToUp' },
    { name: '/movies', build: standIn('Movies'), transition: 'native' },
    { name: '/movies/single', build: standIn('Movie'), transition: 'native' },
    { name: '/series', build: standIn('Series'), transition: 'native' },
    { name: '/series/single', build: standIn('Series'), transition: 'native' },
    { name: '/anime', build: standIn('Anime'), transition: 'native' },
    { name: '/kdrama', build: standIn('K-Drama'), transition: 'native' },
    { name: '/livetv', build: standIn('Live TV'), transition: 'native' },
    { name: '/mylist', build: standIn('My List'), transition: 'native' },
    { name: '/about', build: standIn('About'), transition: 'native' },
    { name: '/downloads', build: standIn('Downloads'), transition: 'native' },
    { name: '/genre', build: standIn('Browse by Genre'), transition: 'native' },
    { name: '/movie-bundles', build: standIn('Movie Bundles'), transition: 'native' },
    { name: '/top-charts', build: standIn('Top Charts'), transition: 'native' },
    { name: '/request', build: standIn('Request Content'), transition: 'native' },
    { name: '/privacy', build: standIn('Privacy Policy'), transition: 'native' },
    { name: '/terms-of-use', build: standIn('Terms of Use'), transition: 'native' },
    { name: '/return-refund-policy', build: standIn('Return and Refund Policy'), transition: 'native' },
    { name: '/help', build: standIn('Help'), transition: 'native' },
    { name: '/settings', build: standIn('Settings'), transition: 'native' },
    notFoundRoute,
  ];
  return table;
}
