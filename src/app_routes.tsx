// The named pages of the router, and the page objects other pages push. Film and series title pages, the
// sign-in flow, the explore pages and the profile, support and legal pages are reached by these names;
// the search page, the section screens and the anime title page are pushed as the page objects below.
// Every page of the streaming module is loaded by route (its code arrives when it is first built), so the
// wallpaper front starts with none of it. Pages not built yet are stand-ins: each is replaced here, in one
// place, by the page that its own work brings.

import type { ComponentType, ReactNode } from 'react';
import { type LazyPage, lazyPage } from '#/toolkit/navigator/lazy_page';
import { type PageRoute, pageRoute, type RouteDefinition } from '#/toolkit/navigator/navigator';
import type { AuthState } from '#/vaskor/bloc/auth/auth_state';
import type { AnimeDetailsModel } from '#/vaskor/models/anime_details_model';
import type { Media, TmdbMovieBundle } from '#/vaskor/models/tmdb_movie_bundles_model';
import type { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import type { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import type { PageName, pageLoaders } from '#/vaskor/module_pages';
import { SplashScreen } from './splash_screen';

type PageProps<K extends PageName> = (typeof pageLoaders)[K] extends () => Promise<
  ComponentType<infer P extends object>
>
  ? P
  : never;

/** The watch pages' frame, from the table's chunk once it has arrived (before any watch page can open). */
let watchPageFrame: typeof import('#/vaskor/module_pages').WatchPageFrame | null = null;

/** The table of the module's page loaders: a chunk of its own, fetched with the first page of the module. */
const pageTable = () =>
  import('#/vaskor/module_pages').then((m) => {
    watchPageFrame = m.WatchPageFrame;
    return m.pageLoaders;
  });

/** A page of the streaming module, whose code is fetched when it is first built (or preloaded). */
function modulePage<K extends PageName>(
  name: K,
  options: { onLoaded?: () => void; placeholder?: () => ReactNode } = {},
): LazyPage<PageProps<K>> {
  return lazyPage(async () => {
    const page = await (await pageTable())[name]();
    options.onLoaded?.();
    return page as ComponentType<PageProps<K>>;
  }, options);
}

const HomeScreen = modulePage('HomeScreen');
// The login page's code brings the home page's along, which the sign-in opens next.
const LoginScreen = modulePage('LoginScreen', { onLoaded: () => void HomeScreen.preload() });
const SignupScreen = modulePage('SignupScreen');
const ForgotPassword = modulePage('ForgotPassword');
const ResetPasswordScreen = modulePage('ResetPasswordScreen');
const OTPScreen = modulePage('OTPScreen');
const NotfoundScreen = modulePage('NotfoundScreen');
const MyListScreen = modulePage('MyListScreen');
const AboutScreen = modulePage('AboutScreen');
const DownloadsScreen = modulePage('DownloadsScreen');
const RequestScreen = modulePage('RequestScreen');
const HelpScreen = modulePage('HelpScreen');
const SettingsScreen = modulePage('SettingsScreen');
const PrivacyPolicyPage = modulePage('PrivacyPolicyPage');
const TermsOfUsePage = modulePage('TermsOfUsePage');
const RefundPolicyPage = modulePage('RefundPolicyPage');

const SingleMovieScreen = modulePage('SingleMovieScreen');
const SingleSeriesScreen = modulePage('SingleSeriesScreen');
const SingleAnimeScreen = modulePage('SingleAnimeScreen');

const MoviesScreen = modulePage('MoviesScreen');
const SeriesScreen = modulePage('SeriesScreen');
const KDramaScreen = modulePage('KDramaScreen');
const AnimeScreen = modulePage('AnimeScreen');
const ByGenre = modulePage('ByGenre');
const SingleGenreScreen = modulePage('SingleGenreScreen');
const TopCharts = modulePage('TopCharts');
const MovieBundlesScreen = modulePage('MovieBundlesScreen');

const SearchScreen = modulePage('SearchScreen');
const CastScreen = modulePage('CastScreen');

// The watch pages carry the players: on a slow network their code takes a while, and meanwhile the page
// already shows its spinner and its close button.
const watchPage = {
  placeholder: () => {
    const Frame = watchPageFrame;
    return Frame ? <Frame isLoading /> : <div style={{ flex: 1, background: '#000' }} />;
  },
};
const MovieServerScreen = modulePage('MovieServerScreen', watchPage);
const SeriesServerScreen = modulePage('SeriesServerScreen', watchPage);
const AnimeMovieServerScreen = modulePage('AnimeMovieServerScreen', watchPage);
const AnimeSeriesServerScreen = modulePage('AnimeSeriesServerScreen', watchPage);
const LiveStreamPage = modulePage('LiveStreamPage');
const LiveTVScreen = modulePage('LiveTVScreen');

const buildLoginScreen = () => <LoginScreen />;
const buildHomeScreen = () => <HomeScreen />;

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

/** Fetches the code of the page an unlocked start opens first; answers once it is here (or failed). */
export function preloadModulePage(page: 'home' | 'login'): Promise<unknown> {
  return (page === 'home' ? HomeScreen : LoginScreen).preload();
}

/** The home page as the splash pushes it (the same page "/home" builds). */
export function homePage(): PageRoute {
  return pageRoute(buildHomeScreen, { name: '/home' });
}

/** The search page, opened on the tab that `category` picks ("movies", "series", "anime"; else Movies). */
export function searchScreenPage(category: string): PageRoute {
  return pageRoute(() => <SearchScreen category={category} />);
}

/** The films section ("hollywood" or "bollywood"). */
export function moviesScreenPage(category: string): PageRoute {
  return pageRoute(() => <MoviesScreen category={category} />);
}

/** The series section ("hollywood" or "bollywood"). */
export function seriesScreenPage(category: string): PageRoute {
  return pageRoute(() => <SeriesScreen category={category} />);
}

/** The K-drama section. */
export function kdramaScreenPage(category: string): PageRoute {
  return pageRoute(() => <KDramaScreen category={category} />);
}

/** The anime section ("movies" or "series"). */
export function animeScreenPage(category: string): PageRoute {
  return pageRoute(() => <AnimeScreen category={category} />);
}

/** The anime title page of the anime `id`; `itemType` "movie" or "tv". */
export function singleAnimeScreenPage(id: string, itemType: string): PageRoute {
  return pageRoute(() => <SingleAnimeScreen id={id} itemType={itemType} />);
}

/** The person page of a cast member or, with `isAnimeCharacter`, of an anime character. */
export function castScreenPage(options: {
  id: string;
  name: string;
  image: string;
  isAnimeCharacter?: boolean;
}): PageRoute {
  return pageRoute(() => <CastScreen {...options} />, { transition: 'containerTransform' });
}

/** The single-genre page; `category` "movie", "series", "kdrama" or "anime" when opened from home. */
export function singleGenreScreenPage(options: {
  id: number | null;
  name: string;
  fromHome?: boolean;
  category?: string;
}): PageRoute {
  return pageRoute(() => (
    <SingleGenreScreen
      id={options.id}
      name={options.name}
      fromHome={options.fromHome}
      category={options.category}
    />
  ));
}

/** The page that lists the curated bundles the home rail hands over. */
export function movieBundlesScreenPage(bundles: readonly TmdbMovieBundle[]): PageRoute {
  return pageRoute(() => <MovieBundlesScreen bundles={bundles} />);
}

// No page opens it by name; it is the home bundles rail on a page of its own.
const MovieBundlesRail = modulePage('MovieBundlesRail');

const SingleMovieBundle = modulePage('SingleMovieBundle');

/** One curated bundle's titles, under its logo. */
export function singleMovieBundlePage(media: readonly Media[], bundleImage: string): PageRoute {
  return pageRoute(() => <SingleMovieBundle media={media} bundleImage={bundleImage} />, {
    transition: 'containerTransform',
  });
}

/** The film watch page of a film record already fetched by its title page. */
export function movieServerScreenPage(movie: TmdbMovieModel): PageRoute {
  return pageRoute(() => <MovieServerScreen movie={movie} />);
}

/** The series watch page of a series record already fetched by its title page. */
export function seriesServerScreenPage(series: TmdbSeriesModel): PageRoute {
  return pageRoute(() => <SeriesServerScreen series={series} />);
}

/** The anime film watch page: the first record of the anime title page's details list. */
export function animeMovieServerScreenPage(anime: AnimeDetailsModel): PageRoute {
  return pageRoute(() => <AnimeMovieServerScreen anime={anime} />);
}

/** The anime series watch page: the anime title page's whole details list. */
export function animeSeriesServerScreenPage(animeDetails: readonly AnimeDetailsModel[]): PageRoute {
  return pageRoute(() => <AnimeSeriesServerScreen animeDetails={animeDetails} />);
}

/**
 * The full-screen live page of a live stream or channel: a black page with the native player in its live
 * layout, closed by a downward swipe or the back step.
 */
export function liveStreamPage(url: string): PageRoute {
  return pageRoute(() => <LiveStreamPage url={url} />);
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
    { name: '/search', build: () => <SearchScreen category="" />, transition: 'downToUp' },
    { name: '/movies', build: () => <MoviesScreen category="hollywood" />, transition: 'native' },
    { name: '/movies/single', build: () => <SingleMovieScreen />, transition: 'native' },
    { name: '/series', build: () => <SeriesScreen />, transition: 'native' },
    { name: '/series/single', build: () => <SingleSeriesScreen />, transition: 'native' },
    { name: '/anime', build: () => <AnimeScreen />, transition: 'native' },
    { name: '/kdrama', build: () => <KDramaScreen />, transition: 'native' },
    { name: '/livetv', build: () => <LiveTVScreen />, transition: 'native' },
    { name: '/mylist', build: () => <MyListScreen />, transition: 'native' },
    { name: '/about', build: () => <AboutScreen />, transition: 'native' },
    { name: '/downloads', build: () => <DownloadsScreen />, transition: 'native' },
    { name: '/genre', build: () => <ByGenre />, transition: 'native' },
    { name: '/movie-bundles', build: () => <MovieBundlesRail />, transition: 'native' },
    { name: '/top-charts', build: () => <TopCharts />, transition: 'native' },
    { name: '/request', build: () => <RequestScreen />, transition: 'native' },
    { name: '/privacy', build: () => <PrivacyPolicyPage />, transition: 'native' },
    { name: '/terms-of-use', build: () => <TermsOfUsePage />, transition: 'native' },
    { name: '/return-refund-policy', build: () => <RefundPolicyPage />, transition: 'native' },
    { name: '/help', build: () => <HelpScreen />, transition: 'native' },
    { name: '/settings', build: () => <SettingsScreen />, transition: 'native' },
    notFoundRoute,
  ];
  return table;
}
