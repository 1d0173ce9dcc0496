// The anime player: one episode's first source with its English caption track, and three more entries
// in the options sheet (subtitle track, aspect ratio, quality). One anime player plays at a time: a
// player that starts stops the video of the one that played before it.
import { type ReactNode, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { allOrientations, type OrientationHold } from '#/platform/orientation/requests';
import { platform } from '#/platform/platform';
import type { VideoPlayerController } from '#/platform/video_player/types';
import type { BuildContext } from '#/toolkit/build_context';
import { useNavigator, useOptionalRouteEntry, useRouteEntry } from '#/toolkit/navigator/navigator_view';
import { showSnackbar } from '#/toolkit/snackbar/snackbar';
import { withOpacity } from '#/toolkit/theme/theme';
import {
  AspectRatioIcon,
  CheckIcon,
  SubtitlesIcon,
  VideoSettingsIcon,
} from '#/vaskor/core/tavrin/src/material/player_icons';
import { closeSheet, PlayerSheet, SheetRow } from '#/vaskor/core/tavrin/src/material/player_sheet';
import { OptionItem } from '#/vaskor/core/tavrin/src/models/option_item';
import { ChangeNotifier } from '#/vaskor/core/tavrin/src/notifiers/change_notifier';
import { Tavrin } from '#/vaskor/core/tavrin/src/tavrin';
import type { TavrinController } from '#/vaskor/core/tavrin/src/tavrin_controller';
import { AnimePlaybackModel, type Track } from '#/vaskor/models/anime_playback_model';
import { debugLog, debugLogAddress, reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import {
  AccentSpinner,
  createPlayerTavrinController,
  fetchSubtitleText,
  isWebAddress,
  PlayerFrame,
  toKitSubtitles,
  useLandscapeRule,
  VideoErrorView,
} from './player_shared';
import { parseFromWebVTTString, SubtitleController } from './subtitles/subtitle_controller';

export const aspectRatios: readonly { readonly label: string; readonly value: number }[] = [
  { label: '16:9', value: 1.7777777777777777 },
  { label: '4:3', value: 1.3333333333333333 },
  { label: '16:10', value: 1.6 },
  { label: '21:9', value: 2.3333333333333335 },
];

export const videoQualities: readonly {
  readonly label: string;
  readonly value: string;
  readonly isActive: boolean;
}[] = [
  { label: '340p', value: '340p', isActive: false },
  { label: '540p', value: '540p', isActive: false },
  { label: '720p', value: '720p', isActive: true },
  { label: '1080p', value: '1080p', isActive: false },
];

/** The playback controller of the anime player that last started playing, shared by all of them. */
let currentAnimeController: VideoPlayerController | null = null;

/** For tests: the shared reference. */
export function currentAnimePlaybackController(): VideoPlayerController | null {
  return currentAnimeController;
}

/** The track the player starts with: the first labelled english in any letter case, else the first. */
export function chooseSubtitleTrack<T extends Pick<Track, 'label'>>(tracks: readonly T[]): T | null {
  return tracks.find((track) => track.label?.toLowerCase() === 'english') ?? tracks[0] ?? null;
}

/** The player's state: its fields and operations; views rebuild at every notification. */
class AnimeVideoPlayerState extends ChangeNotifier {
  _videoPlayerController: VideoPlayerController | null = null;
  _tavrinController: TavrinController | null = null;
  isLoading = true;
  hasError = false;
  playback: AnimePlaybackModel = AnimePlaybackModel.empty();
  _subtitleController: SubtitleController | null = null;
  subtitleUrl = '';
  selectedAspectRatio = 1.7777777777777777;
  /** Whether the view is on screen; steps that finish later change nothing. */
  mounted = false;
  /** Each start gets a number; a start that a newer one replaced stops at its next step. */
  private run = 0;

  setState(change: () => void): void {
    change();
    if (this.mounted) this.notifyListeners();
  }

  _stopPreviousPlayer(): void {
    if (currentAnimeController && currentAnimeController !== this._videoPlayerController) {
      const previous = currentAnimeController;
      void previous.pause();
      void previous.dispose();
      currentAnimeController = null;
    }
    if (this._tavrinController) {
      this._tavrinController.dispose();
      this._tavrinController = null;
    }
  }

  /** Releases this state's own playback controller (a restart, or the view leaving). */
  releaseOwn(): void {
    this.run++;
    const own = this._videoPlayerController;
    if (own) {
      void own.pause();
      void own.dispose();
      if (currentAnimeController === own) currentAnimeController = null;
    }
    this._videoPlayerController = null;
    this._tavrinController?.dispose();
    this._tavrinController = null;
  }

  async _initializeVideoPlayer(playback: AnimePlaybackModel, url: string | null | undefined): Promise<void> {
    const run = ++this.run;
    const current = () => run === this.run && this.mounted;
    this._stopPreviousPlayer();
    this.playback = playback;
    try {
      const address = url ?? '';
      if (address === '') throw new Error('No video URL available');
      if (!isWebAddress(address)) throw new Error('The stream address is not an http(s) address');
      const tracks = playback.tracks ?? [];
      if (tracks.length > 0) this.subtitleUrl = chooseSubtitleTrack(tracks)?.file ?? '';
      const controller = platform().videoPlayer.networkUrl(address);
      this._videoPlayerController = controller;
      await controller.initialize();
      if (!current()) return;
      this._initializeTavrinController(this.selectedAspectRatio);
      if (this.subtitleUrl !== '') {
        try {
          const text = await fetchSubtitleText(this.subtitleUrl);
          if (!current()) return;
          this._subtitleController = new SubtitleController(parseFromWebVTTString(text));
          this._tavrinController?.setSubtitle(toKitSubtitles(this._subtitleController.subtitles));
          controller.setClosedCaptionFile(text);
        } catch (error) {
          if (!current()) return;
          debugLog(`Error fetching video data: ${error}`);
        }
      }
    } catch (error) {
      if (!current()) return;
      debugLog(`Error fetching video data: ${error}`);
      this.setState(() => {
        this.hasError = true;
      });
    }
    if (!current()) return;
    this.setState(() => {
      this.isLoading = false;
    });
    const controller = this._videoPlayerController;
    if (controller?.value.isInitialized) {
      void controller.play();
      currentAnimeController = controller;
    }
  }

  _initializeTavrinController(aspectRatio: number): void {
    const videoController = this._videoPlayerController;
    if (!videoController) return;
    const replaced = this._tavrinController;
    const cues = this._subtitleController;
    this.setState(() => {
      this._tavrinController = createPlayerTavrinController({
        videoController,
        aspectRatio,
        additionalOptions: this.additionalOptions,
        subtitles: cues ? toKitSubtitles(cues.subtitles) : null,
      });
    });
    replaced?.dispose();
  }

  /** The anime entries of the options sheet; called by the controls at every build. */
  readonly additionalOptions = (context: BuildContext): OptionItem[] => {
    const items = [new OptionItem(() => this.openSheet(context, 'subtitle'), SubtitlesIcon, 'Subtitle')];
    if (!this._tavrinController?.isFullScreen) {
      items.push(
        new OptionItem(() => this.openSheet(context, 'aspectRatio'), AspectRatioIcon, 'Aspect Ratio'),
      );
    }
    items.push(new OptionItem(() => this.openSheet(context, 'quality'), VideoSettingsIcon, 'Video Quality'));
    return items;
  };

  private openSheet(context: BuildContext, sheet: 'subtitle' | 'aspectRatio' | 'quality'): void {
    // Each entry closes the options sheet itself.
    context.navigator.pop();
    if (sheet === 'subtitle' && (this.playback.tracks ?? []).length === 0) return;
    const height = sheet === 'subtitle' ? 400 : sheet === 'aspectRatio' ? 300 : 250;
    const label =
      sheet === 'subtitle' ? 'Subtitle' : sheet === 'aspectRatio' ? 'Aspect Ratio' : 'Video Quality';
    void context.navigator.showModalBottomSheet(
      () => (
        <PlayerSheet>
          <div style={{ height, overflowY: 'auto', background: '#000' }}>
            <AnimeOptionSheet state={this} sheet={sheet} />
          </div>
        </PlayerSheet>
      ),
      { label },
    );
  }

  async onSubtitleTrackTap(track: Track, close: () => void): Promise<void> {
    this._subtitleController?.subtitles.splice(0);
    this.setState(() => {
      this.subtitleUrl = track.file ?? '';
    });
    const text = await fetchSubtitleText(this.subtitleUrl);
    const cues = new SubtitleController(parseFromWebVTTString(text));
    this._subtitleController = cues;
    this._tavrinController?.setSubtitle(toKitSubtitles(cues.subtitles));
    this._videoPlayerController?.setClosedCaptionFile(text);
    this.setState(() => {});
    close();
  }

  onAspectRatioTap(value: number, close: () => void): void {
    this.selectedAspectRatio = value;
    this._initializeTavrinController(value);
    close();
  }

  onQualityTap(quality: (typeof videoQualities)[number], close: () => void): void {
    close();
    if (quality.isActive) return;
    showSnackbar(`Error: ${quality.label}`, `Video in ${quality.label} quality not available.`);
  }
}

function useStateVersion(state: AnimeVideoPlayerState): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.addListener(rebuild);
    return () => state.removeListener(rebuild);
  }, [state]);
}

