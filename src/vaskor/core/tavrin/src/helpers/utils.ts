/** A playback time as "mm:ss", or "h:mm:ss" style from one hour on ("01:02:03"). */
export function formatDuration(duration: number): string {
  const total = Number.isFinite(duration) ? Math.trunc(Math.trunc(duration) / 1000) : 0;
  const hours = Math.trunc(total / 3600);
  const rest = ((total % 3600) + 3600) % 3600;
  const minutes = Math.trunc(rest / 60);
  const seconds = ((rest % 60) + 60) % 60;
  const two = (n: number) => (n >= 10 ? String(n) : n === 0 ? '00' : `0${n}`);
  const hoursText = two(hours);
  return `${hoursText === '00' ? '' : `${hoursText}:`}${two(minutes)}:${two(seconds)}`;
}

/**
 * The point of `duration` that a screen x-position marks on `element`: the position's share of the
 * element's width, clamped to 0..1.
 */
export function calcRelativePosition(element: Element, duration: number, clientX: number): number {
  const box = element.getBoundingClientRect();
  if (box.width <= 0) return 0;
  const relative = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  // Whole microseconds, as milliseconds.
  return Math.round(duration * relative * 1000) / 1000;
}

/** The largest size of ratio `ratio` (width over height) that fits in `width` by `height`. */
export function fitAspectRatio(
  width: number,
  height: number,
  ratio: number,
): { width: number; height: number } {
  if (!(ratio > 0) || !Number.isFinite(ratio)) return { width, height };
  if (height <= 0 || !Number.isFinite(height)) return { width, height: width / ratio };
  if (width / height > ratio) return { width: height * ratio, height };
  return { width, height: width / ratio };
}
