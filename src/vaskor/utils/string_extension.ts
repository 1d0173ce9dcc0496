// Label formatters for texts.

/** "" stays ""; otherwise the first character upper-cased and the rest lower-cased. */
export function toCapitalized(text: string): string {
  if (text.length === 0) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** Runs of spaces become one space; each space-separated piece is capitalised. Only " " separates. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

export const StringExtension = { toCapitalized, toTitleCase } as const;
