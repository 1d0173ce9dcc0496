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

// The reading of a cue. In pattern form:
//   (?:(.+?)(?:\r\n?|\n))?(\d{2,}:)?(\d{2}:)(\d{2})\.(\d+)\s+-->\s+(\d{2,}:)?(\d{2}:)(\d{2})\.(\d+)
//   \s*?([^\r\n]*?)(?:\r\n?|\n)(?<content>[^\0]*?)(?=(?:\r\n?|\n)*?(?:$|(?:.+?(?:\r\n?|\n))?.*?-->))
// searched from the start of the text, each search from where the last cue ended: an optional identifier
// line, the timing line (hours optional), then the text up to the line breaks before the next line that
// holds "-->", or before the identifier line directly above it, or up to the end of the text. A pattern
// engine takes time that grows with the square of a long line (a 1 MB error page would hold the app for
// minutes), so the same reading is done here by one scan with a few tables, in time linear in the text.

const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;

/** Ends a line for "any character but a line break" (as `.` reads it). */
function isLineTerminator(c: number): boolean {
  return c === LF || c === CR || c === 0x2028 || c === 0x2029;
}

function isBreak(c: number): boolean {
  return c === LF || c === CR;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** White space as `\s` reads it. */
function isSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

interface CueMatch {
  /** Where the match ends: the next search starts here. */
  readonly end: number;
  readonly identifier: string | undefined;
  readonly start: readonly [string | undefined, string, string, string];
  readonly finish: readonly [string | undefined, string, string, string];
  readonly content: string;
}

/** What follows a start clock's minutes: its clock, the end clock and the cue text. */
interface Rest {
  readonly clock: Clock;
  readonly finish: CueMatch['finish'];
  readonly content: string;
  readonly end: number;
}

interface Clock {
  readonly hours: string | undefined;
  readonly minutes: string;
  readonly seconds: string;
  readonly fraction: string;
  /** Just after the fraction's digits. */
  readonly end: number;
}

/** The tables one scan of the text needs, built right to left. */
class CueScanner {
  private readonly n: number;
  /** The first CR or LF at or after each place (the text's length when none). */
  private readonly nextBreak: Int32Array;
  /** Where a cue text starting at each place ends, or -1 when a NUL comes first. */
  private readonly contentEnd: Int32Array;
  /** Timing lines looked at after an identifier line: the scan reaches their place again. */
  private readonly timings = new Map<number, Omit<CueMatch, 'identifier'> | null>();
  /** The last few readings from a minutes place on: every place in a run of hour digits shares one. */
  private readonly rests: { m: number; rest: Rest | null }[] = [];
  private digitRun = { from: -1, end: -1 };

  constructor(private readonly text: string) {
    const n = text.length;
    this.n = n;
    this.nextBreak = new Int32Array(n + 1);
    this.contentEnd = new Int32Array(n + 1);
    const code = (i: number) => (i < n ? text.charCodeAt(i) : -1);

    // Running values at the place being looked at, i: the first line terminator at or after it, the
    // first "-->" at or after it, whether the line after the terminator of i's line holds "-->"
    // (only when that terminator is CR or LF), and "the line from here holds -->" for i + 1 and i + 2.
    let terminator = n;
    let arrow = n;
    let nextLineHasArrow = false;
    let lineHasArrow1 = false;
    let lineHasArrow2 = false;
    // The lookahead's answer at i + 1, the first place at or after i where it holds, the first NUL.
    let endsHere1 = true;
    let firstEnd = n;
    let firstNul = n + 1;
    this.nextBreak[n] = n;
    this.contentEnd[n] = n;
    for (let i = n - 1; i >= 0; i--) {
      const c = code(i);
      this.nextBreak[i] = isBreak(c) ? i : this.nextBreak[i + 1]!;
      if (c === 0x2d && code(i + 1) === 0x2d && code(i + 2) === 0x3e) arrow = i;
      if (isLineTerminator(c)) {
        terminator = i;
        if (isBreak(c)) {
          const nextLine = c === CR && code(i + 1) === LF ? i + 2 : i + 1;
          nextLineHasArrow = nextLine === i + 1 ? lineHasArrow1 : lineHasArrow2;
        } else {
          nextLineHasArrow = false;
        }
      }
      const lineHasArrow = arrow < terminator;
      // Line breaks are skipped before the lookahead looks; a line separator ends an empty line.
      let endsHere: boolean;
      if (isBreak(c)) endsHere = endsHere1;
      else if (isLineTerminator(c)) endsHere = false;
      else endsHere = lineHasArrow || nextLineHasArrow;
      if (endsHere) firstEnd = i;
      if (c === NUL) firstNul = i;
      this.contentEnd[i] = firstEnd <= firstNul ? firstEnd : -1;
      lineHasArrow2 = lineHasArrow1;
      lineHasArrow1 = lineHasArrow;
      endsHere1 = endsHere;
    }
  }

  private code(i: number): number {
    return i < this.n ? this.text.charCodeAt(i) : -1;
  }

  /** The length of the run of digits at i. */
  private digitsAt(i: number): number {
    const run = this.digitRun;
    if (i >= run.from && i < run.end) return run.end - i;
    let end = i;
    while (isDigit(this.code(end))) end++;
    this.digitRun = { from: i, end };
    return end - i;
  }

  private spacesFrom(i: number): number {
    let end = i;
    while (isSpace(this.code(end))) end++;
    return end;
  }

  /** Minutes, seconds and fraction at m: two digits, ":", two digits, ".", digits. */
  private minutesAt(m: number, hours: string | undefined): Clock | null {
    const c = (k: number) => this.code(m + k);
    if (
      !isDigit(c(0)) ||
      !isDigit(c(1)) ||
      c(2) !== 0x3a ||
      !isDigit(c(3)) ||
      !isDigit(c(4)) ||
      c(5) !== 0x2e
    )
      return null;
    let end = m + 6;
    while (isDigit(this.code(end))) end++;
    if (end === m + 6) return null;
    const text = this.text;
    return {
      hours,
      minutes: text.slice(m, m + 3),
      seconds: text.slice(m + 3, m + 5),
      fraction: text.slice(m + 6, end),
      end,
    };
  }

  /** Everything from the start clock's minutes at m on: the arrow, the end clock, the cue text. */
  private restAt(m: number): Rest | null {
    for (const entry of this.rests) if (entry.m === m) return entry.rest;
    const rest = this.computeRest(m);
    this.rests.push({ m, rest });
    if (this.rests.length > 4) this.rests.shift();
    return rest;
  }

  private computeRest(m: number): Rest | null {
    const clock = this.minutesAt(m, undefined);
    if (!clock) return null;
    const arrowAt = this.spacesFrom(clock.end);
    if (arrowAt === clock.end || this.text.slice(arrowAt, arrowAt + 3) !== '-->') return null;
    const s2 = this.spacesFrom(arrowAt + 3);
    if (s2 === arrowAt + 3) return null;
    let digits = 0;
    while (isDigit(this.code(s2 + digits))) digits++;
    const finish =
      (digits >= 2 && this.code(s2 + digits) === 0x3a
        ? this.minutesAt(s2 + digits + 1, this.text.slice(s2, s2 + digits + 1))
        : null) ?? this.minutesAt(s2, undefined);
    if (!finish) return null;
    const text = this.tailAt(finish.end);
    if (!text) return null;
    return {
      clock,
      finish: [finish.hours, finish.minutes, finish.seconds, finish.fraction] as const,
      content: this.text.slice(text.from, text.to),
      end: text.to,
    };
  }

  /**
   * After the end clock: the rest of the timing line up to a line break, then the cue text. The line
   * break is the first one after the clock, or, while only white space lies between, a later one.
   */
  private tailAt(f: number): { from: number; to: number } | null {
    const n = this.n;
    const spacesEnd = this.spacesFrom(f);
    let b = this.nextBreak[f]!;
    while (b < n) {
      const starts = this.code(b) === CR && this.code(b + 1) === LF ? [b + 2, b + 1] : [b + 1];
      for (const from of starts) {
        const to = this.contentEnd[from]!;
        if (to >= 0) return { from, to };
      }
      if (b >= spacesEnd) return null;
      b = this.nextBreak[b + 1]!;
    }
    return null;
  }

  /** A cue whose timing line starts at t, or null. */
  private timingAt(t: number, remember: boolean): Omit<CueMatch, 'identifier'> | null {
    const known = this.timings.get(t);
    if (known !== undefined) return known;
    let result: Omit<CueMatch, 'identifier'> | null = null;
    if (isDigit(this.code(t))) {
      // With hours (two digits or more and a colon) first; without them when that reads no cue.
      const digits = this.digitsAt(t);
      const withHours = digits >= 2 && this.code(t + digits) === 0x3a ? this.restAt(t + digits + 1) : null;
      const rest = withHours ?? this.restAt(t);
      if (rest) {
        const { clock } = rest;
        result = {
          start: [
            withHours ? this.text.slice(t, t + digits + 1) : undefined,
            clock.minutes,
            clock.seconds,
            clock.fraction,
          ],
          finish: rest.finish,
          content: rest.content,
          end: rest.end,
        };
      }
    }
    if (remember) this.timings.set(t, result);
    return result;
  }

  /** The first cue that starts at or after `from`. */
  find(from: number): CueMatch | null {
    const n = this.n;
    let terminator = -1;
    let identifierFailsBefore = -1;
    for (let p = from; p < n; p++) {
      const c = this.code(p);
      if (!isLineTerminator(c) && p >= identifierFailsBefore) {
        if (terminator < p) {
          terminator = p;
          while (terminator < n && !isLineTerminator(this.code(terminator))) terminator++;
        }
        const e = terminator;
        if (e < n && isBreak(this.code(e))) {
          const t = this.code(e) === CR && this.code(e + 1) === LF ? e + 2 : e + 1;
          const cue = this.timingAt(t, true);
          if (cue) return { ...cue, identifier: this.text.slice(p, e) };
        }
        // Every place up to the line's end gives the same timing line: no identifier from there.
        identifierFailsBefore = e;
      }
      if (isDigit(c)) {
        const cue = this.timingAt(p, false);
        if (cue) return { ...cue, identifier: undefined };
      }
    }
    return null;
  }
}

/** Drops tags ("<...>") and character references ("&...;"), as the pattern "<[^>]*>|&[^;]+;" would. */
function withoutMarkup(text: string): string {
  const parts: string[] = [];
  let copiedTo = 0;
  let closing = -2;
  let semicolon = -2;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    let end = -1;
    if (c === 0x3c) {
      if (closing === -2 || (closing !== -1 && closing <= i)) closing = text.indexOf('>', i + 1);
      if (closing !== -1) end = closing + 1;
    } else if (c === 0x26 && i + 1 < text.length && text.charCodeAt(i + 1) !== 0x3b) {
      if (semicolon === -2 || (semicolon !== -1 && semicolon < i + 2)) semicolon = text.indexOf(';', i + 2);
      if (semicolon !== -1) end = semicolon + 1;
    }
    if (end < 0) {
      i++;
      continue;
    }
    parts.push(text.slice(copiedTo, i));
    copiedTo = end;
    i = end;
  }
  parts.push(text.slice(copiedTo));
  return parts.join('');
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** Digits without their leading zeros ("0" stays). */
function significant(digits: string): string {
  let at = 0;
  while (at < digits.length - 1 && digits.charCodeAt(at) === 0x30) at++;
  return digits.slice(at);
}

/** Reads digits as a 64-bit integer; more than that fails, as the clock fields are read strictly. */
function strictInteger(digits: string): number {
  const kept = significant(digits);
  // Twenty digits or more are out of range whatever they are; shorter ones are compared exactly.
  if (kept.length > 19 || BigInt(kept) > int64Max)
    throw new RangeError(`Number out of range: ${kept.slice(0, 40)}`);
  return Number(kept);
}

/** A cue identifier as an integer: optional blanks and sign, decimal or 0x hexadecimal digits. */
function identifierNumber(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return null;
  const hex = match[2] !== undefined;
  const digits = significant(hex ? match[2]! : match[3]!);
  if (digits.length > (hex ? 16 : 19)) return null;
  const magnitude = hex ? BigInt(`0x${digits}`) : BigInt(digits);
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
  if (text === '') return subtitles;
  const scanner = new CueScanner(text);
  let counter = 1;
  let from = 0;
  for (let match = scanner.find(from); match !== null; match = scanner.find(from)) {
    from = match.end;
    const start = timestampToMillisecond(...match.start);
    const end = timestampToMillisecond(...match.finish);
    if (start === null || end === null) continue;
    const identifier = match.identifier;
    const number = (identifier ? identifierNumber(identifier) : null) ?? counter;
    subtitles.push(new Subtitle(number, start, end, withoutMarkup(match.content)));
    counter++;
  }
  return subtitles;
}
