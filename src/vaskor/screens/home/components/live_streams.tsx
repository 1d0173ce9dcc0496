// The home rail "Live Streams": a pager of the live events the backend lists, a match with its two teams
// or any other event with its preview; a card plays its stream full screen. Without streams the rail
// takes no space at all.
import { useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { DateTime } from '#/vaskor/models/codec/codec';
import type { Streams, TvStreamModel } from '#/vaskor/models/tv_streams_model';
import { RemoteMediaService } from '#/vaskor/services/media_services';
import { errorText } from '#/vaskor/utils/answer_message';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { usePreparePlayback } from '#/vaskor/utils/prepare_playback';
import { Header } from '#/vaskor/widgets/header';
import { PagerPage, PageView, usePageController } from './page_view';
import { cellKey, useRailLifecycle } from './rail_lifecycle';

const red = '#FF0000';
const blue = '#2196F3';

/** "h:mm a" of the time as it was given (a UTC time stays UTC): "7:30 PM". */
export function startTimeText(time: DateTime | null): string {
  if (time === null) return '';
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

export interface LiveStreamsHomeState {
  readonly streams: readonly TvStreamModel[];
  readonly isLoading: boolean;
}

export function useLiveStreamsHomeState(): LiveStreamsHomeState {
  const context = useBuildContext();
  const [streams, setStreams] = useState<readonly TvStreamModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  const mounted = useRailLifecycle(() => void fetchLiveTV());

  async function fetchLiveTV(): Promise<void> {
    let failure: Error | null = null;
    try {
      const auth = context.read(AuthBloc);
      if (!mounted()) return;
      const answer = await RemoteMediaService.getAllStreams(bearerToken(auth));
      if (!mounted()) return;
      setStreams(answer);
    } catch (error) {
      failure = new Error(`Failed to load Channels: ${errorText(error)}`);
    }
    if (mounted()) setIsLoading(false);
    // Nobody waits for this fetch: the failure reaches the crash reporter, also after the rail has gone.
    if (failure) reportUncaughtAsyncError(failure);
  }

  return { streams, isLoading };
}

function TeamColumn({ name, logo }: { name: string | null; logo: string | null }) {
  const side = getProportionateScreenHeight(70);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <CachedNetworkImage imageUrl={logo} width={side} height={side} fit="contain" alt="" />
      <span
        style={{
          color: '#000000',
          fontSize: getProportionateScreenHeight(12),
          fontWeight: 500,
          textAlign: 'center',
        }}
      >
        {name ?? ''}
      </span>
    </div>
  );
}

function MatchCard({ event }: { event: Streams }) {
  const teams = event.teams!;
  const h = getProportionateScreenHeight;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div style={{ height: h(8), flexShrink: 0 }} />
      <span style={{ color: blue, fontSize: h(16), fontWeight: 700 }}>{event.eventType?.name ?? ''}</span>
      <span
        style={{
          color: '#FFFFFF',
          fontSize: h(13),
          fontWeight: 700,
          background: red,
          border: `1px solid ${red}`,
          borderRadius: getProportionateScreenWidth(8),
          padding: `0 ${getProportionateScreenWidth(6)}px`,
        }}
      >
        Live
      </span>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          width: '100%',
          flex: 1,
        }}
      >
        <TeamColumn name={teams.teamAName} logo={teams.teamAImageUrl} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ color: blue, fontSize: h(16), fontWeight: 700 }}>VS</span>
          <span data-testid="start-time" style={{ color: blue, fontSize: h(12), fontWeight: 700 }}>
            {startTimeText(event.startTime)}
          </span>
        </div>
        <TeamColumn name={teams.teamBName} logo={teams.teamBImageUrl} />
      </div>
    </div>
  );
}

function StreamCard({ stream }: { stream: TvStreamModel }) {
  const navigator = useNavigator();
  const event = stream.streams;
  const url = event?.liveStreamUrl ?? '';
  const label =
    event?.title ?? (event?.teams ? `${event.teams.teamAName} vs ${event.teams.teamBName}` : 'Live stream');
  let face: React.ReactNode;
  if (event?.teams) {
    face = <MatchCard event={event} />;
  } else if (event?.previewImageUrl) {
    face = (
      <CachedNetworkImage
        imageUrl={event.previewImageUrl}
        width="100%"
        height={getProportionateScreenHeight(170)}
        fit="cover"
      />
    );
  } else {
    // An event without teams or preview: its title, so the card still says what it plays.
    face = (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center', color: '#000000', padding: 10 }}>
        {event?.title ?? ''}
      </div>
    );
  }
  return (
    <div style={{ padding: 10, height: '100%' }}>
      <button
        type="button"
        aria-label={label}
        disabled={url === ''}
        // The preview is taller than the card, which cuts it: the ring is drawn over the card's own edge.
        className="tk-focus-over"
        onClick={() => openPage(navigator, pages.liveStream({ url }))}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          background: '#FFFFFF',
          border: `1px solid ${red}`,
          borderRadius: getProportionateScreenWidth(8),
          overflow: 'hidden',
        }}
      >
        {face}
      </button>
    </div>
  );
}

export function LiveStreamsHome() {
  const navigator = useNavigator();
  const { streams } = useLiveStreamsHomeState();
  const pageController = usePageController();
  // A card plays its stream on a tap: the live page and the player are fetched once there are cards.
  usePreparePlayback({ livePage: true, ready: streams.length > 0 });
  if (streams.length === 0) return null;
  return (
    <section aria-label="Live Streams">
      <Header title="Live Streams" onTap={() => void navigator.pushNamed('/livetv')} />
      <div style={{ width: '100%', height: getProportionateScreenHeight(190), padding: 10 }}>
        <PageView
          controller={pageController}
          label="Live Streams"
          testId="live-streams-pager"
          style={{ height: '100%' }}
          count={streams.length}
          page={(index) => (
            <PagerPage
              key={cellKey(streams[index]!._id, index)}
              label={streams[index]!.streams?.title ?? undefined}
              index={index}
              count={streams.length}
            >
              <StreamCard stream={streams[index]!} />
            </PagerPage>
          )}
        />
      </div>
    </section>
  );
}
