// Opens the streaming module's pages without the home screen: the app's containers (with the stored
// sign-in checked as at start-up), its route table and snackbars, and a first page that lists the named
// routes and page objects to open. The app's own settings file is read from the app server.
import '#/toolkit/theme/global.css';
import '#/toolkit/theme/fonts.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  animeScreenPage,
  appRoutes,
  kdramaScreenPage,
  movieBundlesScreenPage,
  moviesScreenPage,
  notFoundRoute,
  seriesScreenPage,
} from '#/app_routes';
import { rootBlocFactories } from '#/main';
import { webAssetLoader } from '#/platform/assets/web';
import { createPlatform } from '#/platform/compose';
import { installPlatform, platform } from '#/platform/platform';
import { useSizeConfigInit } from '#/size_config';
import { BlocProviders, useBloc, useBlocState } from '#/toolkit/bloc/bloc_provider';
import { dotenv, envFileName } from '#/toolkit/dotenv/dotenv';
import { PageNavigator, type PageRoute } from '#/toolkit/navigator/navigator';
import { NavigatorView, useNavigator } from '#/toolkit/navigator/navigator_view';
import { closeShowingSnackbar } from '#/toolkit/snackbar/snackbar';
import { SnackbarHost } from '#/toolkit/snackbar/snackbar_host';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';

/**
 * Each entry holds a function rather than a finished page, so a tap pushes a page object made at
 * that moment. The label doubles as the button's React key, so two entries must not share one.
 */
const pages: readonly [string, () => PageRoute][] = [
  ['Films (Bollywood)', () => moviesScreenPage('bollywood')],
  ['Series (Hollywood)', () => seriesScreenPage('hollywood')],
  ['Anime (Series)', () => animeScreenPage('series')],
  ['K-Drama', () => kdramaScreenPage('series')],
];

/**
 * The navigator and the auth bloc come from hooks, so this page relies on being built as a route
 * inside Harness, under its BlocProviders and NavigatorView.
 */
function Start() {
  useSizeConfigInit();
  const navigator = useNavigator();
  const auth = useBloc(AuthBloc);
  // Any state but AuthSuccess reads as "Not signed in", including one where the stored sign-in is
  // still being checked, so a test should wait for "Signed in" before it opens pages that need the
  // token.
  const signedIn = useBlocState(auth) instanceof AuthSuccess;
  // The bundle list shows the bundles the home rail fetched; here the harness fetches them.
  const openBundles = async () => {
    // The token is read at the tap, not at render, and the page is pushed after the fetch has
    // resolved, because the page object takes the finished list.
    const bundles = await RemoteTmdbMediaService.getMovieBundles(bearerToken(auth));
    void navigator.push(movieBundlesScreenPage(bundles));
  };
  const link = { display: 'block', padding: '10px 16px', color: '#FFFFFF' } as const;
  return (
    <div className="tk-scroll" style={{ background: '#000' }}>
      <p data-testid="harness-auth" style={{ padding: 16, margin: 0 }}>
        {signedIn ? 'Signed in' : 'Not signed in'}
      </p>
      <h1 style={{ fontSize: 16, padding: '0 16px' }}>Routes</h1>
      {appRoutes().map((route) => (
        <button
          key={route.name}
          type="button"
          style={link}
          onClick={() => void navigator.pushNamed(route.name)}
        >
          {route.name}
        </button>
      ))}
      <h1 style={{ fontSize: 16, padding: '0 16px' }}>Pages</h1>
      {pages.map(([label, page]) => (
        <button key={label} type="button" style={link} onClick={() => void navigator.push(page())}>
          {label}
        </button>
      ))}
      <button type="button" style={link} onClick={() => void openBundles()}>
        Movie bundles
      </button>
    </div>
  );
}

function Harness() {
  // The function is passed uncalled, so React runs it for the initial state and later renders keep
  // the same factories.
  const [factories] = useState(rootBlocFactories);
  // The navigator holds the page stack, so it is kept in state: one built anew on a re-render
  // would drop the pages already opened.
  const [navigator] = useState(
    () =>
      new PageNavigator({
        routes: [{ name: '/harness', build: () => <Start />, transition: 'none' }, ...appRoutes()],
        unknownRoute: notFoundRoute,
        initialRoute: '/harness',
        backHooks: { closeSnackbar: closeShowingSnackbar },
      }),
  );
  // The arrow returns what subscribe returns, which React runs as the effect's cleanup. Adding
  // braces without a return would leave the old listener in place after an unmount.
  useEffect(() => platform().backButton.subscribe(() => navigator.back()), [navigator]);
  return (
    <BlocProviders factories={factories}>
      <div lang="en-US" style={{ position: 'absolute', inset: 0 }}>
        <NavigatorView navigator={navigator} />
        <SnackbarHost />
      </div>
    </BlocProviders>
  );
}

// This has to come before the render, because Harness calls platform() in its effect.
installPlatform(createPlatform());
// The top-level await holds back the rest of the module, so no bloc or page is created before the
// settings are loaded, and a failed load leaves the page unrendered. The "/" makes the loader read
// from the server's root, not from the harness's own folder.
await dotenv.load(envFileName, webAssetLoader('/'));
const container = document.getElementById('root');
if (!container) throw new Error('The harness page has no #root element');
createRoot(container).render(
  <PhoneFrame>
    <Harness />
  </PhoneFrame>,
);
