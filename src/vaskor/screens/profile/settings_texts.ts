// The texts of the settings page: the size of the picture cache and the app's version line.

const units = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A size the unit table cannot name (1024^5 bytes or more): it counts as a failed measurement. */
export class SizeOutOfRangeError extends RangeError {
  constructor(readonly bytes: number) {
    super(`${bytes} bytes is beyond the largest unit (TB)`);
    this.name = 'SizeOutOfRangeError';
  }
}

/**
 * The size in the largest unit not above it, with exactly two decimals: "1.50 KB". The unit is chosen
 * before the value is cut to two decimals, so 1048575 bytes read "1024.00 KB". Zero or less is "0 B".
 */
export function formatBytes(bytes: number): string {
  if (Number.isNaN(bytes)) throw new RangeError('The size is not a number');
  if (bytes <= 0) return '0 B';
  // Compared, not taken from logarithms, whose rounding would move sizes just under a power of 1024 up a unit.
  let i = 0;
  while (i < units.length && bytes >= 1024 ** (i + 1)) i++;
  const unit = units[i];
  if (unit === undefined) throw new SizeOutOfRangeError(bytes);
  return `${(bytes / 1024 ** i).toFixed(2)} ${unit}`;
}

/** What the size tile shows after a clear that left `bytes` behind: "0.00 B" for an empty cache. */
export function clearedSizeText(bytes: number): string {
  return bytes <= 0 ? '0.00 B' : formatBytes(bytes);
}

/** The version of the build manifest's first "version:" line, build number included; "" without one. */
export function manifestVersion(manifest: string): string {
  return /^version:\s*(\S+)/m.exec(manifest)?.[1] ?? '';
}
