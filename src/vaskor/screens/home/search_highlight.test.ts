// Highlighting the typed query in a found title: slices keep the title's own case, matches never overlap,
// the query is taken literally, and positions survive lower-casing of any script.
import { describe, expect, it } from 'vitest';
import { highlightSpans, lowerCaseKeepingPositions } from './search_highlight';

/** The spans written compactly: highlighted slices in [brackets]. */
const marked = (text: string, query: string) =>
  highlightSpans(text, query)
    .map((span) => (span.highlighted ? `[${span.text}]` : span.text))
    .join('|');

describe('highlightSpans', () => {
  it.each([
    ['Batman Begins', 'bat', '[Bat]|man Begins'],
    ['Avatar', 'a', '[A]|v|[a]|t|[a]|r'],
    ['aaa', 'aa', '[aa]|a'],
    ['aaaa', 'aa', '[aa]|[aa]'],
    ['Up', 'upstairs', 'Up'],
    ['Ember Blade', 'xyz', 'Ember Blade'],
    ['Ember Blade', 'EMBER BLADE', '[Ember Blade]'],
    // A trailing space matches only where the title has that space.
    ['Ember Blade', 'ember ', '[Ember ]|Blade'],
    ['Embers', 'ember ', 'Embers'],
    // The query is literal text, never a pattern.
    ['Who? (Vol 1.5) [Cut]', '(vol 1.5)', 'Who? |[(Vol 1.5)]| [Cut]'],
    ['a.b a*b', '.', 'a|[.]|b a*b'],
    ['$100 ^Up^', '^up^', '$100 |[^Up^]'],
    ['C:\\Films\\', '\\', 'C:|[\\]|Films|[\\]'],
    // Accented capitals keep their case and place.
    ['ÉCOLE Élan', 'école', '[ÉCOLE]| Élan'],
    // A typed word ends in the final sigma; the title in capitals has the plain capital there.
    ['Ωmega ΣΊΣΥΦΟΣ', 'σίσυφος', 'Ωmega |[ΣΊΣΥΦΟΣ]'],
    ['Ο Σίσυφος', 'σίσυφος', 'Ο |[Σίσυφος]'],
    // Scripts without case, and text outside the basic plane.
    ['आरव मेहता', 'मेह', 'आरव |[मेह]|ता'],
    ['김서연 김서연', '서연', '김|[서연]| 김|[서연]'],
    ['Star 🌟 Trek', '🌟', 'Star |[🌟]| Trek'],
    // The dotted capital I lower-cases to two units elsewhere; here it stays one, so what follows keeps
    // its place.
    ['İstanbul Nights', 'nights', 'İstanbul |[Nights]'],
  ])('%j with the query %j', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('gives no span for an empty title, and the whole title plain for an empty query', () => {
    expect(highlightSpans('', 'a')).toEqual([]);
    expect(highlightSpans('Avatar', '')).toEqual([{ text: 'Avatar', highlighted: false }]);
  });

  it('never appends an empty span and always gives back the whole title', () => {
    for (const [text, query] of [
      ['abcabc', 'abc'],
      ['xabcx', 'abc'],
      ['ab', 'b'],
      ['Ab', 'a'],
    ] as const) {
      const spans = highlightSpans(text, query);
      expect(spans.every((span) => span.text.length > 0)).toBe(true);
      expect(spans.map((span) => span.text).join('')).toBe(text);
    }
  });
});

describe('lowerCaseKeepingPositions', () => {
  it.each(['İ', 'ÉCOLE', 'ΣΊΣΥΦΟΣ', 'ẞ', '🌟A', 'ǅ'])('keeps the length of %j', (text) => {
    expect(lowerCaseKeepingPositions(text)).toHaveLength(text.length);
  });
});
