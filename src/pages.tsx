// Every page of the streaming module that one page opens from another, one typed function each, and the
// one way to put it on the stack (`openPage`). The film and series title pages are opened by name with
// their argument maps ("/movies/single" with "isMoviePresent", "movie", "movieId"; "/series/single" with
// "isSeriesPresent", "series", "seriesId"); the others are pushed as page objects. A title page without
// an identifier opens nothing.
//
// The pages' code arrives when a page is first built (or preloaded): the route table binds where it comes
// from (`bindPageCode`), so that this module, which every screen imports, never imports a screen.

import type { ComponentType, ReactNode } from 'react';
import { type LazyPage, lazyPage } from '#/toolkit/navigator/lazy_page';
import { type PageNavigator, type PageRoute, pageRoute } from '#/toolkit/navigator/navigator';
import type { AuthState } from '#/vaskor/bloc/auth/auth_state';
import type { AnimeDetailsModel } from '#/vaskor/models/anime_details_model';
import type { Media, TmdbMovieBundle } from '#/vaskor/models/tmdb_movie_bundles_model';
import type { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import type { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import type * as PageCode from '#/vaskor/module_pages';

type PageCodeModule = typeof PageCode;
type PageName = PageCode.PageName;
type PageProps<K extends PageName> = PageCodeModule['pageLoaders'][K] extends () => Promise<
  ComponentType<infer P extends object>
>
  ? P
  : never;

let loadPageCode: (() => Promise<PageCodeModule>) | null = null;

/** The watch pages' frame, from the table's chunk once it has arrived (before any watch page can open). */
let watchPageFrame: PageCodeModule['WatchPageFrame'] | null = null;

/** Names where the module's page table comes from (a chunk of its own); the route table calls it once. */
export function bindPageCode(load: () => Promise<PageCodeModule>): void {
  loadPageCode = load;
}

async function pageTable(): Promise<PageCodeModule['pageLoaders']> {
  if (!loadPageCode) throw new Error('The pages were opened before the route table bound their code');
  const code = await loadPageCode();
  watchPageFrame = code.WatchPageFrame;
  return code.pageLoaders;
}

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

// The watch pages carry the players: on a slow network their code takes a while, and meanwhile the page
// already shows its spinner and its close button.
const watchPage = {
  placeholder: () => {
    const Frame = watchPageFrame;
    return Frame ? <Frame isLoading /> : <div style={{ flex: 1, background: '#000' }} />;
  },
};

const HomeScreen = modulePage('HomeScreen');

/** The module's pages as the route table and the factories below build them. */
export const modulePages = {
  HomeScreen,
  // The login page's code brings the home page's along, which the sign-in opens next.
  LoginScreen: modulePage('LoginScreen', { onLoaded: () => void HomeScreen.preload() }),
  SignupScreen: modulePage('SignupScreen'),
  ForgotPassword: modulePage('ForgotPassword'),
  ResetPasswordScreen: modulePage('ResetPasswordScreen'),
  OTPScreen: modulePage('OTPScreen'),
  NotfoundScreen: modulePage('NotfoundScreen'),
  MyListScreen: modulePage('MyListScreen'),
  AboutScreen: modulePage('AboutScreen'),
  DownloadsScreen: modulePage('DownloadsScreen'),
  RequestScreen: modulePage('RequestScreen'),
  HelpScreen: modulePage('HelpScreen'),
  SettingsScreen: modulePage('SettingsScreen'),
  PrivacyPolicyPage: modulePage('PrivacyPolicyPage'),
  TermsOfUsePage: modulePage('TermsOfUsePage'),
  RefundPolicyPage: modulePage('RefundPolicyPage'),
  SingleMovieScreen: modulePage('SingleMovieScreen'),
  SingleSeriesScreen: modulePage('SingleSeriesScreen'),
  SingleAnimeScreen: modulePage('SingleAnimeScreen'),
  MoviesScreen: modulePage('MoviesScreen'),
  SeriesScreen: modulePage('SeriesScreen'),
  KDramaScreen: modulePage('KDramaScreen'),
  AnimeScreen: modulePage('AnimeScreen'),
  ByGenre: modulePage('ByGenre'),
  SingleGenreScreen: modulePage('SingleGenreScreen'),
  TopCharts: modulePage('TopCharts'),
  MovieBundlesScreen: modulePage('MovieBundlesScreen'),
  // No page opens it by name; it is the home bundles rail on a page of its own.
  MovieBundlesRail: modulePage('MovieBundlesRail'),
  SingleMovieBundle: modulePage('SingleMovieBundle'),
  SearchScreen: modulePage('SearchScreen'),
  CastScreen: modulePage('CastScreen'),
  MovieServerScreen: modulePage('MovieServerScreen', watchPage),
  SeriesServerScreen: modulePage('SeriesServerScreen', watchPage),
  AnimeMovieServerScreen: modulePage('AnimeMovieServerScreen', watchPage),
  AnimeSeriesServerScreen: modulePage('AnimeSeriesServerScreen', watchPage),
  LiveStreamPage: modulePage('LiveStreamPage'),
  LiveTVScreen: modulePage('LiveTVScreen'),
};

const M = modulePages;

/** Fetches the code of the page an unlocked start opens first; answers once it is here (or failed). */
export function preloadModulePage(page: 'home' | 'login'): Promise<unknown> {
  return (page === 'home' ? M.HomeScreen : M.LoginScreen).preload();
}

/** The login page as the route "/login" builds it. */
export const buildLoginScreen = () => <M.LoginScreen />;
/** The home page as the route "/home" builds it. */
export const buildHomeScreen = () => <M.HomeScreen />;

/** A page opened by its route name, with the argument map the page reads. */
export interface NamedPage {
  readonly kind: 'named';
  /** The route's name, with a query part where one is given. */
  readonly name: string;
  readonly arguments: unknown;
}

/** What a page function answers: a page object, or a route name with its arguments. */
export type Page = PageRoute | NamedPage;

/** A record's identifier as the pages take it; absent or empty means there is no page to open. */
export type Identifier = string | number | null | undefined;

/** The identifier as the pages read it (text), or null for none. */
function identifierText(id: Identifier): string | null {
  return id === null || id === undefined || id === '' ? null : String(id);
}

/** The film title page's argument map ("/movies/single"); the page reads only "movieId". */
export interface SingleMoviePageArgs {
  readonly movieId: Identifier;
  /** Whether the opener hands its record along (false when absent). */
  readonly isMoviePresent?: boolean;
  /** The opener's record, or null (when absent). */
  readonly movie?: unknown;
  /** A query part of the name ("refresh=..."), so that a second film page opens on top of one. */
  readonly query?: string;
}

/** The series title page's argument map ("/series/single"); the page reads only "seriesId". */
export interface SingleSeriesPageArgs {
  readonly seriesId: Identifier;
  readonly isSeriesPresent?: boolean;
  readonly series?: unknown;
  readonly query?: string;
}

/** The anime title page: the anime `id` and its `itemType` ("movie" or "tv"). */
export interface SingleAnimePageArgs {
  readonly id: Identifier;
  readonly itemType: string;
}

export interface LoginPageArgs {
  /**
   * The sign-in state the splash decided on, so that a sign-in that completes before the page listens
   * still counts.
   */
  readonly openedAt?: AuthState;
}

/** A section screen's first tab: "hollywood" or "bollywood" (films, series), "movies" or "series" (anime). */
export interface SectionPageArgs {
  readonly category: string;
}

/** The person page of a cast member or, with `isAnimeCharacter`, of an anime character. */
export interface CastPageArgs {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly isAnimeCharacter?: boolean;
}

/** The single-genre page; `category` "movie", "series", "kdrama" or "anime" when opened from home. */
export interface SingleGenrePageArgs {
  readonly id: number | null;
  readonly name: string;
  readonly fromHome?: boolean;
  readonly category?: string;
}

const withQuery = (name: string, query: string | undefined) => (query ? `${name}?${query}` : name);

/** The pages, one function each; `openPage` puts what they answer on the stack. */
export const pages = {
  /** The login page as the splash and the sign-out open it (the same page "/login" builds). */
  login: ({ openedAt }: LoginPageArgs = {}): PageRoute =>
    pageRoute(openedAt === undefined ? buildLoginScreen : () => <M.LoginScreen openedAt={openedAt} />, {
      name: '/login',
    }),

  /** The home page as the splash opens it (the same page "/home" builds). */
  home: (): PageRoute => pageRoute(buildHomeScreen, { name: '/home' }),

  /** The film title page, "/movies/single"; none without a film identifier. */
  singleMovie: ({ movieId, isMoviePresent = false, movie = null, query }: SingleMoviePageArgs) => {
    const id = identifierText(movieId);
    if (id === null) return null;
    return named(withQuery('/movies/single', query), { isMoviePresent, movie, movieId: id });
  },

  /** The series title page, "/series/single"; none without a series identifier. */
  singleSeries: ({ seriesId, isSeriesPresent = false, series = null, query }: SingleSeriesPageArgs) => {
    const id = identifierText(seriesId);
    if (id === null) return null;
    return named(withQuery('/series/single', query), { isSeriesPresent, series, seriesId: id });
  },

  /** The anime title page; none without an anime identifier. */
  singleAnime: ({ id, itemType }: SingleAnimePageArgs): PageRoute | null => {
    const animeId = identifierText(id);
    if (animeId === null) return null;
    return pageRoute(() => <M.SingleAnimeScreen id={animeId} itemType={itemType} />);
  },

  /** The search page, opened on the tab that `category` picks ("movies", "series", "anime"; else Movies). */
  search: ({ category }: SectionPageArgs): PageRoute =>
    pageRoute(() => <M.SearchScreen category={category} />),

  /** The films section ("hollywood" or "bollywood"). */
  movies: ({ category }: SectionPageArgs): PageRoute =>
    pageRoute(() => <M.MoviesScreen category={category} />),

  /** The series section ("hollywood" or "bollywood"). */
  series: ({ category }: SectionPageArgs): PageRoute =>
    pageRoute(() => <M.SeriesScreen category={category} />),

  /** The K-drama section. */
  kdrama: ({ category }: SectionPageArgs): PageRoute =>
    pageRoute(() => <M.KDramaScreen category={category} />),

  /** The anime section ("movies" or "series"). */
  anime: ({ category }: SectionPageArgs): PageRoute => pageRoute(() => <M.AnimeScreen category={category} />),

  cast: (args: CastPageArgs): PageRoute =>
    pageRoute(() => <M.CastScreen {...args} />, { transition: 'containerTransform' }),

  singleGenre: ({ id, name, fromHome, category }: SingleGenrePageArgs): PageRoute =>
    pageRoute(() => <M.SingleGenreScreen id={id} name={name} fromHome={fromHome} category={category} />),

  /** The page that lists the curated bundles the home rail hands over. */
  movieBundles: ({ bundles }: { readonly bundles: readonly TmdbMovieBundle[] }): PageRoute =>
    pageRoute(() => <M.MovieBundlesScreen bundles={bundles} />),

  /** One curated bundle's titles, under its logo. */
  singleMovieBundle: ({
    media,
    bundleImage,
  }: {
    readonly media: readonly Media[];
    readonly bundleImage: string;
  }): PageRoute =>
    pageRoute(() => <M.SingleMovieBundle media={media} bundleImage={bundleImage} />, {
      transition: 'containerTransform',
    }),

  /** The film watch page of a film record already fetched by its title page. */
  movieServer: ({ movie }: { readonly movie: TmdbMovieModel }): PageRoute =>
    pageRoute(() => <M.MovieServerScreen movie={movie} />),

  /** The series watch page of a series record already fetched by its title page. */
  seriesServer: ({ series }: { readonly series: TmdbSeriesModel }): PageRoute =>
    pageRoute(() => <M.SeriesServerScreen series={series} />),

  /** The anime film watch page: the first record of the anime title page's details list. */
  animeMovieServer: ({ anime }: { readonly anime: AnimeDetailsModel }): PageRoute =>
    pageRoute(() => <M.AnimeMovieServerScreen anime={anime} />),

  /** The anime series watch page: the anime title page's whole details list. */
  animeSeriesServer: ({ animeDetails }: { readonly animeDetails: readonly AnimeDetailsModel[] }): PageRoute =>
    pageRoute(() => <M.AnimeSeriesServerScreen animeDetails={animeDetails} />),

  /**
   * The full-screen live page of a live stream or channel: a black page with the native player in its
   * live layout, closed by a downward swipe or the back step.
   */
  liveStream: ({ url }: { readonly url: string }): PageRoute =>
    pageRoute(() => <M.LiveStreamPage url={url} />),
};

function named(name: string, args: unknown): NamedPage {
  return { kind: 'named', name, arguments: args };
}

export type Pages = typeof pages;
export type PageKey = keyof Pages;
export type PageArgs<K extends PageKey> = Parameters<Pages[K]>[0];

/** How a page goes on the stack: on top, in place of the top page, or as the only page. */
export type Opening = 'push' | 'replace' | 'only';

/**
 * Opens `page` as `opening` says; answers whether a page opened (a page function answers null where
 * there is nothing to open). By name, a page whose name (query part included) is that of the page on
 * top is not pushed again.
 */
export function openPage(navigator: PageNavigator, page: Page | null, opening: Opening = 'push'): boolean {
  if (page === null) return false;
  if (page.kind === 'named') {
    const options = { arguments: page.arguments };
    if (opening === 'push') void navigator.pushNamed(page.name, options);
    else if (opening === 'replace') void navigator.pushReplacementNamed(page.name, options);
    else void navigator.pushNamedAndRemoveUntil(page.name, () => false, options);
  } else if (opening === 'push') void navigator.push(page);
  else if (opening === 'replace') void navigator.pushReplacement(page);
  else void navigator.pushAndRemoveUntil(page, () => false);
  return true;
}
