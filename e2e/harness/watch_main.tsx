// The watch page harness: the app's own containers and route table, with a first page that stands for a
// title page. Once the stored sign-in is confirmed it fetches the title the query names and pushes its
// watch page through the app's page factory, as the title page's Play does:
//   ?watch=movie&id=910001   ?watch=series&id=920001   ?watch=anime-movie&id=...   ?watch=anime-series&id=...
//   ?watch=livetv (the route "/livetv")
// Going back from the watch page shows "Title page" again. Only for the browser tests; the app never
// includes it.
import '#/toolkit/theme/global.css';
import { useEffect, useState } from 'react';
import { pages } from '#/pages';
import { useSizeConfigInit } from '#/size_config';
import { useBloc, useBlocState } from '#/toolkit/bloc/bloc_provider';
import type { PageRoute } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { startAppHarness } from './app_harness';

const query = new URLSearchParams(location.search);

async function watchPageOf(token: string): Promise<PageRoute | 'livetv'> {
  const id = query.get('id') ?? '';
  switch (query.get('watch')) {
    case 'movie':
      return pages.movieServer({ movie: await RemoteTmdbMediaService.getTmdbMovieDetails(token, id) });
    case 'series':
      return pages.seriesServer({ series: await RemoteTmdbMediaService.getTmdbSeriesDetails(token, id) });
    case 'anime-movie': {
      const [first] = await RemoteTmdbMediaService.getAllTmdbAnimeDetails(token, 'movie', id);
      if (!first) throw new Error('No anime record');
      return pages.animeMovieServer({ anime: first });
    }
    case 'anime-series':
      return pages.animeSeriesServer({
        animeDetails: await RemoteTmdbMediaService.getAllTmdbAnimeDetails(token, 'tv', id),
      });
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

void startAppHarness('/__title', () => <TitlePageStandIn />);
