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
