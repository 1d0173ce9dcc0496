import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerController } from '#/platform/video_player/fake';
import type { VideoPlayerValue } from '#/platform/video_player/types';
import { advance, flush, renderPage } from '#/test/player_host';
import type { BuildContext } from '#/toolkit/build_context';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import { OptionItem } from '../models/option_item';
import { Subtitle, Subtitles } from '../models/subtitle_model';
import { Tavrin } from '../tavrin';
import { TavrinController, type TavrinControllerOptions } from '../tavrin_controller';
import { TavrinProgressColors } from '../tavrin_progress_colors';
import { ZoomController } from '../zoom_controller';
import { SpeedIcon } from './player_icons';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

interface Setup {
  value?: Partial<VideoPlayerValue>;
  options?: Partial<TavrinControllerOptions>;
}

async function mountPlayer({ value = {}, options = {} }: Setup = {}) {
  const video = new FakeVideoPlayerController('https://cdn.example/stream.mp4', {
    initializedValue: { duration: 60_000, ...value },
  });
  await video.initialize();
  const controller = new TavrinController({
    videoController: video,
    errorViewBuilder: (_context, message) => <p>Error loading video: {message}</p>,
    bufferingViewBuilder: () => <p>buffering</p>,
    subtitleViewBuilder: (_context, text) => <p data-testid="cue">{text}</p>,
    progressColors: new TavrinProgressColors(),
    zoomController: new ZoomController(),
    ...options,
  });
  const page = renderPage(() => <Tavrin controller={controller} />);
  await flush();
  return { video, controller, ...page };
}

const controls = () => screen.getAllByTestId('material-controls')[0]!;
const controlsState = () => controls().dataset.controls;
const hitArea = () => screen.getAllByTestId('controls-hit-area')[0]!;
const button = (name: string) => within(controls()).getByRole('button', { name });

