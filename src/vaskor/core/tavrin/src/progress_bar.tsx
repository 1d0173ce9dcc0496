// The seek bar: a thin rounded track with the buffered ranges, the played part and a round handle.
// A horizontal drag pauses playback, moves the handle with the finger and seeks once on release; a tap
// seeks at once. It is a slider for the keyboard too: the arrow keys step 10 s, Home and End go to the
// ends.
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useState,
} from 'react';
import type { VideoPlayerController, VideoPlayerValue } from '#/platform/video_player/types';
import { calcRelativePosition, formatDuration } from './helpers/utils';
import type { TavrinProgressColors } from './tavrin_progress_colors';
import { useVideoValue } from './video_surface';

export interface VideoProgressBarProps {
  readonly controller: VideoPlayerController;
  readonly colors: TavrinProgressColors;
  readonly onDragStart?: () => void;
  readonly onDragUpdate?: () => void;
  readonly onDragEnd?: () => void;
  readonly barHeight: number;
  readonly handleHeight: number;
  readonly drawShadow: boolean;
  readonly draggable?: boolean;
}

/** How far a finger moves before a press becomes a drag. */
const dragSlop = 6;

/** How far one arrow key moves the playback, as the centre seek buttons do. */
export const keyboardSeekStep = 10_000;

/** Where a key sends the playback from `position`, or null for a key the slider leaves alone. */
export function keyboardSeekTarget(key: string, position: number, duration: number): number | null {
  const clamp = (target: number) => Math.min(duration, Math.max(0, target));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(position + keyboardSeekStep);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(position - keyboardSeekStep);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}

export function VideoProgressBar({
  controller,
  colors,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  barHeight,
  handleHeight,
  drawShadow,
  draggable = true,
}: VideoProgressBarProps) {
  const value = useVideoValue(controller);
  const box = useRef<HTMLDivElement>(null);
  const wasPlaying = useRef(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const latestDragOffset = useRef<number | null>(null);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);

  const seekToRelativePosition = (clientX: number) => {
    const element = box.current;
    if (!element) return;
    void controller.seekTo(calcRelativePosition(element, controller.value.duration, clientX));
  };

  const setOffset = (offset: number | null) => {
    latestDragOffset.current = offset;
    setDragOffset(offset);
  };

  const dragStart = () => {
    if (!controller.value.isInitialized) return;
    wasPlaying.current = controller.value.isPlaying;
    if (wasPlaying.current) void controller.pause();
    onDragStart?.();
  };

  const dragUpdate = (clientX: number) => {
    if (!controller.value.isInitialized) return;
    setOffset(clientX);
    onDragUpdate?.();
  };

  const dragEnd = () => {
    if (wasPlaying.current) void controller.play();
    const offset = latestDragOffset.current;
    if (offset !== null) {
      seekToRelativePosition(offset);
      setOffset(null);
    }
    onDragEnd?.();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId) return;
    if (!current.dragging) {
      const dx = Math.abs(e.clientX - current.x);
      if (!draggable || dx < dragSlop || dx < Math.abs(e.clientY - current.y)) return;
      current.dragging = true;
      dragStart();
    }
    dragUpdate(e.clientX);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId) return;
    press.current = null;
    if (current.dragging) dragEnd();
    else if (controller.value.isInitialized) seekToRelativePosition(e.clientX);
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId) return;
    press.current = null;
    if (current.dragging) dragEnd();
  };

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const current = controller.value;
    if (!current.isInitialized || !Number.isFinite(current.duration)) return;
    const target = keyboardSeekTarget(e.key, current.position, current.duration);
    if (target === null) return;
    e.preventDefault();
    void controller.seekTo(target);
  };

  const dragPosition =
    dragOffset !== null && box.current ? calcRelativePosition(box.current, value.duration, dragOffset) : null;
  const shown = dragPosition ?? value.position;

  return (
    <div
      ref={box}
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Number.isFinite(value.duration) ? Math.round(value.duration / 1000) : 0}
      aria-valuenow={Math.round(shown / 1000)}
      aria-valuetext={`${formatDuration(shown)} of ${formatDuration(value.duration)}`}
      tabIndex={0}
      data-testid="progress-bar"
      style={{ width: '100%', height: '100%', touchAction: 'none', cursor: 'pointer' }}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(e) => e.stopPropagation()}
    >
      <StaticProgressBar
        value={value}
        dragPosition={dragPosition}
        colors={colors}
        barHeight={barHeight}
        handleHeight={handleHeight}
        drawShadow={drawShadow}
      />
    </div>
  );
}

export interface StaticProgressBarProps {
  readonly value: VideoPlayerValue;
  /** Where the finger holds the handle during a drag. */
  readonly dragPosition: number | null;
  readonly colors: TavrinProgressColors;
  readonly barHeight: number;
  readonly handleHeight: number;
  readonly drawShadow: boolean;
}

function fractionOf(part: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  return Math.max(0, part / duration);
}

/** Paints the bar for one playback value. */
export function StaticProgressBar({
  value,
  dragPosition,
  colors,
  barHeight,
  handleHeight,
  drawShadow,
}: StaticProgressBarProps) {
  const track = {
    position: 'absolute',
    top: `calc(50% - ${barHeight / 2}px)`,
    height: barHeight,
    borderRadius: 4,
  } as const;
  const played = Math.min(1, fractionOf(Math.trunc(dragPosition ?? value.position), value.duration));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ ...track, left: 0, right: 0, background: colors.backgroundPaint }} />
      {value.isInitialized && (
        <>
          {value.buffered.map((range) => (
            <div
              key={`${range.start}-${range.end}`}
              data-testid="progress-buffered"
              style={{
                ...track,
                left: `${Math.min(1, fractionOf(range.start, value.duration)) * 100}%`,
                width: `${Math.max(0, Math.min(1, fractionOf(range.end, value.duration)) - Math.min(1, fractionOf(range.start, value.duration))) * 100}%`,
                background: colors.bufferedPaint,
              }}
            />
          ))}
          <div
            data-testid="progress-played"
            style={{ ...track, left: 0, width: `${played * 100}%`, background: colors.playedPaint }}
          />
          <div
            data-testid="progress-handle"
            style={{
              position: 'absolute',
              top: `calc(50% - ${handleHeight}px)`,
              left: `calc(${played * 100}% - ${handleHeight}px)`,
              width: handleHeight * 2,
              height: handleHeight * 2,
              borderRadius: '50%',
              background: colors.handlePaint,
              boxShadow: drawShadow ? '0 0 1px rgba(0, 0, 0, 0.6)' : undefined,
            }}
          />
        </>
      )}
    </div>
  );
}
