/*
 * Draws the video progress bar with the measurements of the controls: bar height 5, handle height
 * 6 and a shadow. Controller, colours and drag callbacks pass through unchanged, and dragging is
 * on unless the caller turns it off.
 */
import type { VideoPlayerController } from '#/platform/video_player/types';
import { VideoProgressBar } from './progress_bar';
import type { TavrinProgressColors } from './tavrin_progress_colors';

export function ControlsProgressBar({
  controller,
  colors,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  draggable = true,
}: {
  controller: VideoPlayerController;
  colors: TavrinProgressColors;
  onDragStart?: () => void;
  onDragUpdate?: () => void;
  onDragEnd?: () => void;
  draggable?: boolean;
}) {
  return (
    <VideoProgressBar
      controller={controller}
      colors={colors}
      onDragStart={onDragStart}
      onDragUpdate={onDragUpdate}
      onDragEnd={onDragEnd}
      draggable={draggable}
      barHeight={5}
      handleHeight={6}
      drawShadow
    />
  );
}
