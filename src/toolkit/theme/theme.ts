// The app's one theme: black pages, white JetBrains Mono text, the accent green.
export const colors = {
  accent: '#A0D702',
  secondaryGrey: '#D4D4D4',
  /** The standard material grey. */
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/** A colour at an opacity, for 0xFFRRGGBB values given with a fraction. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = Number.parseInt(value.slice(0, 2), 16);
  const g = Number.parseInt(value.slice(2, 4), 16);
  const b = Number.parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * Faint text in the secondary grey (and faint black on white), each at the least opacity that reads at
 * 4.5:1 on its ground; at 30 to 50 % it read at only 2 to 3.9:1.
 */
export const faintText = {
  /** On black. */
  onBlack: withOpacity(colors.secondaryGrey, 0.55),
  /** On a tile filled with the secondary grey at 10 %. */
  onTile: withOpacity(colors.secondaryGrey, 0.56),
  /** On an unselected tab or chip filled with the secondary grey at 20 %. */
  onTab: withOpacity(colors.secondaryGrey, 0.61),
  /** Black on white. */
  onWhite: withOpacity(colors.black, 0.54),
} as const;

export const fontFamily = "'JetBrains Mono', monospace";
