// WebVTT text to cues. The reading is deliberately loose: lines that do not look like a cue are skipped,
// out-of-range clock fields drop their cue, and cue identifiers are kept when they read as integers.

/** One cue of a subtitle file; times in whole milliseconds from the start of the stream. */
export class Subtitle {
  constructor(
    readonly number: number,
    readonly start: number,
    readonly end: number,
    readonly text: string,
  ) {}

  toString(): string {
    return `Subtitle(number: ${this.number}, start: ${this.start}, end: ${this.end}, text: ${this.text})`;
  }
}

/** The cues of one loaded subtitle file, in file order. */
export class SubtitleController {
  constructor(readonly subtitles: Subtitle[] = []) {}

  get isEmpty(): boolean {
    return this.subtitles.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}

// An optional identifier line, the timing line (hours optional), then the text up to the blank lines
// before the next timing line (or the identifier line directly above it), or the end of the text.
const cuePattern =
  /(?:(.+?)(?:\r\n?|\n))?(\d{2,}:)?(\d{2}:)(\d{2})\.(\d+)\s+-->\s+(\d{2,}:)?(\d{2}:)(\d{2})\.(\d+)\s*?([^\r\n]*?)(?:\r\n?|\n)(?<content>[^\0]*?)(?=(?:\r\n?|\n)*?(?:$|(?:.+?(?:\r\n?|\n))?.*?-->))/g;

const markup = /<[^>]*>|&[^;]+;/g;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** Reads digits as a 64-bit integer; more than that fails, as the clock fields are read strictly. */
function strictInteger(digits: string): number {
  const value = BigInt(digits);
  if (value > int64Max) throw new RangeError(`Number out of range: ${digits}`);
  return Number(value);
}

/** A cue identifier as an integer: optional blanks and sign, decimal or 0x hexadecimal digits. */
function identifierNumber(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]!);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return value < int64Min || value > int64Max ? null : Number(value);
}

function clockField(group: string | undefined): number {
  if (group === undefined) return 0;
  return strictInteger(group.slice(0, group.indexOf(':')));
}

/** A cue time in milliseconds, or null when minutes or seconds exceed 59. */
function timestampToMillisecond(
  hours: string | undefined,
  minutes: string | undefined,
  seconds: string | undefined,
  fraction: string | undefined,
): number | null {
  const h = clockField(hours);
  const m = clockField(minutes);
  const s = seconds === undefined ? 0 : strictInteger(seconds);
  // The fraction's digits count as milliseconds whatever their number ("1.5" is 1 s 5 ms).
  const ms = fraction === undefined ? 0 : strictInteger(fraction);
  if (m > 59 || s > 59) return null;
  return h * 3_600_000 + m * 60_000 + s * 1_000 + ms;
}

/** The cues of a WebVTT text, in file order; an empty or cue-less text gives an empty list. */
export function parseFromWebVTTString(text: string): Subtitle[] {
  const subtitles: Subtitle[] = [];
  let counter = 1;
  for (const match of text.matchAll(cuePattern)) {
    const start = timestampToMillisecond(match[2], match[3], match[4], match[5]);
    const end = timestampToMillisecond(match[6], match[7], match[8], match[9]);
    if (start === null || end === null) continue;
    const identifier = match[1];
    const number = (identifier ? identifierNumber(identifier) : null) ?? counter;
    const content = (match.groups?.content ?? '').replace(markup, '');
    subtitles.push(new Subtitle(number, start, end, content));
    counter++;
  }
  return subtitles;
}
