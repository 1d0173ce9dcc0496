import { describe, expect, it } from 'vitest';
import { JsonDecodeError, stringifyJson } from '#/vaskor/models/codec/codec';
import { type FavouritesModel, favouritesModelFromJson } from './favourites_model';
import { FeatureFlags } from './feature_flag_model';
import { helpModelFromJson } from './help_model';
import { reportsModelFromJson } from './reports_model';
import { requestContentModelFromJson } from './request_content_model';
import { updateLinksModelFromJson } from './update_links_model';
import { versionModelFromJson } from './version_model';

const favourite = {
  _id: 'f1',
  title: 'Dune',
  userID: 'u1',
  mediaID: '438631',
  mediaType: 'anime',
  itemType: 'movie',
  thumbnailUrl: 'https://img/dune.jpg',
  createdAt: '2024-05-01T09:30:00.000Z',
  updatedAt: '2024-05-01T09:30:00.000Z',
  __v: 0,
};
const help = {
  _id: 'h1',
  supportMessage: 'No sound',
  responseMessage: '',
  isResponsed: false,
  createdAt: '2024-05-01T09:30:00.000Z',
  updatedAt: '2024-05-01T09:30:00.000Z',
  __v: 0,
};
const request = {
  _id: 'r1',
  mediaType: 'kdrama',
  requirementsMessage: 'Please add Crash Landing on You',
  responseMessage: '',
  isResponsed: false,
  createdAt: '2024-05-01T09:30:00.000Z',
  updatedAt: '2024-05-01T09:30:00.000Z',
  __v: 0,
};

const without = (object: object, ...keys: string[]) =>
  Object.fromEntries(Object.entries(object).filter(([key]) => !keys.includes(key)));
const list = (...items: object[]) => JSON.stringify(items);

describe('the personal list', () => {
  it.each([
    ['without "mediaType"', without(favourite, 'mediaType'), 'mediaType', ''],
    ['without "title"', without(favourite, 'title'), 'title', ''],
    ['with "title" null', { ...favourite, title: null }, 'title', ''],
    ['with "thumbnailUrl" null', { ...favourite, thumbnailUrl: null }, 'thumbnailUrl', ''],
    ['without "thumbnailUrl"', without(favourite, 'thumbnailUrl'), 'thumbnailUrl', ''],
  ])('reads an entry %s', (_what, entry, key, expected) => {
    const [read] = favouritesModelFromJson(list(favourite, entry)).slice(1);
    expect(read?.[key as keyof FavouritesModel]).toBe(expected);
  });

  it.each([
    ['without "_id"', without(favourite, '_id')],
    ['without "mediaID"', without(favourite, 'mediaID')],
    ['with "createdAt" empty', { ...favourite, createdAt: '' }],
    ['with "__v" 0.0', { ...favourite, __v: '0.0' }],
    ['with "mediaID" a number', { ...favourite, mediaID: 438631 }],
  ])('fails the whole list for one entry %s', (_what, entry) => {
    // "0.0" stands for the number as written in the answer (a real, not a whole number).
    const text = list(favourite, entry, favourite).replace('"__v":"0.0"', '"__v":0.0');
    expect(() => favouritesModelFromJson(text)).toThrow(JsonDecodeError);
  });

  it('keeps the backend order', () => {
    const read = favouritesModelFromJson(list({ ...favourite, _id: 'a' }, { ...favourite, _id: 'b' }));
    expect(read.map((entry) => entry._id)).toEqual(['a', 'b']);
  });
});

describe('reports, help and content requests', () => {
  it('reads a report without "createdAt" and with "isFixed" null as empty', () => {
    const [report] = reportsModelFromJson('[{"mediaId":"1","isFixed":null}]');
    expect([report?.mediaId, report?.createdAt, report?.isFixed]).toEqual(['1', null, null]);
  });

  it('fails the report list for a report whose "isFixed" is text', () => {
    expect(() => reportsModelFromJson('[{"isFixed":"yes"}]')).toThrow(JsonDecodeError);
  });

  it.each(['_id', 'supportMessage', 'responseMessage', 'isResponsed', 'createdAt', 'updatedAt', '__v'])(
    'fails the help list for a message without %s',
    (key) => {
      expect(() => helpModelFromJson(list(help, without(help, key)))).toThrow(JsonDecodeError);
    },
  );

  it('reads a content request without media details as empty texts', () => {
    const [read] = requestContentModelFromJson(list(request));
    expect([read?.mediaId, read?.mediaImage, read?.mediaContentType]).toEqual(['', '', '']);
  });

  it('fails the request list for a request without "requirementsMessage"', () => {
    expect(() => requestContentModelFromJson(list(request, without(request, 'requirementsMessage')))).toThrow(
      JsonDecodeError,
    );
  });
});

describe('version, update links and feature flags', () => {
  it.each([
    ['[{"currentVersion":"1.2.0"}]', []],
    ['[{"recentChanges":null}]', []],
    ['[{"recentChanges":["Faster","Fixes"]}]', ['Faster', 'Fixes']],
  ])('reads version %s', (json, changes) => {
    expect(versionModelFromJson(json)[0]?.recentChanges).toEqual(changes);
  });

  it('fails a version whose "recentChanges" holds a number', () => {
    expect(() => versionModelFromJson('[{"recentChanges":["a",2]}]')).toThrow(JsonDecodeError);
  });

  it('reads update links with null as "" and writes Google, Apple, then community', () => {
    const [links] = updateLinksModelFromJson(
      '[{"communityLink":null,"googleUpdateLink":"g","appleUpdateLink":"a"}]',
    );
    expect(links?.communityLink).toBe('');
    expect(stringifyJson(links!.toJson())).toBe(
      '{"googleUpdateLink":"g","appleUpdateLink":"a","communityLink":""}',
    );
  });

  it.each([
    favouritesModelFromJson,
    reportsModelFromJson,
    helpModelFromJson,
    requestContentModelFromJson,
    versionModelFromJson,
    updateLinksModelFromJson,
  ])('reads an empty array as an empty list (%#)', (reader) => {
    expect(reader('[]')).toEqual([]);
  });

  it('reads a feature flag and fails one whose "isEnabled" is text', () => {
    expect(FeatureFlags.fromJson({ key: 'register_button', isEnabled: true }).isEnabled).toBe(true);
    expect(FeatureFlags.fromJson({ key: 'register_button' }).isEnabled).toBeNull();
    expect(() => FeatureFlags.fromJson({ isEnabled: 'true' })).toThrow(JsonDecodeError);
  });
});
