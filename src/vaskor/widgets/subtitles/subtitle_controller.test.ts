import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseFromWebVTTString, SubtitleController } from './subtitle_controller';

type Cue = [number: number, start: number, end: number, text: string];

function cues(text: string): Cue[] {
  return parseFromWebVTTString(text).map((s) => [s.number, s.start, s.end, s.text]);
}

const lf = (...lines: string[]) => lines.join('\n');
const crlf = (...lines: string[]) => lines.join('\r\n');

describe('parseFromWebVTTString', () => {
  it.each<[string, string, Cue[]]>([
    [
      'numbered cues, tags and entities dropped',
      lf(
        'WEBVTT',
        '',
        '1',
        '00:00:01.000 --> 00:00:04.000',
        'Hello',
        '',
        '2',
        '00:00:05.000 --> 00:00:06.500',
        '<i>Bye</i> &amp; out',
      ),
      [
        [1, 1000, 4000, 'Hello'],
        [2, 5000, 6500, 'Bye  out'],
      ],
    ],
    [
      'cues without identifiers are counted from 1',
      lf(
        'WEBVTT',
        '',
        '00:01.000 --> 00:02.000',
        'a',
        '',
        '00:03.000 --> 00:04.000',
        'b',
        '',
        '00:05.000 --> 00:06.000',
        'c',
      ),
      [
        [1, 1000, 2000, 'a'],
        [2, 3000, 4000, 'b'],
        [3, 5000, 6000, 'c'],
      ],
    ],
    [
      'a non-numeric identifier takes the counter, numeric ones keep their value, 0x is hexadecimal',
      lf(
        'WEBVTT',
        '',
        'intro',
        '00:00:01.000 --> 00:00:02.000',
        'a',
        '',
        '7',
        '00:00:03.000 --> 00:00:04.000',
        'b',
        '',
        '7',
        '00:00:05.000 --> 00:00:06.000',
        'c',
        '',
        '0x10',
        '00:00:07.000 --> 00:00:08.000',
        'd',
        '',
        ' +3 ',
        '00:00:09.000 --> 00:00:10.000',
        'e',
      ),
      [
        [1, 1000, 2000, 'a'],
        [7, 3000, 4000, 'b'],
        [7, 5000, 6000, 'c'],
        [16, 7000, 8000, 'd'],
        [3, 9000, 10000, 'e'],
      ],
    ],
    [
      'an identifier beyond 64 bits falls back to the counter',
      lf('WEBVTT', '', '99999999999999999999', '00:00:01.000 --> 00:00:02.000', 'a'),
      [[1, 1000, 2000, 'a']],
    ],
    [
      'over-59 minutes or seconds drop the cue; the next cue takes its count',
      lf(
        'WEBVTT',
        '',
        '00:60:00.000 --> 01:00:01.000',
        'dropped',
        '',
        '00:00:01.000 --> 00:00:60.000',
        'dropped too',
        '',
        '00:00:02.000 --> 00:00:03.000',
        'kept',
      ),
      [[1, 2000, 3000, 'kept']],
    ],
    [
      'fraction digits count as milliseconds whatever their number',
      lf('WEBVTT', '', '00:00:01.5 --> 00:00:01.1234', 'x'),
      [[1, 1005, 2234, 'x']],
    ],
    [
      'hours are optional; with them the clock reaches past an hour',
      lf('WEBVTT', '', '00:01.000 --> 02:03:04.005', 'x'),
      [[1, 1000, 2 * 3_600_000 + 3 * 60_000 + 4_000 + 5, 'x']],
    ],
    [
      'a one-digit hour in the start is not hours: the identifier line is ignored',
      lf('WEBVTT', '', 'id', '1:00:00.000 --> 01:00:01.000', 'x'),
      [[1, 0, 3_601_000, 'x']],
    ],
    ['a one-digit hour in the end gives no cue', lf('WEBVTT', '', '00:00:01.000 --> 1:00:01.000', 'x'), []],
    ['a comma before the fraction never matches', lf('WEBVTT', '', '00:00:01,000 --> 00:00:02,000', 'x'), []],
    [
      'carriage-return line feeds stay inside a two-line cue',
      crlf('WEBVTT', '', '1', '00:00:01.000 --> 00:00:04.000', 'First line', 'Second line', '', ''),
      [[1, 1000, 4000, 'First line\r\nSecond line']],
    ],
    [
      'without a blank line the last text line becomes the next identifier',
      lf('WEBVTT', '', '00:00:01.000 --> 00:00:02.000', 'one', '00:00:03.000 --> 00:00:04.000', 'two'),
      [
        [1, 1000, 2000, ''],
        [2, 3000, 4000, 'two'],
      ],
    ],
    [
      'a text line holding --> ends the text before the line above it',
      lf('WEBVTT', '', '00:00:01.000 --> 00:00:02.000', 'a', 'b', 'c --> d'),
      [[1, 1000, 2000, 'a']],
    ],
    [
      'an unclosed angle bracket stays; ampersand to semicolon goes',
      lf('WEBVTT', '', '00:00:01.000 --> 00:00:02.000', 'Rock & roll; yes <b'),
      [[1, 1000, 2000, 'Rock  yes <b']],
    ],
    [
      'header lines and comment blocks without a timing line are skipped',
      lf(
        'WEBVTT - title',
        'Kind: captions',
        '',
        'NOTE a comment',
        'over two lines',
        '',
        '00:00:01.000 --> 00:00:02.000 align:start position:10%',
        'x',
      ),
      [[1, 1000, 2000, 'x']],
    ],
    ['an empty text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(cues(text)).toEqual(expected);
  });

  it('fails on hours or fraction digits beyond 64 bits', () => {
    expect(() =>
      parseFromWebVTTString(lf('WEBVTT', '', '00:00:01.99999999999999999999 --> 00:00:02.000', 'x')),
    ).toThrow();
    expect(() =>
      parseFromWebVTTString(lf('WEBVTT', '', '99999999999999999999:00:01.000 --> 00:00:02.000', 'x')),
    ).toThrow();
  });

  it('shows its cues in text form', () => {
    expect(String(parseFromWebVTTString(lf('WEBVTT', '', '00:00:01.000 --> 00:00:02.000', 'Hi'))[0])).toBe(
      'Subtitle(number: 1, start: 1000, end: 2000, text: Hi)',
    );
  });
});

// The reading as a pattern engine does it (quadratic on long lines): the reference the scan must match.
const referencePattern =
  /(?:(.+?)(?:\r\n?|\n))?(\d{2,}:)?(\d{2}:)(\d{2})\.(\d+)\s+-->\s+(\d{2,}:)?(\d{2}:)(\d{2})\.(\d+)\s*?([^\r\n]*?)(?:\r\n?|\n)(?<content>[^\0]*?)(?=(?:\r\n?|\n)*?(?:$|(?:.+?(?:\r\n?|\n))?.*?-->))/g;

function referenceCues(text: string): Cue[] {
  const field = (digits: string) => {
    const value = BigInt(digits);
    if (value > 2n ** 63n - 1n) throw new RangeError('out of range');
    return Number(value);
  };
  const clock = (group: string | undefined) => (group === undefined ? 0 : field(group.slice(0, -1)));
  const time = (h?: string, m?: string, s?: string, f?: string) => {
    const [hh, mm, ss, ff] = [clock(h), clock(m), field(s!), field(f!)];
    return mm > 59 || ss > 59 ? null : hh * 3_600_000 + mm * 60_000 + ss * 1_000 + ff;
  };
  const identifier = (id: string) => {
    const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(id.trim());
    if (!match) return null;
    const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]!);
    const value = match[1] === '-' ? -magnitude : magnitude;
    return value < -(2n ** 63n) || value > 2n ** 63n - 1n ? null : Number(value);
  };
  const found: Cue[] = [];
  let counter = 1;
  for (const m of text.matchAll(referencePattern)) {
    const start = time(m[2], m[3], m[4], m[5]);
    const end = time(m[6], m[7], m[8], m[9]);
    if (start === null || end === null) continue;
    const number = (m[1] ? identifier(m[1]) : null) ?? counter;
    found.push([number, start, end, (m.groups?.content ?? '').replace(/<[^>]*>|&[^;]+;/g, '')]);
    counter++;
  }
  return found;
}

