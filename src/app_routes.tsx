// The named pages of the router. Film and series title pages, the sign-in flow, the explore pages and the
// profile, support and legal pages are reached by these names; the pages that one page opens from another
// are in `#/pages`. Every page of the streaming module is loaded by route (its code arrives when it is
// first built), so the wallpaper front starts with none of it.

import type { RouteDefinition } from '#/toolkit/navigator/navigator';
import { bindPageCode, buildHomeScreen, buildLoginScreen, modulePages as M } from './pages';
import { SplashScreen } from './splash_screen';

// The table of the module's page loaders: fetched with the first page of the module, in one chunk with
// home's first screen.
bindPageCode(() => import('#/vaskor/module_pages'));

export const notFoundRoute: RouteDefinition = { name: '/notfound', build: () => <M.NotfoundScreen /> };

let table: readonly RouteDefinition[] | null = null;

/** The route table, built once on first use. */
export function appRoutes(): readonly RouteDefinition[] {
  table ??= [
    { name: '/splash', build: () => <SplashScreen />, transition: 'native' },
    { name: '/login', build: buildLoginScreen, transition: 'native' },
    { name: '/register', build: () => <M.SignupScreen />, transition: 'leftToRight' },
    { name: '/forgot', build: () => <M.ForgotPassword />, transition: 'leftToRight' },
    { name: '/reset-password', build: () => <M.ResetPasswordScreen />, transition: 'leftToRight' },
    { name: '/register/verify-otp', build: () => <M.OTPScreen />, transition: 'leftToRight' },
    { name: '/home', build: buildHomeScreen, transition: 'native' },
    { name: '/search', build: () => <M.SearchScreen category="" />, transition: 'downToUp' },
    { name: '/movies', build: () => <M.MoviesScreen category="hollywood" />, transition: 'native' },
    { name: '/movies/single', build: () => <M.SingleMovieScreen />, transition: 'native' },
    { name: '/series', build: () => <M.SeriesScreen />, transition: 'native' },
    { name: '/series/single', build: () => <M.SingleSeriesScreen />, transition: 'native' },
    { name: '/anime', build: () => <M.AnimeScreen />, transition: 'native' },
    { name: '/kdrama', build: () => <M.KDramaScreen />, transition: 'native' },
    { name: '/livetv', build: () => <M.LiveTVScreen />, transition: 'native' },
    { name: '/mylist', build: () => <M.MyListScreen />, transition: 'native' },
    { name: '/about', build: () => <M.AboutScreen />, transition: 'native' },
    { name: '/downloads', build: () => <M.DownloadsScreen />, transition: 'native' },
    { name: '/genre', build: () => <M.ByGenre />, transition: 'native' },
    { name: '/movie-bundles', build: () => <M.MovieBundlesRail />, transition: 'native' },
    { name: '/top-charts', build: () => <M.TopCharts />, transition: 'native' },
    { name: '/request', build: () => <M.RequestScreen />, transition: 'native' },
    { name: '/privacy', build: () => <M.PrivacyPolicyPage />, transition: 'native' },
    { name: '/terms-of-use', build: () => <M.TermsOfUsePage />, transition: 'native' },
    { name: '/return-refund-policy', build: () => <M.RefundPolicyPage />, transition: 'native' },
    { name: '/help', build: () => <M.HelpScreen />, transition: 'native' },
    { name: '/settings', build: () => <M.SettingsScreen />, transition: 'native' },
    notFoundRoute,
  ];
  return table;
}
