import { describe, expect, it } from 'vitest';
import { clearedSizeText, formatBytes, manifestVersion, SizeOutOfRangeError } from './settings_texts';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    // The unit is chosen before the value is rounded, so a size just under the next unit reads 1024.00.
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1024 ** 3 - 1, '1024.00 MB'],
    [5.25 * 1024 ** 3, '5.25 GB'],
    [1024 ** 4, '1.00 TB'],
    // Just under the end of the table still has a unit (logarithms would round this one up past TB).
    [1024 ** 5 - 1, '1024.00 TB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([1024 ** 5, 3 * 1024 ** 6, Number.POSITIVE_INFINITY])(
    '%d bytes lie beyond the unit table and fail as a measurement',
    (bytes) => {
      expect(() => formatBytes(bytes)).toThrow(SizeOutOfRangeError);
    },
  );

  it('refuses a size that is not a number', () => {
    expect(() => formatBytes(Number.NaN)).toThrow(RangeError);
  });
});

describe('clearedSizeText', () => {
  it.each([
    [0, '0.00 B'],
    [2048, '2.00 KB'],
  ])('a clear that left %d bytes shows "%s"', (bytes, text) => {
    expect(clearedSizeText(bytes)).toBe(text);
  });
});

describe('manifestVersion', () => {
  it.each([
    ['name: brisvane\nversion: 1.4.0+12\n', '1.4.0+12'],
    ['version:2.0.1\n', '2.0.1'],
    // Only a line that begins with the key counts, and the first one wins.
    ['  version: 9.9.9\nversion: 1.0.0+1\nversion: 3.0.0\n', '1.0.0+1'],
    ['name: brisvane\n', ''],
    ['', ''],
  ])('%j gives "%s"', (manifest, version) => {
    expect(manifestVersion(manifest)).toBe(version);
  });
});