function Mark({ on }: { on: boolean }) {
  return on ? <CheckIcon color="#FFFFFF" /> : <span style={{ width: 24, flex: 'none' }} />;
}

/** The body of one of the anime sheets: one row per choice, the current one marked. */
function AnimeOptionSheet({
  state,
  sheet,
}: {
  state: AnimeVideoPlayerState;
  sheet: 'subtitle' | 'aspectRatio' | 'quality';
}) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useSyncExternalStore(state.subscribe, () => `${state.subtitleUrl}|${state.selectedAspectRatio}`);
  const close = () => closeSheet(navigator, entry);
  let rows: ReactNode;
  if (sheet === 'subtitle') {
    rows = (state.playback.tracks ?? []).map((track, index) => (
      <SheetRow
        // biome-ignore lint/suspicious/noArrayIndexKey: tracks carry no identity of their own
        key={index}
        leading={<Mark on={track.file === state.subtitleUrl} />}
        selected={track.file === state.subtitleUrl}
        title={track.label || 'Unknown'}
        onTap={() => {
          state.onSubtitleTrackTap(track, close).catch(reportUncaughtAsyncError);
        }}
      />
    ));
  } else if (sheet === 'aspectRatio') {
    rows = aspectRatios.map((ratio) => (
      <SheetRow
        key={ratio.label}
        leading={<Mark on={ratio.value === state.selectedAspectRatio} />}
        selected={ratio.value === state.selectedAspectRatio}
        title={ratio.label}
        onTap={() => state.onAspectRatioTap(ratio.value, close)}
      />
    ));
  } else {
    rows = videoQualities.map((quality) => (
      <SheetRow
        key={quality.label}
        leading={<Mark on={quality.isActive} />}
        selected={quality.isActive}
        title={quality.label}
        titleColor={quality.isActive ? '#FFFFFF' : withOpacity('#D4D4D4', 0.6)}
        onTap={() => state.onQualityTap(quality, close)}
      />
    ));
  }
  const label =
    sheet === 'subtitle' ? 'Subtitle' : sheet === 'aspectRatio' ? 'Aspect Ratio' : 'Video Quality';
  return (
    <div role="menu" aria-label={label}>
      {rows}
    </div>
  );
}

