// What the native and anime players share: the controls' settings, the loading and error views, the
// subtitle download and the landscape rule.
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { isLandscape } from '#/platform/device_orientation/types';
import { answerText } from '#/platform/http/charset';
import { platform } from '#/platform/platform';
import type { VideoPlayerController } from '#/platform/video_player/types';
import type { BuildContext } from '#/toolkit/build_context';
import { colors } from '#/toolkit/theme/theme';
import { ErrorIcon } from '#/toolkit/widgets/icons';
import { Spinner } from '#/toolkit/widgets/spinner';
import type { OptionItem } from '#/vaskor/core/tavrin/src/models/option_item';
import { Subtitle as KitSubtitle, Subtitles } from '#/vaskor/core/tavrin/src/models/subtitle_model';
import { TavrinController } from '#/vaskor/core/tavrin/src/tavrin_controller';
import { TavrinProgressColors } from '#/vaskor/core/tavrin/src/tavrin_progress_colors';
import { ZoomController } from '#/vaskor/core/tavrin/src/zoom_controller';
import { Environment } from '#/vaskor/services/environment';
import type { Subtitle } from './subtitles/subtitle_controller';
import { SubtitleView } from './subtitles/subtitle_view';

/** Whether an address may be played or embedded: an absolute http or https address. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The largest subtitle file the players take. A feature film's subtitles are a few hundred kilobytes;
 * anything much larger is not a subtitle file (an error page, a video sent by mistake).
 */
export const maxSubtitleBytes = 2 * 1024 * 1024;

/**
 * Downloads a subtitle file (plain GET, no header) and decodes it as UTF-8; an unusable address, a server
 * that does not answer within the request time-out, a file over `maxSubtitleBytes` and bytes that are not
 * UTF-8 fail.
 */
export async function fetchSubtitleText(link: string): Promise<string> {
  if (!isWebAddress(link)) throw new Error('The subtitle address is not an http(s) address');
  const answer = await platform().http.send({
    method: 'GET',
    url: link,
    headers: [],
    timeoutMs: Environment.requestTimeoutMs,
    redirects: 'follow',
    maxBodyBytes: maxSubtitleBytes,
  });
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`Subtitle request failed with status ${answer.status}`);
  }
  return answerText(answer, 'utf-8');
}

/** The subtitle module's cues as the controls' cue list. */
export function toKitSubtitles(subtitles: readonly Subtitle[]): KitSubtitle[] {
  return subtitles.map((cue) => new KitSubtitle(cue.number, cue.start, cue.end, cue.text));
}

/** The space a player fills, its content centred. */
export function PlayerFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function AccentSpinner() {
  return (
    <div className="tk-center">
      <Spinner color={colors.accent} strokeWidth={4} />
    </div>
  );
}

/** The fixed view of a stream that could not be started; it sends the user to another server. */
export function VideoErrorView() {
  return (
    <div className="tk-center">
      <div
        data-testid="video-error"
        style={{
          width: '100%',
          aspectRatio: '1.7777777777777777',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ErrorIcon size={30} color="#FFFFFF" />
        <div style={{ height: 10 }} />
        <div style={{ color: '#FFFFFF', fontSize: 12, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Error loading video\nTry another Server'}
        </div>
      </div>
    </div>
  );
}

export interface PlayerControllerSettings {
  readonly videoController: VideoPlayerController;
  readonly subtitles: readonly KitSubtitle[] | null;
  readonly isLive?: boolean;
  readonly aspectRatio?: number | null;
  readonly additionalOptions?: ((context: BuildContext) => OptionItem[]) | null;
}

/** The players' `TavrinController`: accent colours, accent buffering spinner, white error text, cues. */
export function createPlayerTavrinController(settings: PlayerControllerSettings): TavrinController {
  const controller: TavrinController = new TavrinController({
    videoController: settings.videoController,
    isLive: settings.isLive ?? false,
    aspectRatio: settings.aspectRatio ?? null,
    additionalOptions: settings.additionalOptions ?? null,
    subtitle: settings.subtitles ? new Subtitles(settings.subtitles) : null,
    zoomController: new ZoomController(),
    progressColors: new TavrinProgressColors({
      playedColor: '#A0D702',
      bufferedColor: '#E1F9E1',
      handleColor: '#A0D702',
      backgroundColor: colors.grey,
    }),
    bufferingViewBuilder: () => (
      <div className="tk-center">
        <Spinner color={colors.accent} />
      </div>
    ),
    errorViewBuilder: (_context, errorMessage) => (
      <div className="tk-center" style={{ color: '#FFFFFF', textAlign: 'center' }}>
        {`Error loading video: ${errorMessage}`}
      </div>
    ),
    subtitleViewBuilder: (_context, text) => (
      <SubtitleView
        text={text}
        backgroundColor="rgba(0, 0, 0, 0.6)"
        padding={{ left: 4, right: 4, top: 2, bottom: 2 }}
        subtitleStyle={{
          hasBorder: false,
          borderStyle: { strokeWidth: 2, style: 'stroke', color: '#000000' },
          fontSize: controller.isFullScreen ? 16 : 12,
          textColor: '#FFFFFF',
        }}
      />
    ),
  });
  return controller;
}

/**
 * The landscape rule: when the device turns to either landscape side while a controller shows and is
 * not in full screen, full screen opens 500 ms later with the system bars hidden. Pending turns are
 * dropped when the player goes away.
 */
export function useLandscapeRule(controller: RefObject<TavrinController | null>): void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    const unsubscribe = platform().deviceOrientation.subscribe((orientation) => {
      const current = controller.current;
      if (!isLandscape(orientation) || !current || current.isFullScreen) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        current.enterFullScreen();
        void platform()
          .systemUi.setEnabledSystemUIMode('immersiveSticky')
          .catch(() => {});
      }, 500);
      pending.add(timer);
    });
    return () => {
      unsubscribe();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [controller]);
}
