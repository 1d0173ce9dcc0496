// The title page harness: the app's own containers and route table, with a first page that stands for
// the pages that open a title. Once the stored sign-in is confirmed it opens the title the query names,
// as a poster does: the route "/movies/single" or "/series/single" with its argument map, or the anime
// title page's page object:
//   ?open=movie&id=910001   ?open=series&id=920001   ?open=anime&id=ember-blade-1042&type=tv
// Going back from the title page shows "Start page", whose button opens the title again. Only for the
// browser tests; the app never includes it.
import '#/toolkit/theme/global.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appRoutes, notFoundRoute, singleAnimeScreenPage } from '#/app_routes';
import { rootBlocFactories } from '#/main';
import { webAssetLoader } from '#/platform/assets/web';
import { createPlatform } from '#/platform/compose';
import { installPlatform, platform } from '#/platform/platform';
import { useSizeConfigInit } from '#/size_config';
import { BlocProviders, useBloc, useBlocState } from '#/toolkit/bloc/bloc_provider';
import { dotenv, envFileName } from '#/toolkit/dotenv/dotenv';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView, useNavigator } from '#/toolkit/navigator/navigator_view';
import { closeShowingSnackbar } from '#/toolkit/snackbar/snackbar';
import { SnackbarHost } from '#/toolkit/snackbar/snackbar_host';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthSuccess } from '#/vaskor/bloc/auth/auth_state';

const query = new URLSearchParams(location.search);

function openTitle(navigator: PageNavigator): void {
  const id = query.get('id') ?? '';
  switch (query.get('open')) {
    case 'series':
      void navigator.pushNamed('/series/single', {
        arguments: { isSeriesPresent: false, series: null, seriesId: id },
      });
      return;
    case 'anime':
      void navigator.push(singleAnimeScreenPage(id, query.get('type') ?? 'tv'));
      return;
    default:
      void navigator.pushNamed('/movies/single', {
        arguments: { isMoviePresent: false, movie: null, movieId: id },
      });
  }
}

function StartPage() {
  useSizeConfigInit();
  const navigator = useNavigator();
  const signedIn = useBlocState(useBloc(AuthBloc)) instanceof AuthSuccess;
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    if (!signedIn || opened) return;
    setOpened(true);
    openTitle(navigator);
  }, [signedIn, opened, navigator]);

  return (
    <div style={{ padding: 16, color: '#fff', background: '#000', flex: 1 }}>
      <h1 style={{ fontSize: 20 }}>Start page</h1>
      <button
        type="button"
        onClick={() => openTitle(navigator)}
        style={{ padding: 12, border: '1px solid #fff' }}
      >
        Open the title
      </button>
    </div>
  );
}

function Harness() {
  const [factories] = useState(rootBlocFactories);
  const [navigator] = useState(
    () =>
      new PageNavigator({
        routes: [...appRoutes(), { name: '/__start', build: () => <StartPage /> }],
        unknownRoute: notFoundRoute,
        initialRoute: '/__start',
        backHooks: { closeSnackbar: closeShowingSnackbar },
      }),
  );
  useEffect(() => platform().backButton.subscribe(() => navigator.back()), [navigator]);
  return (
    <BlocProviders factories={factories}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <NavigatorView navigator={navigator} />
        <SnackbarHost />
      </div>
    </BlocProviders>
  );
}

async function start(): Promise<void> {
  installPlatform(createPlatform());
  // The app's packed settings are served beside the app's own page.
  await dotenv.load(envFileName, webAssetLoader('/'));
  await platform().firebase.initializeApp({
    apiKey: dotenv.env.firebaseApiKey ?? '',
    appId: dotenv.env.firebaseAppId ?? '',
    messagingSenderId: dotenv.env.firebaseMessagingSenderId ?? '',
    projectId: dotenv.env.firebaseProjectId ?? '',
    storageBucket: dotenv.env.firebaseStorageBucket ?? '',
  });
  const container = document.getElementById('root');
  if (!container) throw new Error('The harness page has no #root element');
  createRoot(container).render(
    <PhoneFrame>
      <Harness />
    </PhoneFrame>,
  );
}

void start();