function outcome(read: () => Cue[]): Cue[] | 'fails' {
  try {
    return read();
  } catch {
    return 'fails';
  }
}

/** A small seeded generator, so a failing text can be found again. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the scan reads every text as the pattern does', () => {
  // Pieces of cue files, mixed at random: some 30 % of the texts hold cues, a few fail to read.
  const pieces = [
    '0',
    '1',
    '5',
    '7',
    '9',
    '00',
    '59',
    '60',
    ':',
    '.',
    ',',
    ' ',
    '  ',
    '\t',
    '\u00a0',
    '-',
    '>',
    '-->',
    ' --> ',
    '\n',
    '\r',
    '\r\n',
    '\n\n',
    '\0',
    '\u2028',
    '\u2029',
    'a',
    'Hi',
    '<',
    '<i>',
    '</i>',
    '&',
    ';',
    '&amp;',
    'x;',
    '0x1f',
    '+3',
    '-2',
    'WEBVTT',
    '00:00:01.000',
    '00:01.5',
    '01:02:03.4',
    '123:00:01.000',
    '00:00:02.000 --> 00:00:03.000',
    '00:01.000 --> 00:02.000\n',
    '1\n',
    'note\n',
    '99999999999999999999',
  ];

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('random texts, seed %i', (seed) => {
    const next = random(seed);
    for (let round = 0; round < 600; round++) {
      const length = Math.floor(next() * 28);
      let text = '';
      for (let i = 0; i < length; i++) text += pieces[Math.floor(next() * pieces.length)];
      const expected = outcome(() => referenceCues(text));
      const actual = outcome(() => cues(text));
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        expect({ text, cues: actual }).toEqual({ text, cues: expected });
      }
    }
  });

  it.each([
    ['a cue split by white-space lines before a NUL', '00:01.000 --> 00:02.000 \n\0x\ny'],
    ['a timing line spread over lines', '00:01.000\n-->\n00:02.000\nText\n'],
    ['an identifier that is the line of another timing', '00:01.0 --> 00:02.0 x\n00:03.0 --> 00:04.0\nT'],
    ['a line separator inside the text', '00:01.0 --> 00:02.0\nabc\u2028x-->\n'],
    ['carriage returns alone', '7\r00:01.0 --> 00:02.0\rone\r\rtwo\r'],
    [
      'leading zeros beyond twenty digits',
      '0000000000000000000000001\n00:00:01.00000000000000000000007 --> 00:02.0\nx',
    ],
  ])('%s', (_name, text) => {
    expect(outcome(() => cues(text))).toEqual(outcome(() => referenceCues(text)));
  });
});

describe('long input', () => {
  const timed = (read: () => unknown) => {
    const started = performance.now();
    read();
    return performance.now() - started;
  };

  it.each([
    ['one line of 1 MB without a break', 'a'.repeat(1_000_000)],
    [
      'an HTML error page of 1 MB',
      `<html><body>${'<div class="x">Service unavailable &nbsp; retry</div>\n'.repeat(18_000)}`,
    ],
    ['1 MB of timing lines on one line', '00:00:01.000 --> 00:00:02.000 '.repeat(34_000)],
    ['1 MB of digits and colons', '00:'.repeat(340_000)],
    ['a run of 1 MB of hour digits', `${'0'.repeat(1_000_000)}:00:01.0 --> 00:02.0`],
    ['1 MB of unclosed tags in one cue', `00:01.000 --> 00:02.000\n${'<&'.repeat(500_000)}`],
    ['1 MB of blanks after a timing line', `00:01.000 --> 00:02.000${' '.repeat(1_000_000)}`],
  ])('%s is read in well under a second', (_name, text) => {
    expect(timed(() => parseFromWebVTTString(text))).toBeLessThan(1000);
  });

  it('a file of 10 000 cues reads as before', () => {
    const clock = (s: number) =>
      [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60]
        .map((v) => String(v).padStart(2, '0'))
        .join(':');
    const lines: string[] = ['WEBVTT', ''];
    for (let i = 0; i < 10_000; i++) {
      lines.push(String(i + 1), `${clock(i * 2)}.000 --> ${clock(i * 2 + 1)}.000`, `Line <b>${i}</b>`, '');
    }
    const text = lines.join('\n');
    expect(cues(text)).toEqual(referenceCues(text));
  });
});

describe('the fixture subtitle files', () => {
  const read = (name: string) => readFileSync(`fixture/media/${name}`, 'utf8');

  it.each<[string, Cue[]]>([
    [
      'subtitles.vtt',
      [
        [1, 1000, 4000, 'Hello from the fixture'],
        [2, 11000, 14500, 'Ten seconds later  on'],
        [3, 20000, 23000, 'Almost done'],
      ],
    ],
    [
      'no_hours.vtt',
      [
        [1, 1000, 4000, 'Short clock one'],
        [2, 11000, 14000, 'Short clock two'],
      ],
    ],
    ['comma_decimals.vtt', []],
    [
      'crlf.vtt',
      [
        [1, 1000, 4000, 'First line\r\nSecond line'],
        [2, 5000, 6000, 'Last cue'],
      ],
    ],
    [
      'tags.vtt',
      [
        [1, 500, 2000, 'Bold and under'],
        [2, 2000, 3000, 'Rock  yes <b'],
        [16, 3000, 4000, 'Tom 3 Jerry'],
      ],
    ],
  ])('%s', (name, expected) => {
    expect(cues(read(name))).toEqual(expected);
  });
});

describe('SubtitleController', () => {
  it('tells whether it holds cues', () => {
    expect(new SubtitleController([]).isEmpty).toBe(true);
    expect(
      new SubtitleController(parseFromWebVTTString(lf('WEBVTT', '', '00:01.000 --> 00:02.000', 'x')))
        .isNotEmpty,
    ).toBe(true);
  });
});
