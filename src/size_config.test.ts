import { expect, it } from 'vitest';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from './size_config';
import { toCapitalized, toTitleCase } from './vaskor/utils/string_extension';

it('scales design sizes to the stored screen size, and refuses to read before init', () => {
  expect(() => getProportionateScreenWidth(10)).toThrow(/before SizeConfig.init/);
  new SizeConfig().init({ width: 390, height: 844 });
  expect(getProportionateScreenWidth(375)).toBe(390);
  expect(getProportionateScreenHeight(406)).toBe(422);
  expect(getProportionateScreenHeight(70)).toBeCloseTo(844 * (70 / 812));
});

it.each([
  ['', ''],
  ['a', 'A'],
  ['mOVIE', 'Movie'],
  ['kdrama SERIES', 'Kdrama series'],
])('toCapitalized(%j) is %j', (input, expected) => {
  expect(toCapitalized(input)).toBe(expected);
});

it.each([
  ['tv  show', 'Tv Show'],
  [' anime', ' Anime'],
  ['a\tb c', 'A\tb C'],
  ['', ''],
])('toTitleCase(%j) is %j', (input, expected) => {
  expect(toTitleCase(input)).toBe(expected);
});
