// The play/pause icon that morphs between its two shapes over 400 ms when `playing` changes.
import { motionDuration } from '#/toolkit/motion/motion';

export function AnimatedPlayPause({
  playing,
  color,
  size = 32,
}: {
  playing: boolean;
  color: string;
  size?: number;
}) {
  // Shared by the fade and the turn of both shapes, so they start and end together.
  const duration = `${motionDuration(400)}ms`;
  // Both shapes stay mounted so the transitions have two ends to run between. While playing, the
  // triangle is transparent, turned by -90 degrees and shrunk to 0.6, and the bars stand upright
  // at full size. The origin is the middle of the 24-unit view box.
  const shape = (visible: boolean, rotate: number) => ({
    opacity: visible ? 1 : 0,
    transform: `rotate(${visible ? 0 : rotate}deg) scale(${visible ? 1 : 0.6})`,
    transformOrigin: '12px 12px',
    transition: `opacity ${duration} ease-in-out, transform ${duration} ease-in-out`,
  });
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-playing={playing}
      style={{ display: 'block' }}
    >
      <path d="M8 5v14l11-7z" fill={color} style={shape(!playing, -90)} />
      <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill={color} style={shape(playing, 90)} />
    </svg>
  );
}
