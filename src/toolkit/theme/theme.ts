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

export const fontFamily = "'JetBrains Mono', monospace";
