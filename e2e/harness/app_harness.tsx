// What the title and watch page harnesses share: the app's own containers and route table under a first
// page of the harness's own (the route `startRoute`), the back button and the snackbars, started with the
// app's packed settings and Firebase options (each harness loads the global style first). Only for the
// browser tests; the app never includes it.
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appRoutes, notFoundRoute } from '#/app_routes';
import { rootBlocFactories } from '#/main';
import { webAssetLoader } from '#/platform/assets/web';
import { createPlatform } from '#/platform/compose';
import { installPlatform, platform } from '#/platform/platform';
import { BlocProviders } from '#/toolkit/bloc/bloc_provider';
import { dotenv, envFileName } from '#/toolkit/dotenv/dotenv';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { closeShowingSnackbar } from '#/toolkit/snackbar/snackbar';
import { SnackbarHost } from '#/toolkit/snackbar/snackbar_host';
import { PhoneFrame } from '#/toolkit/viewport/viewport';

function Harness({ startRoute, startPage }: { startRoute: string; startPage: () => ReactNode }) {
  const [factories] = useState(rootBlocFactories);
  const [navigator] = useState(
    () =>
      new PageNavigator({
        routes: [...appRoutes(), { name: startRoute, build: startPage }],
        unknownRoute: notFoundRoute,
        initialRoute: startRoute,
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

export async function startAppHarness(startRoute: string, startPage: () => ReactNode): Promise<void> {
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
      <Harness startRoute={startRoute} startPage={startPage} />
    </PhoneFrame>,
  );
}