describe('showing and hiding', () => {
  it('shows 200 ms after start and hides 3 s after start', async () => {
    await mountPlayer();
    expect(controlsState()).toBe('hidden');
    await advance(199);
    expect(controlsState()).toBe('hidden');
    await advance(1);
    expect(controlsState()).toBe('shown');
    await advance(2799);
    expect(controlsState()).toBe('shown');
    await advance(1);
    expect(controlsState()).toBe('hidden');
  });

  it('a tap while hidden shows them for another 3 s', async () => {
    await mountPlayer();
    await advance(3000);
    fireEvent.click(controls());
    expect(controlsState()).toBe('shown');
    await advance(2999);
    expect(controlsState()).toBe('shown');
    await advance(1);
    expect(controlsState()).toBe('hidden');
  });

  it('hidden controls take no touch: the tap only shows them', async () => {
    const { video } = await mountPlayer();
    await advance(3000);
    // The hit area and the buttons are unreachable; the tap lands on the outer area.
    expect(hitArea().parentElement).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.click(controls());
    expect(video.callsOf('pause')).toHaveLength(0);
    expect(controlsState()).toBe('shown');
  });

  it('hidden controls take no focus: one "Show controls" button stands for them and leads to Play', async () => {
    await mountPlayer();
    await advance(3000);
    const layer = hitArea().parentElement!;
    expect(layer).toHaveAttribute('inert');
    const reveal = within(controls()).getByRole('button', { name: 'Show controls' });
    // It lets touches through to the player.
    expect(reveal).toHaveStyle({ pointerEvents: 'none' });
    reveal.focus();
    fireEvent.click(reveal);
    expect(controlsState()).toBe('shown');
    expect(layer).not.toHaveAttribute('inert');
    expect(within(controls()).queryByRole('button', { name: 'Show controls' })).toBeNull();
    expect(document.activeElement).toBe(button('Pause'));
  });

  it.each([
    ['by the keyboard keeps them shown until it leaves', true],
    ['by a tap does not keep them', false],
  ])('a control focused %s', async (_name, byKeyboard) => {
    await mountPlayer();
    await advance(200);
    if (byKeyboard) fireEvent.keyDown(document.body, { key: 'Tab' });
    else fireEvent.click(button('Options').parentElement!);
    button('Options').focus();
    await advance(10_000);
    expect(controlsState()).toBe(byKeyboard ? 'shown' : 'hidden');
    button('Options').blur();
    await advance(3000);
    expect(controlsState()).toBe('hidden');
  });

  it('a key pressed on a control restarts the 3 s', async () => {
    await mountPlayer();
    await advance(2000);
    fireEvent.keyDown(button('Pause'), { key: 'Tab' });
    await advance(2999);
    expect(controlsState()).toBe('shown');
    await advance(1);
    expect(controlsState()).toBe('hidden');
  });

  it.each([
    ['playing, before any tap: shows and restarts the timer', true, false, 'shown', 0],
    ['playing, after a tap showed them: hides', true, true, 'hidden', 0],
    ['paused: plays and hides', false, false, 'hidden', 1],
  ])('a tap on the player while %s', async (_name, playing, tappedBefore, expected, plays) => {
    const { video } = await mountPlayer();
    await advance(200);
    if (!playing) await act(async () => video.pause());
    if (tappedBefore) fireEvent.click(controls());
    const playsBefore = video.callsOf('play').length;
    fireEvent.click(hitArea());
    expect(controlsState()).toBe(expected);
    expect(video.callsOf('play').length - playsBefore).toBe(plays);
  });

  it('controls that hide with the focus on one of theirs hand it to "Show controls"', async () => {
    await mountPlayer();
    await advance(200);
    button('Options').focus();
    await advance(3_000);
    expect(controlsState()).toBe('hidden');
    expect(within(controls()).getByRole('button', { name: 'Show controls' })).toHaveFocus();
  });

  it('pausing keeps the controls until the next tap', async () => {
    const { video } = await mountPlayer();
    await advance(200);
    fireEvent.click(button('Pause'));
    expect(video.value.isPlaying).toBe(false);
    await advance(10_000);
    expect(controlsState()).toBe('shown');
    expect(button('Play')).toBeInTheDocument();
  });

  it('playing again hides them 3 s later', async () => {
    const { video } = await mountPlayer();
    await advance(200);
    fireEvent.click(button('Pause'));
    fireEvent.click(button('Play'));
    expect(video.value.isPlaying).toBe(true);
    await advance(3000);
    expect(controlsState()).toBe('hidden');
  });

  it('leaves no timer behind when the player goes away', async () => {
    const { unmount } = await mountPlayer();
    // The 200 ms show timer and the first hide timer are running; a tap adds a second hide timer, and
    // the full-screen toggle its 300 ms timer.
    await advance(100);
    fireEvent.click(controls());
    fireEvent.click(button('Enter full screen'));
    // The focus moving into the full-screen page leaves the test browser a timer of its own, run at once.
    await advance(0);
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(3);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('seeking', () => {
  it.each([
    ['back from 00:04 lands at 00:00', 4_000, 'Seek backward 10 seconds', 0],
    ['back from 00:25', 25_000, 'Seek backward 10 seconds', 15_000],
    ['forward from 00:25', 25_000, 'Seek forward 10 seconds', 35_000],
    ['forward within the last 10 s lands at the end', 55_000, 'Seek forward 10 seconds', 60_000],
  ])('%s', async (_name, position, name, target) => {
    const { video } = await mountPlayer();
    await advance(200);
    act(() => video.emit({ position }));
    fireEvent.click(button(name));
    expect(video.callsOf('seekTo').at(-1)?.position).toBe(target);
    expect(controlsState()).toBe('shown');
  });

  it('a finished video shows replay and no seek buttons; replay starts from zero', async () => {
    const { video } = await mountPlayer();
    await advance(200);
    act(() => video.emit({ position: 60_000, isPlaying: false }));
    expect(within(controls()).queryByRole('button', { name: /Seek/ })).toBeNull();
    fireEvent.click(button('Replay'));
    expect(video.callsOf('seekTo').at(-1)?.position).toBe(0);
    expect(video.callsOf('play').length).toBeGreaterThan(1);
  });

  it('a video shorter than a second never counts as finished', async () => {
    const { video } = await mountPlayer({ value: { duration: 900 } });
    await advance(200);
    act(() => video.emit({ position: 900, isPlaying: false }));
    expect(button('Play')).toBeInTheDocument();
  });
});

describe('what the bars show', () => {
  it('shows the position over the duration', async () => {
    const { video } = await mountPlayer({ value: { duration: 42 * 60_000 + 10_000 } });
    act(() => video.emit({ position: 65_000 }));
    expect(screen.getAllByTestId('controls-position')[0]).toHaveTextContent('01:05 / 42:10');
  });

  it('a live stream shows LIVE, no progress bar and no seek buttons', async () => {
    await mountPlayer({ options: { isLive: true }, value: { duration: Number.POSITIVE_INFINITY } });
    await advance(200);
    expect(within(controls()).getByText('LIVE')).toBeInTheDocument();
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    expect(within(controls()).queryByRole('button', { name: /Seek/ })).toBeNull();
    expect(button('Pause')).toBeInTheDocument();
  });

  it('a playback error replaces the controls with the error view', async () => {
    const { video } = await mountPlayer();
    act(() => video.emit({ errorDescription: 'MEDIA_ERR_DECODE' }));
    expect(screen.getByText('Error loading video: MEDIA_ERR_DECODE')).toBeInTheDocument();
    expect(screen.queryByTestId('controls-hit-area')).toBeNull();
  });

  it('shows the buffering view while the stream buffers', async () => {
    const { video } = await mountPlayer();
    act(() => video.emit({ isBuffering: true }));
    expect(screen.getByText('buffering')).toBeInTheDocument();
    act(() => video.emit({ isBuffering: false }));
    expect(screen.queryByText('buffering')).toBeNull();
  });
});

describe('subtitles', () => {
  const cues = new Subtitles([
    new Subtitle(1, 1_000, 4_000, 'First'),
    new Subtitle(2, 3_000, 5_000, 'Overlapping'),
  ]);

  it('starts on with a cue list, shows the first cue at the position, and toggles off', async () => {
    const { video } = await mountPlayer({ options: { subtitle: cues } });
    act(() => video.emit({ position: 500 }));
    expect(screen.queryByTestId('cue')).toBeNull();
    act(() => video.emit({ position: 3_500 }));
    expect(screen.getByTestId('cue')).toHaveTextContent('First');
    act(() => video.emit({ position: 5_000 }));
    expect(screen.getByTestId('cue')).toHaveTextContent('Overlapping');
    await advance(200);
    fireEvent.click(button('Subtitles'));
    expect(screen.queryByTestId('cue')).toBeNull();
  });

  it('a list set later shows the toggle at the next rebuild, switched off', async () => {
    const { video, controller } = await mountPlayer();
    expect(within(controls()).queryByRole('button', { name: 'Subtitles' })).toBeNull();
    controller.setSubtitle(cues.subtitles as Subtitle[]);
    act(() => video.emit({ position: 2_000 }));
    expect(button('Subtitles')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByTestId('cue')).toBeNull();
  });

  it('an empty list shows no toggle', async () => {
    await mountPlayer({ options: { subtitle: new Subtitles([]) } });
    expect(within(controls()).queryByRole('button', { name: 'Subtitles' })).toBeNull();
  });
});

describe('options and speed sheets', () => {
  it('stops the hide timer while the options sheet is open and restarts it after, while playing', async () => {
    const { navigator } = await mountPlayer();
    await advance(200);
    fireEvent.click(button('Options'));
    expect(screen.getByRole('menu', { name: 'Options' })).toBeInTheDocument();
    await advance(5_000);
    expect(controlsState()).toBe('shown');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cancel' }));
    await flush();
    expect(navigator.entries).toHaveLength(1);
    await advance(3_000);
    expect(controlsState()).toBe('hidden');
  });

  it('sets the speed chosen in the speed sheet, which marks the current one', async () => {
    const { video } = await mountPlayer();
    await advance(200);
    fireEvent.click(button('Options'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Playback speed' }));
    await flush();
    const sheet = screen.getByRole('menu', { name: 'Playback speed' });
    expect(
      within(sheet)
        .getAllByRole('menuitem')
        .map((row) => row.textContent),
    ).toEqual(['0.25', '0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0']);
    expect(within(sheet).getByRole('menuitem', { name: '1.0' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(within(sheet).getByRole('menuitem', { name: '1.5' }));
    await flush();
    expect(video.callsOf('setPlaybackSpeed')).toEqual([{ kind: 'setPlaybackSpeed', speed: 1.5 }]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('does not restart the hide timer after a sheet while paused', async () => {
    const { video } = await mountPlayer();
    await advance(200);
    act(() => void video.pause());
    fireEvent.click(button('Options'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cancel' }));
    await flush();
    await advance(10_000);
    expect(controlsState()).toBe('shown');
  });

  type Closing = 'Escape' | 'Cancel' | 'a choice' | 'a tap beside it' | 'the back step';
  const expectShownFor3sMore = async () => {
    await advance(2_999);
    expect(controlsState()).toBe('shown');
    await advance(1);
    expect(controlsState()).toBe('hidden');
  };
  const closeBy = async (navigator: PageNavigator, way: Closing) => {
    const sheet = screen.getByRole('dialog');
    if (way === 'Escape') fireEvent.keyDown(document.activeElement ?? sheet, { key: 'Escape' });
    else if (way === 'Cancel') fireEvent.click(within(sheet).getByRole('menuitem', { name: 'Cancel' }));
    else if (way === 'a choice') fireEvent.click(within(sheet).getAllByRole('menuitem')[0]!);
    else if (way === 'a tap beside it') fireEvent.click(screen.getByTestId('sheet-barrier'));
    else act(() => void navigator.back());
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  };
  // A player's own entry that closes the options sheet and opens a sheet of its own, as the anime
  // player's do.
  const ownSheet = (context: BuildContext) => [
    new OptionItem(
      () => {
        context.navigator.pop();
        void context.navigator.showModalBottomSheet(
          () => (
            <div role="menu" aria-label="Video Quality">
              <button type="button" role="menuitem" onClick={() => context.navigator.pop()}>
                720p
              </button>
            </div>
          ),
          { label: 'Video Quality' },
        );
      },
      SpeedIcon,
      'Video Quality',
    ),
  ];

  it.each<[string, Closing]>([
    ['Options', 'Escape'],
    ['Options', 'Cancel'],
    ['Options', 'a tap beside it'],
    ['Options', 'the back step'],
    ['Playback speed', 'Escape'],
    ['Playback speed', 'a choice'],
    ['Playback speed', 'a tap beside it'],
    ['Playback speed', 'the back step'],
    ['Video Quality', 'Escape'],
    ['Video Quality', 'a choice'],
    ['Video Quality', 'a tap beside it'],
    ['Video Quality', 'the back step'],
  ])('the %s sheet keeps the controls while open; closed by %s, they hide 3 s later', async (name, way) => {
    const { navigator } = await mountPlayer({ options: { additionalOptions: ownSheet } });
    await advance(200);
    fireEvent.click(button('Options'));
    if (name !== 'Options') fireEvent.click(screen.getByRole('menuitem', { name }));
    await flush();
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
    await advance(5_000);
    expect(controlsState()).toBe('shown');
    await closeBy(navigator, way);
    await expectShownFor3sMore();
  });

  it('the focus a sheet closed with Escape gives back keeps nothing up, and goes to "Show controls" as they hide', async () => {
    const { navigator } = await mountPlayer();
    await advance(200);
    fireEvent.keyDown(document.body, { key: 'Tab' });
    button('Options').focus();
    expect(button('Options')).toHaveFocus();
    fireEvent.click(button('Options'));
    await flush();
    await closeBy(navigator, 'Escape');
    expect(button('Options')).toHaveFocus();
    await advance(3_000);
    expect(controlsState()).toBe('hidden');
    expect(within(controls()).getByRole('button', { name: 'Show controls' })).toHaveFocus();
  });

  it('on the full-screen page a sheet keeps the embedded controls’ timer from hiding them', async () => {
    const { navigator } = await mountPlayer();
    await advance(200);
    fireEvent.click(button('Enter full screen'));
    await flush();
    // The embedded controls start their own hide timer 300 ms after the toggle.
    await advance(300);
    const fullScreen = screen.getByTestId('tavrin-full-screen');
    fireEvent.click(within(fullScreen).getByRole('button', { name: 'Options' }));
    await flush();
    await advance(5_000);
    expect(controlsState()).toBe('shown');
    await closeBy(navigator, 'Escape');
    await expectShownFor3sMore();
  });

  it('lists the player’s own entries after playback speed', async () => {
    const onTap = vi.fn();
    const additionalOptions = vi.fn(() => [new OptionItem(onTap, SpeedIcon, 'Video Quality')]);
    await mountPlayer({ options: { additionalOptions } });
    await advance(200);
    fireEvent.click(button('Options'));
    const rows = within(screen.getByRole('menu', { name: 'Options' })).getAllByRole('menuitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Playback speed', 'Video Quality', 'Cancel']);
    fireEvent.click(rows[1]!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
