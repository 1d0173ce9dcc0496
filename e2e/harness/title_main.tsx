// The title page harness: the app's own containers and route table, with a first page that stands for
// the pages that open a title. Once the stored sign-in is confirmed it opens the title the query names,
// as a poster does: the route "/movies/single" or "/series/single" with its argument map, or the anime
// title page's page object:
//   ?open=movie&id=910001   ?open=series&id=920001   ?open=anime&id=ember-blade-1042&type=tv
//   ?open=route&id=/any-name (the route table's page of that name)
// Going back from the title page shows "Start page", whose button opens the title again. Only for the
// browser tests; the app never includes it.
import '#/toolkit/theme/global.css';
import { useEffect, useState } from 'react';
import { openPage, pages } from '#/pages';
import { useSizeConfigInit } from '#/size_config';
import { useBloc, useBlocState } from '#/toolkit/bloc/bloc_provider';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { startAppHarness } from './app_harness';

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
      openPage(navigator, pages.singleAnime({ id, itemType: query.get('type') ?? 'tv' }));
      return;
    case 'route':
      void navigator.pushNamed(id);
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

void startAppHarness('/__start', () => <StartPage />);
