// The model of one stream in the controls kit: the playback controller, the views a player supplies
// (error, buffering, cue), colours, zoom, cues, options and the full-screen flag. Listeners hear every
// full-screen change; the player view answers by opening or closing the full-screen page.
import type { ReactNode } from 'react';
import { allOrientations } from '#/platform/orientation/requests';
import type { DeviceOrientation } from '#/platform/orientation/types';
import type { SystemUiOverlay } from '#/platform/system_ui/types';
import type { VideoPlayerController } from '#/platform/video_player/types';
import type { BuildContext } from '#/toolkit/build_context';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import type { OptionItem } from './models/option_item';
import { type Subtitle, Subtitles } from './models/subtitle_model';
import { ChangeNotifier } from './notifiers/change_notifier';
import type { TavrinProgressColors } from './tavrin_progress_colors';
import type { ZoomController } from './zoom_controller';

export interface TavrinControllerOptions {
  readonly videoController: VideoPlayerController;
  readonly errorViewBuilder: (context: BuildContext, errorMessage: string) => ReactNode;
  readonly bufferingViewBuilder: (context: BuildContext) => ReactNode | null;
  readonly subtitleViewBuilder: (context: BuildContext, text: string) => ReactNode;
  readonly progressColors: TavrinProgressColors;
  readonly zoomController: ZoomController;
  readonly aspectRatio?: number | null;
  readonly additionalOptions?: ((context: BuildContext) => OptionItem[]) | null;
  readonly isLive?: boolean;
  readonly subtitle?: Subtitles | null;
}

export class TavrinController extends ChangeNotifier {
  readonly videoController: VideoPlayerController;
  readonly errorViewBuilder: TavrinControllerOptions['errorViewBuilder'];
  readonly bufferingViewBuilder: TavrinControllerOptions['bufferingViewBuilder'];
  readonly subtitleViewBuilder: TavrinControllerOptions['subtitleViewBuilder'];
  readonly progressColors: TavrinProgressColors;
  readonly zoomController: ZoomController;
  readonly aspectRatio: number | null;
  readonly additionalOptions: ((context: BuildContext) => OptionItem[]) | null;
  readonly isLive: boolean;
  subtitle: Subtitles | null;
  /** Written by the player view without notifying when it corrects its record of the page. */
  isFullScreen = false;

  readonly hideControlsDelay = 3000;
  readonly playbackSpeeds: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
  readonly overlaysAfterFullScreen: readonly SystemUiOverlay[] = ['top', 'bottom'];
  readonly orientationsAfterFullScreen: readonly DeviceOrientation[] = allOrientations;
  readonly seekButtonFadeDuration = 300;
  readonly seekButtonIconSize = 26;
  readonly maxZoomScale = 1.2;

  constructor(options: TavrinControllerOptions) {
    super();
    this.videoController = options.videoController;
    this.errorViewBuilder = options.errorViewBuilder;
    this.bufferingViewBuilder = options.bufferingViewBuilder;
    this.subtitleViewBuilder = options.subtitleViewBuilder;
    this.progressColors = options.progressColors;
    this.zoomController = options.zoomController;
    this.aspectRatio = options.aspectRatio ?? null;
    this.additionalOptions = options.additionalOptions ?? null;
    this.isLive = options.isLive ?? false;
    this.subtitle = options.subtitle ?? null;
    // Playback starts as soon as the controller exists.
    // A controller released while it was still opening (the page moved on) has nothing left to report.
    this._initialize().catch((error: unknown) => {
      if (!this.videoController.isDisposed) reportUncaughtAsyncError(error);
    });
  }

  private async _initialize(): Promise<void> {
    await this.videoController.setLooping(false);
    if (!this.videoController.value.isInitialized) await this.videoController.initialize();
    await this.videoController.play();
  }

  enterFullScreen(): void {
    this.isFullScreen = true;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
    this.notifyListeners();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.notifyListeners();
  }

  /** Replaces the cues; the controls pick them up at their next rebuild. */
  setSubtitle(subtitles: readonly Subtitle[]): void {
    this.subtitle = new Subtitles(subtitles);
  }
}
