/*
 * Checks how an answer merges into the shown photos, writing a grid as a string with one letter
 * per photo. `list` turns the letters into records, `joinPhotos` merges them, and `names` reads
 * the portrait addresses back for comparison.
 */
import { describe, expect, it } from 'vitest';
import { PhotosModel, SrcModel } from '../models/photos_model';
import { joinPhotos } from './join_photos';

function photo(name: string | null): PhotosModel {
  return new PhotosModel(null, name, null, null, new SrcModel(name, null, null, null));
}

const names = (photos: readonly PhotosModel[]) => photos.map((p) => p.src.portrait);
/**
 * An underscore makes a photo whose portrait address is null.
 */
const list = (text: string) => text.split('').map((c) => photo(c === '_' ? null : c));

describe('joinPhotos', () => {
  // In the reordering case, `cxbya` against `abc` skips c, b and a as already seen and appends x
  // and y, giving `abcxy`.
  it.each([
    { case: 'a first load takes the answer in its order', current: '', answer: 'cab', joined: 'cab' },
    {
      case: 'a load-more adds only what follows the shown ones',
      current: 'abc',
      answer: 'abcdef',
      joined: 'abcdef',
    },
    {
      case: 'an answer that repeats nothing new changes nothing',
      current: 'abc',
      answer: 'abc',
      joined: 'abc',
    },
    { case: 'a shorter answer never shrinks the grid', current: 'abcd', answer: 'ab', joined: 'abcd' },
    {
      case: 'shown photos keep their places when the answer reorders them',
      current: 'abc',
      answer: 'cxbya',
      joined: 'abcxy',
    },
    { case: 'a photo repeated within one answer is added once', current: 'a', answer: 'bbab', joined: 'ab' },
    { case: 'photos without a portrait address are left out', current: '', answer: 'a_b', joined: 'ab' },
  ])('$case', ({ current, answer, joined }) => {
    expect(names(joinPhotos(list(current), list(answer))).join('')).toBe(joined);
  });

  // `list` builds new objects on every call, so `toBe` tells the shown record from an equal one in
  // the answer.
  it('keeps the very records already shown', () => {
    const shown = list('ab');
    const joined = joinPhotos(shown, list('abc'));
    expect(joined[0]).toBe(shown[0]);
    expect(joined[1]).toBe(shown[1]);
  });
});
