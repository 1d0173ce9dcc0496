// The watch page harness: the app's own containers and route table, with a first page that stands for a
// title page. Once the stored sign-in is confirmed it fetches the title the query names and pushes its
// watch page through the app's page factory, as the title page's Play does:
//   ?watch=movie&id=910001   ?watch=series&id=920001   ?watch=anime-movie&id=...   ?watch=anime-series&id=...
//   ?watch=livetv (the route "/livetv")
// Going back from the watch page shows "Title page" again. Only for the browser tests; the app never
// includes it.
import '#/toolkit/theme/global.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  animeMovieServerScreenPage,
  animeSeriesServerScreenPage,
  appRoutes,
  movieServerScreenPage,
  notFoundRoute,
  seriesServerScreenPage,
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

const query = new URLSearchParams(location.search);

async function watchPageOf(token: string): Promise<PageRoute | 'livetv'> {
  const id = query.get('id') ?? '';
  switch (query.get('watch')) {
    case 'movie':
      return movieServerScreenPage(await RemoteTmdbMediaService.getTmdbMovieDetails(token, id));
    case 'series':
      return seriesServerScreenPage(await RemoteTmdbMediaService.getTmdbSeriesDetails(token, id));
    case 'anime-movie': {
      const [first] = await RemoteTmdbMediaService.getAllTmdbAnimeDetails(token, 'movie', id);
      if (!first) throw new Error('No anime record');
      return animeMovieServerScreenPage(first);
    }
    case 'anime-series':
      return animeSeriesServerScreenPage(
        await RemoteTmdbMediaService.getAllTmdbAnimeDetails(token, 'tv', id),
      );
    default:
      return 'livetv';
  }
}

function TitlePageStandIn() {
  useSizeConfigInit();
  const navigator = useNavigator();
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  const [problem, setProblem] = useState<string | null>(null);
  const [opened, setOpened] = useState(false);
  const signedIn = state instanceof AuthSuccess;

  const open = () => {
    watchPageOf(bearerToken(auth)).then(
      (page) => {
        setOpened(true);
        if (page === 'livetv') void navigator.pushNamed('/livetv');
        else void navigator.push(page);
      },
      (error: unknown) => setProblem(String(error)),
    );
  };

  useEffect(() => {
    if (signedIn && !opened) open();
  });

  return (
    <div style={{ padding: 16, color: '#fff', background: '#000', flex: 1 }}>
      <h1 style={{ fontSize: 20 }}>Title page</h1>
      {problem && <p role="alert">{problem}</p>}
      {opened && (
        <button type="button" onClick={open} style={{ padding: 12, border: '1px solid #fff' }}>
          Play again
        </button>
      )}
    </div>
  );
}

function Harness() {
  const [factories] = useState(rootBlocFactories);
  const [navigator] = useState(
    () =>
      new PageNavigator({
        routes: [...appRoutes(), { name: '/__title', build: () => <TitlePageStandIn /> }],
        unknownRoute: notFoundRoute,
        initialRoute: '/__title',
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