export interface AnimeVideoPlayerProps {
  /** The episode-source answer (its caption tracks). */
  readonly playback: AnimePlaybackModel;
  /** The address to play: the first source's address. */
  readonly url?: string | null;
}

export function AnimeVideoPlayer({ playback, url = null }: AnimeVideoPlayerProps) {
  const [state] = useState(() => new AnimeVideoPlayerState());
  const navigator = useNavigator();
  const entry = useOptionalRouteEntry();
  // The landscape rule reads the controller the state holds at the moment the device turns.
  const [tavrinRef] = useState(() => ({
    get current(): TavrinController | null {
      return state._tavrinController;
    },
  }));
  const firstUrl = useRef(url);
  const backHold = useRef<OrientationHold | null>(null);
  const latestPlayback = useRef(playback);
  latestPlayback.current = playback;
  useStateVersion(state);

  useEffect(() => {
    debugLogAddress(`--- PLAYBACK LINK: ${firstUrl.current}`);
  }, []);

  useLandscapeRule(tavrinRef);

  useEffect(() => {
    state.mounted = true;
    state.setState(() => {
      state.isLoading = true;
    });
    void state._initializeVideoPlayer(latestPlayback.current, url);
    return () => state.releaseOwn();
  }, [state, url]);

  useEffect(
    () => () => {
      state.mounted = false;
      void backHold.current?.release();
      backHold.current = null;
    },
    [state],
  );

  // Going back with the system back action first allows every orientation, then lets the page close.
  useEffect(() => {
    if (!entry) return;
    let allowed = false;
    return entry.setPopGuard(() => {
      if (allowed) return true;
      allowed = true;
      backHold.current ??= platform().orientationRequests.hold(allOrientations);
      void backHold.current.set(allOrientations).then(() => navigator.maybePop());
      return false;
    });
  }, [entry, navigator]);

  const tavrin = state._tavrinController;
  let content: ReactNode;
  if (state.isLoading) content = <AccentSpinner />;
  else if (state.hasError) content = <VideoErrorView />;
  else if (!tavrin || !state._videoPlayerController?.value.isInitialized) content = <AccentSpinner />;
  else content = <Tavrin controller={tavrin} />;

  return <PlayerFrame testId="anime-video-player">{content}</PlayerFrame>;
}
