// Mounts one player as the app would show it on a watch page: in a 16:9 box at the top of a black page
// of the app's navigator. The query picks the player and its inputs:
//   ?player=video&url=...&subtitle=...&live=1
//   ?player=anime&url=...&tracks=[{"file":"...","label":"English"}]
//   ?player=media&url=...
// With &hlsLoader=device the players are the device's: hls.js loads with its own loader where the host
// answers CORS, else through the HTTP adapter (here its browser form, on the device the native layer).
// With &closable=1 the harness starts on a page with an "Open player" button that pushes the watch page,
// so a test can open and close the player again and again (`window.__harness.closePlayer()` removes the
// watch page, whatever lies above it). The browser's back step is the app's back button, as in the app.
import '#/toolkit/theme/global.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from '#/platform/compose';
import { installPlatform, platform } from '#/platform/platform';
import { htmlVideoPlayersOver } from '#/platform/video_player/web';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView, useNavigator } from '#/toolkit/navigator/navigator_view';
import { SnackbarHost } from '#/toolkit/snackbar/snackbar_host';
import { PhoneFrame } from '#/toolkit/viewport/viewport';
import { AnimePlaybackModel, Track } from '#/vaskor/models/anime_playback_model';
import { parseJson } from '#/vaskor/models/codec/codec';
import { AnimeVideoPlayer } from '#/vaskor/widgets/anime_videoplayer';
import { VideoPlayer } from '#/vaskor/widgets/videoplayer';
import { MediaVideoPlayer } from '#/vaskor/widgets/webviewplayer';

const query = new URLSearchParams(location.search);

function tracksOf(text: string | null): Track[] {
  try {
    const value: unknown = parseJson(text ?? '[]');
    return Array.isArray(value) ? value.map((track) => Track.fromJson(track)) : [];
  } catch {
    return [];
  }
}

function Player() {
  const url = query.get('url') ?? '';
  switch (query.get('player')) {
    case 'anime':
      return (
        <AnimeVideoPlayer
          playback={AnimePlaybackModel.create({ tracks: tracksOf(query.get('tracks')) })}
          url={url}
        />
      );
    case 'media':
      return <MediaVideoPlayer url={url} isWebView={false} />;
    default:
      return (
        <VideoPlayer url={url} subtitleLink={query.get('subtitle')} isLive={query.get('live') === '1'} />
      );
  }
}

function WatchPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <div data-testid="player-box" style={{ width: '100%', aspectRatio: '16 / 9', position: 'relative' }}>
        <Player />
      </div>
      <p style={{ color: '#fff', padding: 16, margin: 0 }}>Player harness</p>
    </div>
  );
}

function OpenerPage() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <button
        type="button"
        style={{ color: '#fff', padding: 16 }}
        onClick={() => void navigator.pushNamed('/watch')}
      >
        Open player
      </button>
    </div>
  );
}

declare global {
  var __harness: { closePlayer(): void } | undefined;
}

function Harness() {
  const [navigator] = useState(() => {
    const created = new PageNavigator({
      routes: [
        { name: '/watch', build: () => <WatchPage /> },
        { name: '/opener', build: () => <OpenerPage /> },
      ],
      unknownRoute: { name: '/notfound', build: () => null },
      initialRoute: query.get('closable') === '1' ? '/opener' : '/watch',
    });
    globalThis.__harness = {
      closePlayer() {
        const watch = created.entries.find((entry) => entry.settings.name === '/watch');
        if (watch) created.removeRoute(watch);
      },
    };
    return created;
  });
  useEffect(() => platform().backButton.subscribe(() => navigator.back()), [navigator]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NavigatorView navigator={navigator} />
      <SnackbarHost />
    </div>
  );
}

const browserPlatform = createPlatform();
installPlatform(
  query.get('hlsLoader') === 'device'
    ? { ...browserPlatform, videoPlayer: htmlVideoPlayersOver(browserPlatform.http) }
    : browserPlatform,
);
const container = document.getElementById('root');
if (!container) throw new Error('The harness page has no #root element');
createRoot(container).render(
  <PhoneFrame>
    <Harness />
  </PhoneFrame>,
);
