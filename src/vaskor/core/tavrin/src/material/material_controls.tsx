// The controls laid over the video: centre buttons (back 10 s, play/pause, forward 10 s), the top-right
// action bar (subtitle toggle, options), the current cue and the bottom bar (position or "LIVE",
// full-screen button, progress bar). They show 200 ms after they start, hide 3 s after they were last
// shown and come back on a tap. Hidden controls take no touch and no focus: every tap then only shows them,
// and a keyboard reaches them through the one "Show controls" button that stands in for them meanwhile
// (the focus goes there when they hide with one of theirs focused). They stay while a control of theirs
// has the keyboard's focus, and while one of their sheets is open; they hide 3 s after it closes.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { VideoPlayerController, VideoPlayerValue } from '#/platform/video_player/types';
import { type BuildContext, useBuildContext } from '#/toolkit/build_context';
import { motionDuration } from '#/toolkit/motion/motion';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import { colors } from '#/toolkit/theme/theme';
import { Spinner } from '#/toolkit/widgets/spinner';
import { reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { CenterPlayButton } from '../center_play_button';
import { CenterSeekButton } from '../center_seek_button';
import { ControlsProgressBar } from '../controls_progress_bar';
import { formatDuration } from '../helpers/utils';
import { OptionItem } from '../models/option_item';
import { type PlayerNotifier, useHideStuff, usePlayerNotifier } from '../notifiers/player_notifier';
import type { TavrinController } from '../tavrin_controller';
import { useTavrinController } from '../tavrin_controller_context';
import { OptionsDialog } from './options_dialog';
import { PlaybackSpeedDialog } from './playback_speed_dialog';
import {
  ClosedCaptionIcon,
  ClosedCaptionOffIcon,
  Forward10Icon,
  FullscreenExitIcon,
  FullscreenIcon,
  MoreVertIcon,
  Replay10Icon,
  SpeedIcon,
} from './player_icons';
import { PlayerSheet } from './player_sheet';

/**
 * Derived from `setTimeout` itself, so it fits whether the typings return a number or an object.
 */
type Timer = ReturnType<typeof setTimeout>;

const buttonBackground = 'rgba(0, 0, 0, 0.54)';

/**
 * Waits while a sheet lies on top of the stack: an entry of the options sheet closes it and may open a
 * sheet of its own in its place (the speed sheet, the anime player's sheets).
 */
async function sheetsOpenedInItsPlace(navigator: PageNavigator): Promise<void> {
  for (let top = navigator.top; top?.route.kind === 'sheet' && !top.removed; top = navigator.top) {
    const entry = top;
    await new Promise<void>((resolve) => entry.onRemoved(resolve));
  }
}

/** Playback has reached its end, for a stream of at least one second. */
export function isFinished(value: VideoPlayerValue): boolean {
  // Times are in milliseconds. The second test keeps a stream with no known length from counting
  // as finished: position 0 of duration 0 passes the first test but fails the second, while 5000
  // of 5000 passes both.
  return value.position >= value.duration && value.duration >= 1000;
}

/** The controls' state: its fields and operations, driven by the view below. */
export class MaterialControlsState {
  notifier: PlayerNotifier;
  _tavrinController: TavrinController | null = null;
  controller: VideoPlayerController | null = null;
  _latestValue: VideoPlayerValue | null = null;
  _subtitlesPosition = 0;
  _hideTimer: Timer | null = null;
  _initTimer: Timer | null = null;
  _expandCollapseTimer: Timer | null = null;
  _subtitleOn = false;
  _dragging = false;
  _displayTapped = false;
  _showBuffering = false;
  readonly barHeight = 48 * 1.5;
  readonly marginSize = 5;
  /** The option list made at the last build, handed to the options sheet. */
  options: OptionItem[] = [];
  /** The control of theirs that has the focus, if one has (set by the view). */
  focusedControl: () => HTMLElement | null = () => null;
  /**
   * The control that a closed sheet gave the focus back to, the one that opened it. The keyboard did not
   * put it there, even when it shows the keyboard's ring (after Escape), so it keeps the controls up only
   * once a key is pressed on them or the focus has moved on.
   */
  _focusGivenBack: HTMLElement | null = null;
  /** The control that had the focus when the first of the open sheets opened. */
  private sheetOpener: HTMLElement | null = null;
  mounted = false;
  /** Every timer started and not yet run, so that none outlives the view. */
  private readonly timers = new Set<Timer>();
  private listened: VideoPlayerController | null = null;

  constructor(
    notifier: PlayerNotifier,
    private readonly rebuild: () => void,
  ) {
    this.notifier = notifier;
  }

  /**
   * The change is applied even when unmounted; only the rebuild is skipped. Calls may be nested:
   * the inner one asks for its own rebuild and the outer one asks again.
   */
  private setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  private startTimer(ms: number, callback: () => void): Timer {
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set holds pending timers only, even when the
      // callback starts a new one.
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /**
   * Accepts null and timers that have already fired, so callers can pass a field without checking
   * it. The field itself keeps its old value.
   */
  private cancelTimer(timer: Timer | null): void {
    if (timer === null) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private get latestValue(): VideoPlayerValue {
    return this._latestValue ?? this.videoController.value;
  }

  /**
   * Throws instead of returning null: using it before the first `attach` is a programming error,
   * not a state to handle.
   */
  private get videoController(): VideoPlayerController {
    if (!this.controller) throw new Error('The controls have no playback controller yet');
    return this.controller;
  }

  private get tavrin(): TavrinController {
    if (!this._tavrinController) throw new Error('The controls have no player controller yet');
    return this._tavrinController;
  }

  /** The dependency step: takes the controller found above and starts over when it is another one. */
  attach(tavrinController: TavrinController): void {
    const previous = this._tavrinController;
    this._tavrinController = tavrinController;
    this.controller = tavrinController.videoController;
    this.mounted = true;
    // `listened` is null on the first call and after `detach`, so mounting again with the same
    // controller also subscribes and starts the timers anew. Otherwise an unchanged controller
    // keeps its running timers.
    if (previous !== tavrinController || this.listened === null) {
      this._dispose();
      this._initialize();
    }
  }

  /** The view leaves: nothing it started may run afterwards. */
  detach(): void {
    this._dispose();
    this.mounted = false;
  }

  /**
   * Needs `_tavrinController`, `controller` and `mounted` set, which `attach` does first.
   * Subtitles start switched on when there are any.
   */
  _initialize(): void {
    this._subtitleOn = this.tavrin.subtitle?.isNotEmpty ?? false;
    this.videoController.addListener(this._updateState);
    this.listened = this.videoController;
    // Read once by hand, so the first state does not wait for the controller to report a change.
    this._updateState();
    this._startHideTimer();
    // The hide timer is already running when this one shows the controls. With a hide delay of
    // 3000 ms the first showing therefore lasts about 2800 ms.
    this._initTimer = this.startTimer(200, () => {
      this.setState(() => {
        this.notifier.hideStuff = false;
      });
    });
  }

  _dispose(): void {
    // Unsubscribes through `listened`, as `controller` may already point to the new one.
    this.listened?.removeListener(this._updateState);
    this.listened = null;
    // Goes through the whole set, not just the three fields, because a replaced hide timer is no
    // longer reachable through `_hideTimer`.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this._hideTimer = null;
    this._initTimer = null;
    this._expandCollapseTimer = null;
  }

  /**
   * An arrow function held in a field: `this` stays bound when the controller calls it, and
   * `addListener` and `removeListener` get the same reference.
   */
  readonly _updateState = (): void => {
    if (!this.mounted) return;
    const value = this.videoController.value;
    this._showBuffering = value.isBuffering;
    this.setState(() => {
      this._latestValue = value;
      this._subtitlesPosition = value.position;
    });
  };

  _startHideTimer(): void {
    // A new timer replaces the field without cancelling the previous one; both hide when they fire.
    this._hideTimer = this.startTimer(this.tavrin.hideControlsDelay, () => {
      // Nothing hides them under a sheet of theirs, here or on the other player view: its close starts
      // the timer again.
      if (this.notifier.sheetsOpen > 0) return;
      // A control the keyboard is on stays in view (hiding it would take the focus away).
      if (this.keyboardHolds()) {
        this._startHideTimer();
        return;
      }
      this.setState(() => {
        this.notifier.hideStuff = true;
      });
    });
  }

  private keyboardHolds(): boolean {
    const focused = this.focusedControl();
    return focused !== null && focused !== this._focusGivenBack && focused.matches(':focus-visible');
  }

  /** A key pressed on one of the controls: it counts as a touch, and the focus is the keyboard's again. */
  _onKeyPressed(): void {
    this._focusGivenBack = null;
    if (!this.notifier.hideStuff) this._cancelAndRestartTimer();
  }

  /** The focus left one of the controls. */
  _onFocusLeft(control: EventTarget): void {
    if (control === this._focusGivenBack) this._focusGivenBack = null;
  }

  _cancelAndRestartTimer(): void {
    // Has to come before `_startHideTimer`, which overwrites the field and would leave the old
    // timer to hide the controls early.
    this.cancelTimer(this._hideTimer);
    this._startHideTimer();
    this.setState(() => {
      this.notifier.hideStuff = false;
      this._displayTapped = true;
    });
  }

  _playPause(): void {
    const finished = isFinished(this.latestValue);
    const controller = this.videoController;
    this.setState(() => {
      if (controller.value.isPlaying) {
        this.notifier.hideStuff = false;
        this.cancelTimer(this._hideTimer);
        void controller.pause();
        return;
      }
      this._cancelAndRestartTimer();
      if (!controller.value.isInitialized) {
        controller
          .initialize()
          .then(() => controller.play())
          .catch((error: unknown) => {
            if (!controller.isDisposed) reportUncaughtAsyncError(error);
          });
        return;
      }
      if (finished) void controller.seekTo(0);
      void controller.play();
    });
  }

  _seekRelative(offset: number): void {
    this._cancelAndRestartTimer();
    const value = this.latestValue;
    const target = value.position + offset;
    // Keeps the target between 0 and the duration. Back from 4000 gives -6000, so it seeks to 0;
    // forward from 95000 of 100000 gives 105000, so it seeks to 100000.
    if (target < 0) void this.videoController.seekTo(0);
    else if (target > value.duration) void this.videoController.seekTo(value.duration);
    else void this.videoController.seekTo(target);
  }

  /**
   * Fields rather than methods, so the seek buttons can take them directly as `onPressed` without
   * losing `this`.
   */
  readonly _seekForward = (): void => this._seekRelative(10_000);
  readonly _seekBackward = (): void => this._seekRelative(-10_000);

  _onSubtitleTap(): void {
    this.setState(() => {
      this._subtitleOn = !this._subtitleOn;
    });
  }

  _onExpandCollapse(): void {
    this.setState(() => {
      // Hides the controls while the layout switches, then brings them back 300 ms later with a
      // fresh hide delay. If the switch unmounts this view, `_dispose` drops the timer.
      this.notifier.hideStuff = true;
      this.tavrin.toggleFullScreen();
      this._expandCollapseTimer = this.startTimer(300, () => {
        this.setState(() => this._cancelAndRestartTimer());
      });
    });
  }

  /** A tap on the player that no control took. */
  _onHitAreaTap(): void {
    if (!this.latestValue.isPlaying) {
      // Must run before the hide below: starting playback goes through `_cancelAndRestartTimer`,
      // which shows the controls. In the other order a tap on a paused video would leave them on
      // screen.
      this._playPause();
      this.setState(() => {
        this.notifier.hideStuff = true;
      });
    } else if (this._displayTapped) {
      this.setState(() => {
        this.notifier.hideStuff = true;
      });
    } else {
      // First tap during playback, before anything has called `_cancelAndRestartTimer`: it keeps
      // the controls for a new delay. Later taps take the branch above and hide them.
      this._cancelAndRestartTimer();
    }
  }

  /**
   * Shows one of the controls' sheets and answers its result. The hide timer stops while it is open, and
   * while a sheet opened in its place is; once the last of them has closed, whichever way (a row, Cancel,
   * Escape, a tap beside it, the back step, a drag down), it starts again if playback is running.
   */
  private async showSheet<T>(context: BuildContext, label: string, body: ReactNode): Promise<T | undefined> {
    this.cancelTimer(this._hideTimer);
    if (this.notifier.sheetsOpen++ === 0) this.sheetOpener = this.focusedControl();
    try {
      const sheet = () => <PlayerSheet>{body}</PlayerSheet>;
      const result = await context.navigator.showModalBottomSheet<T>(sheet, { label });
      await sheetsOpenedInItsPlace(context.navigator);
      return result;
    } finally {
      if (--this.notifier.sheetsOpen === 0) this.sheetsClosed();
    }
  }

  private sheetsClosed(): void {
    // The page gives the focus back to the control that opened the first sheet.
    this._focusGivenBack = this.sheetOpener;
    this.sheetOpener = null;
    if (!this.mounted || !this.latestValue.isPlaying) return;
    this.cancelTimer(this._hideTimer);
    this._startHideTimer();
  }

  async _onOptionsPressed(context: BuildContext): Promise<void> {
    await this.showSheet(context, 'Options', <OptionsDialog options={this.options} />);
  }

  async _onSpeedButtonTap(context: BuildContext): Promise<void> {
    const chosen = await this.showSheet<number>(
      context,
      'Playback speed',
      <PlaybackSpeedDialog speeds={this.tavrin.playbackSpeeds} selected={this.latestValue.playbackSpeed} />,
    );
    if (chosen !== undefined && this.controller && !this.controller.isDisposed) {
      void this.controller.setPlaybackSpeed(chosen);
    }
  }

  /** The options sheet's list as this build makes it: playback speed, then the player's own entries. */
  buildOptions(context: BuildContext, tavrin: TavrinController): OptionItem[] {
    const options = [
      new OptionItem(
        () => {
          // Closes the options sheet first, so the speed sheet does not open on top of it.
          context.navigator.pop();
          void this._onSpeedButtonTap(context);
        },
        SpeedIcon,
        'Playback speed',
      ),
    ];
    const additional = tavrin.additionalOptions;
    // The builder is called once to test for entries and again to add them, on each build of the
    // controls. It should be cheap and free of side effects.
    if (additional && additional(context).length > 0) options.push(...additional(context));
    this.options = options;
    return options;
  }

  _onDragStart(): void {
    this.setState(() => {
      // The view hides the centre buttons while this is set, so they do not cover the picture
      // being sought.
      this._dragging = true;
    });
    this.cancelTimer(this._hideTimer);
  }

  _onDragUpdate(): void {
    // Cancelling at the start of the drag is not enough: mouse moves that reach the root restart
    // the timer through `_cancelAndRestartTimer`.
    this.cancelTimer(this._hideTimer);
  }

  _onDragEnd(): void {
    this.setState(() => {
      this._dragging = false;
    });
    this._startHideTimer();
  }
}

/** Space kept between a lifted cue and the centre buttons. */
const cueGap = 4;

/**
 * How far the cue rises while the controls are shown: where its place above the bottom bar would cross
 * the centre buttons (the embedded player leaves no room between the two), it sits above the buttons
 * instead. Measured after every build and when the window changes size.
 */
function useCueLift(
  { cue, bar, centre }: Record<'cue' | 'bar' | 'centre', RefObject<HTMLDivElement | null>>,
  shown: boolean,
): number {
  const [lift, setLift] = useState(0);
  const measure = useRef(() => {});
  // Replaced on every render, so the resize listener, registered once, still measures with the
  // current `shown`.
  measure.current = () => {
    if (!shown || !cue.current || !bar.current || !centre.current) {
      setLift(0);
      return;
    }
    // The cue's own place: its bottom on the bar's top (a transform does not change `offsetHeight`).
    const barTop = bar.current.getBoundingClientRect().top;
    // Example: bar top 180, cue height 40, button row from 90 to 150. The cue would span 140 to
    // 180 and cross the row, so the lift is 180 - 90 + 4 = 94. Its bottom then sits at 86, 4 px
    // above the buttons.
    const cueTop = barTop - cue.current.offsetHeight;
    const row = centre.current.getBoundingClientRect();
    // A row without height has nothing to avoid. Otherwise the cue crosses when its top is above
    // the row's bottom and its own bottom is not clear of the row's top by the gap.
    const crosses = row.height > 0 && cueTop < row.bottom && barTop > row.top - cueGap;
    setLift(crosses ? barTop - row.top + cueGap : 0);
  };
  // Without a dependency list it runs after every render. It settles because the lift does not
  // affect what is measured, and setting an equal number causes no further change.
  useLayoutEffect(() => measure.current());
  useEffect(() => {
    const onResize = () => measure.current();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return lift;
}

/** Layers that let touches through to the hit area use this for their own controls. */
const interactive: CSSProperties = {
  pointerEvents: 'var(--controls-pointer-events)' as CSSProperties['pointerEvents'],
};

/** The element inside `root` that has the focus, if one has. */
function focusIn(root: HTMLElement | null): HTMLElement | null {
  const focused = document.activeElement;
  return root !== null && focused instanceof HTMLElement && root.contains(focused) ? focused : null;
}

export function MaterialControls({ showCenterButtons = true }: { showCenterButtons?: boolean }) {
  const notifier = usePlayerNotifier();
  const tavrin = useTavrinController();
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MaterialControlsState(notifier, rebuild));
  const hideStuff = useHideStuff(notifier);
  const cueRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const centreRef = useRef<HTMLDivElement>(null);
  const cueLift = useCueLift({ cue: cueRef, bar: barRef, centre: centreRef }, !hideStuff);
  const rootRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const revealRef = useRef<HTMLButtonElement>(null);
  const revealedByKeyboard = useRef(false);
  state.focusedControl = () => focusIn(layerRef.current);

  // Hidden controls are inert: a focus they had goes to the button that stands in for them, where the
  // keyboard keeps its place.
  useLayoutEffect(() => {
    if (hideStuff && focusIn(layerRef.current)) revealRef.current?.focus({ preventScroll: true });
  }, [hideStuff]);

  // Shown from the "Show controls" button: the keyboard goes on to the play button.
  useEffect(() => {
    if (hideStuff || !revealedByKeyboard.current) return;
    revealedByKeyboard.current = false;
    rootRef.current?.querySelector<HTMLElement>('[data-control="play"] button')?.focus();
  }, [hideStuff]);

  useLayoutEffect(() => {
    state.attach(tavrin);
    return () => state.detach();
  }, [state, tavrin]);

  const controller = tavrin.videoController;
  const latest = state._latestValue ?? controller.value;

  if (latest.errorDescription !== null) {
    return (
      <>{tavrin.errorViewBuilder(context, controller.value.errorDescription ?? latest.errorDescription)}</>
    );
  }

  const isFullScreen = tavrin.isFullScreen;
  const isLive = tavrin.isLive;
  const finished = isFinished(latest);
  // The sheet gets the list as it stood at this build.
  state.buildOptions(context, tavrin);

  const buildHitArea = (): ReactNode => {
    const showPlayButton = showCenterButtons && !state._dragging && !hideStuff;
    const seekable = !finished && !isLive;
    return (
      <div
        data-testid="controls-hit-area"
        onClick={(e) => {
          e.stopPropagation();
          state._onHitAreaTap();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        {seekable && (
          <div style={{ marginRight: 20 }}>
            <CenterSeekButton
              iconData={Replay10Icon}
              label="Seek backward 10 seconds"
              backgroundColor={buttonBackground}
              iconColor="#FFFFFF"
              show={showPlayButton}
              fadeDuration={tavrin.seekButtonFadeDuration}
              iconSize={tavrin.seekButtonIconSize}
              onPressed={state._seekBackward}
            />
          </div>
        )}
        <div ref={centreRef} data-control="play" style={{ margin: `0 ${state.marginSize}px` }}>
          <CenterPlayButton
            backgroundColor={buttonBackground}
            iconColor="#FFFFFF"
            show={showPlayButton}
            isPlaying={controller.value.isPlaying}
            isFinished={finished}
            onPressed={() => state._playPause()}
          />
        </div>
        {seekable && (
          <div style={{ marginLeft: 20 }}>
            <CenterSeekButton
              iconData={Forward10Icon}
              label="Seek forward 10 seconds"
              backgroundColor={buttonBackground}
              iconColor="#FFFFFF"
              show={showPlayButton}
              fadeDuration={tavrin.seekButtonFadeDuration}
              iconSize={tavrin.seekButtonIconSize}
              onPressed={state._seekForward}
            />
          </div>
        )}
      </div>
    );
  };

  const buildSubtitleToggle = (): ReactNode => {
    const subtitle = tavrin.subtitle;
    if (!subtitle || subtitle.isEmpty) return null;
    return (
      <button
        type="button"
        aria-label="Subtitles"
        aria-pressed={state._subtitleOn}
        onClick={(e) => {
          e.stopPropagation();
          state._onSubtitleTap();
        }}
        style={{
          ...interactive,
          height: state.barHeight,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {state._subtitleOn ? <ClosedCaptionIcon color="#FFFFFF" /> : <ClosedCaptionOffIcon color="#616161" />}
      </button>
    );
  };

  const buildActionBar = (): ReactNode => (
    <div
      style={{
        position: 'absolute',
        zIndex: 1,
        top: 'env(safe-area-inset-top, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        opacity: hideStuff ? 0 : 1,
        transition: `opacity ${motionDuration(250)}ms`,
      }}
    >
      {buildSubtitleToggle()}
      {/* At the screen's right edge: its ring is drawn inside. */}
      <button
        type="button"
        aria-label="Options"
        className="tk-ring-inside"
        onClick={(e) => {
          e.stopPropagation();
          void state._onOptionsPressed(context);
        }}
        style={{ ...interactive, display: 'flex', padding: 12 }}
      >
        <MoreVertIcon color="#FFFFFF" />
      </button>
    </div>
  );

  const buildSubtitles = (): ReactNode => {
    if (!state._subtitleOn) return null;
    const current = tavrin.subtitle?.getByPosition(state._subtitlesPosition) ?? [];
    const first = current[0];
    if (!first) return null;
    return (
      <div
        ref={cueRef}
        data-testid="controls-cue"
        style={{
          padding: `0 ${state.marginSize}px`,
          pointerEvents: 'none',
          transform: hideStuff
            ? `translateY(${state.barHeight * 0.8}px)`
            : cueLift > 0
              ? `translateY(${-cueLift}px)`
              : undefined,
          transition: `transform ${motionDuration(300)}ms`,
        }}
      >
        {tavrin.subtitleViewBuilder(context, first.text)}
      </div>
    );
  };

  const buildPosition = (): ReactNode => (
    <div
      data-testid="controls-position"
      style={{
        ...interactive,
        background: 'rgba(0, 0, 0, 0.4)',
        borderRadius: 20,
        padding: '4px 10px',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ color: '#FFFFFF', fontWeight: 700 }}>{`${formatDuration(latest.position)} `}</span>
      <span
        style={{ color: 'rgba(255, 255, 255, 0.75)', fontWeight: 400 }}
      >{`/ ${formatDuration(latest.duration)}`}</span>
    </div>
  );

  const buildExpandButton = (): ReactNode => (
    <button
      type="button"
      aria-label={isFullScreen ? 'Exit full screen' : 'Enter full screen'}
      onClick={(e) => {
        e.stopPropagation();
        state._onExpandCollapse();
      }}
      style={{
        ...interactive,
        height: '100%',
        maxHeight: state.barHeight + (isFullScreen ? 15 : 0),
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        opacity: hideStuff ? 0 : 1,
        transition: `opacity ${motionDuration(300)}ms`,
      }}
    >
      {isFullScreen ? <FullscreenExitIcon color="#FFFFFF" /> : <FullscreenIcon color="#FFFFFF" />}
    </button>
  );

  const buildBottomBar = (): ReactNode => (
    <div
      ref={barRef}
      style={{
        height: state.barHeight + (isFullScreen ? 10 : 0),
        paddingLeft: 10,
        paddingRight: 10,
        paddingTop: 0,
        paddingBottom: isFullScreen ? 'env(safe-area-inset-bottom, 0px)' : 10,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        opacity: hideStuff ? 0 : 1,
        transition: `opacity ${motionDuration(300)}ms`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center' }}>
        {isLive ? (
          <div style={{ flex: 1 }}>
            <span
              style={{ ...interactive, color: '#F44336', fontSize: 12, fontWeight: 700 }}
              data-testid="controls-live"
            >
              LIVE
            </span>
          </div>
        ) : (
          buildPosition()
        )}
        <div style={{ flex: 1 }} />
        {buildExpandButton()}
      </div>
      {isFullScreen && <div style={{ height: 15, flex: 'none' }} />}
      {!isLive && (
        <div style={{ ...interactive, flex: '1 1 0', minHeight: 0, display: 'flex' }}>
          <ControlsProgressBar
            controller={controller}
            colors={tavrin.progressColors}
            draggable
            onDragStart={() => state._onDragStart()}
            onDragUpdate={() => state._onDragUpdate()}
            onDragEnd={() => state._onDragEnd()}
          />
        </div>
      )}
    </div>
  );

  return (
    <div
      ref={rootRef}
      data-testid="material-controls"
      data-controls={hideStuff ? 'hidden' : 'shown'}
      style={{ position: 'absolute', inset: 0, touchAction: 'manipulation' }}
      onClick={() => state._cancelAndRestartTimer()}
      onPointerMove={(e) => {
        if (e.pointerType === 'mouse') state._cancelAndRestartTimer();
      }}
      // A key pressed on a control counts as a touch: the controls stay another 3 s.
      onKeyDown={() => state._onKeyPressed()}
      onBlur={(e) => state._onFocusLeft(e.target)}
    >
      {hideStuff && (
        // Over the whole player for the keyboard's ring; touches pass through to the player beneath.
        <button
          ref={revealRef}
          type="button"
          aria-label="Show controls"
          onClick={(e) => {
            e.stopPropagation();
            revealedByKeyboard.current = true;
            state._cancelAndRestartTimer();
          }}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', outlineOffset: -2 }}
        />
      )}
      <div
        ref={layerRef}
        inert={hideStuff}
        style={
          {
            position: 'absolute',
            inset: 0,
            pointerEvents: hideStuff ? 'none' : 'auto',
            '--controls-pointer-events': hideStuff ? 'none' : 'auto',
          } as CSSProperties
        }
      >
        {/* The action bar at the top first, for the keyboard's order; it is drawn over the hit area. */}
        {buildActionBar()}
        {state._showBuffering ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {tavrin.bufferingViewBuilder(context) ?? <Spinner color={colors.accent} />}
          </div>
        ) : (
          buildHitArea()
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
          }}
        >
          {buildSubtitles()}
          {buildBottomBar()}
        </div>
      </div>
    </div>
  );
}
