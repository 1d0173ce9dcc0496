// The code of the streaming module's pages, one loader per page. The build puts this table in one chunk
// with home's first screen (see vite.config.ts), fetched with the first page of the module, so the
// wallpaper front's start carries neither the pages nor the list of what each of them needs.

// The frame a watch page shows while its players' code is on its way (the module is entered by then).
export { WatchPageFrame } from '#/vaskor/screens/media/common/server_screen/watch_page_frame';

export const pageLoaders = {
  HomeScreen: () => import('#/vaskor/screens/home/home_screen').then((m) => m.HomeScreen),
  LoginScreen: () => import('#/vaskor/screens/auth/login_screen').then((m) => m.LoginScreen),
  SignupScreen: () => import('#/vaskor/screens/auth/signup_screen').then((m) => m.SignupScreen),
  ForgotPassword: () => import('#/vaskor/screens/auth/forgot_password').then((m) => m.ForgotPassword),
  ResetPasswordScreen: () =>
    import('#/vaskor/screens/auth/reset_password').then((m) => m.ResetPasswordScreen),
  OTPScreen: () => import('#/vaskor/screens/auth/otp_screen').then((m) => m.OTPScreen),
  NotfoundScreen: () => import('#/vaskor/screens/error404/notfound_screen').then((m) => m.NotfoundScreen),
  MyListScreen: () => import('#/vaskor/screens/profile/mylist_screen').then((m) => m.MyListScreen),
  AboutScreen: () => import('#/vaskor/screens/profile/about_screen').then((m) => m.AboutScreen),
  DownloadsScreen: () => import('#/vaskor/screens/profile/downloads_screen').then((m) => m.DownloadsScreen),
  RequestScreen: () => import('#/vaskor/screens/profile/request_screen').then((m) => m.RequestScreen),
  HelpScreen: () => import('#/vaskor/screens/profile/help_screen').then((m) => m.HelpScreen),
  SettingsScreen: () => import('#/vaskor/screens/profile/settings_screen').then((m) => m.SettingsScreen),
  PrivacyPolicyPage: () => import('#/vaskor/screens/legal/privacy_policy').then((m) => m.PrivacyPolicyPage),
  TermsOfUsePage: () => import('#/vaskor/screens/legal/terms_use').then((m) => m.TermsOfUsePage),
  RefundPolicyPage: () => import('#/vaskor/screens/legal/return_refund').then((m) => m.RefundPolicyPage),
  SingleMovieScreen: () =>
    import('#/vaskor/screens/media/common/singlemovie_screen').then((m) => m.SingleMovieScreen),
  SingleSeriesScreen: () =>
    import('#/vaskor/screens/media/common/single_series_screen').then((m) => m.SingleSeriesScreen),
  SingleAnimeScreen: () =>
    import('#/vaskor/screens/media/anime/single_anime_screen').then((m) => m.SingleAnimeScreen),
  MoviesScreen: () => import('#/vaskor/screens/media/movies/movies_screen').then((m) => m.MoviesScreen),
  SeriesScreen: () => import('#/vaskor/screens/media/series/series_screen').then((m) => m.SeriesScreen),
  KDramaScreen: () => import('#/vaskor/screens/media/kdrama/kdrama_screen').then((m) => m.KDramaScreen),
  AnimeScreen: () => import('#/vaskor/screens/media/anime/anime_screen').then((m) => m.AnimeScreen),
  ByGenre: () => import('#/vaskor/screens/explore/by_genre').then((m) => m.ByGenre),
  SingleGenreScreen: () => import('#/vaskor/screens/explore/single_genre').then((m) => m.SingleGenreScreen),
  TopCharts: () => import('#/vaskor/screens/explore/top_charts').then((m) => m.TopCharts),
  MovieBundlesScreen: () =>
    import('#/vaskor/screens/explore/movie_bundles_screen').then((m) => m.MovieBundlesScreen),
  SearchScreen: () => import('#/vaskor/screens/home/search_screen').then((m) => m.SearchScreen),
  CastScreen: () => import('#/vaskor/screens/cast/cast_screen').then((m) => m.CastScreen),
  MovieServerScreen: () =>
    import('#/vaskor/screens/media/common/server_screen/movie_server_screen').then(
      (m) => m.MovieServerScreen,
    ),
  SeriesServerScreen: () =>
    import('#/vaskor/screens/media/common/server_screen/series_server_screen').then(
      (m) => m.SeriesServerScreen,
    ),
  AnimeMovieServerScreen: () =>
    import('#/vaskor/screens/media/anime/server_screen/anime_movie_server_screen').then(
      (m) => m.AnimeMovieServerScreen,
    ),
  AnimeSeriesServerScreen: () =>
    import('#/vaskor/screens/media/anime/server_screen/anime_series_server_screen').then(
      (m) => m.AnimeSeriesServerScreen,
    ),
  LiveStreamPage: () =>
    import('#/vaskor/screens/media/livetv/live_stream_page').then((m) => m.LiveStreamPage),
  LiveTVScreen: () => import('#/vaskor/screens/media/livetv/livetv_screen').then((m) => m.LiveTVScreen),
  MovieBundlesRail: () =>
    import('#/vaskor/screens/home/components/movie_bundles').then((m) => m.MovieBundles),
  SingleMovieBundle: () =>
    import('#/vaskor/screens/explore/single_movie_bundle').then((m) => m.SingleMovieBundle),
};

export type PageName = keyof typeof pageLoaders;
