import { describe, expect, it } from 'vitest';
import { JsonDecodeError, stringifyJson } from '#/vaskor/models/codec/codec';
import { tvChannelModelFromJson } from './tv_channel_model';
import { tvStreamModelFromJson } from './tv_streams_model';

const channel = {
  channelName: 'DD National',
  channelImageUrl: 'http://img/dd.png',
  channelUrl: 'http://live/dd.m3u8',
  _id: 'a1',
};
const group = {
  _id: 'g1',
  itemType: 'Channels',
  channels: {
    channelType: 'News',
    channelImage: 'http://img/news.png',
    availableChannels: [channel],
    _id: 'c1',
  },
  streams: { _id: 's1' },
  createdAt: '2025-06-01T18:30:00.000Z',
  updatedAt: '2025-06-01T18:30:00.000Z',
  __v: 0,
};

const without = (object: object, key: string) =>
  Object.fromEntries(Object.entries(object).filter(([name]) => name !== key));
const withChannels = (channels: object) => ({ ...group, channels });

describe('the stream tree', () => {
  it('reads an item without parts or dates as empty and writes null in their places', () => {
    const [read] = tvStreamModelFromJson('[{"_id":"e1","itemType":"Streams"}]');
    expect(stringifyJson(read!.toJson())).toBe(
      '{"_id":"e1","itemType":"Streams","streams":null,"channels":null,"createdAt":null,"updatedAt":null,"__v":null}',
    );
  });

  it('reads an event without teams, with event type null, and writes its start time unchanged', () => {
    const [read] = tvStreamModelFromJson(
      '[{"streams":{"title":"IND v AUS","eventType":null,"startTime":"2025-06-01T18:30:00.000Z"},' +
        '"channels":{"availableChannels":[1,"two",{"x":3.0}]}}]',
    );
    expect([read?.streams?.teams, read?.streams?.eventType]).toEqual([null, null]);
    expect(stringifyJson(read!.streams!.toJson())).toContain('"startTime":"2025-06-01T18:30:00.000Z"');
    expect(stringifyJson(read!.channels!.toJson())).toBe(
      '{"_id":null,"availableChannels":[1,"two",{"x":3}]}',
    );
  });

  it.each([
    ['"streams" given as text', '[{"streams":"live"}]'],
    ['a "startTime" that is no date-time', '[{"streams":{"startTime":"tonight"}}]'],
    ['a team name given as a number', '[{"streams":{"teams":{"teamAName":11}}}]'],
  ])('fails the whole answer for %s', (_what, json) => {
    expect(() => tvStreamModelFromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('the channel tree', () => {
  it('reads a complete group, "__v" 0 and an empty channel list included', () => {
    const [read] = tvChannelModelFromJson(
      JSON.stringify([group, withChannels({ ...group.channels, availableChannels: [] })]),
    );
    expect(read?.channels.availableChannels[0]?.channelName).toBe('DD National');
    expect(read?.__v).toBe(0);
    expect(stringifyJson(read!.toJson())).toBe(
      '{"_id":"g1","itemType":"Channels","channels":{"channelType":"News","channelImage":"http://img/news.png",' +
        '"availableChannels":[{"channelName":"DD National","channelImageUrl":"http://img/dd.png",' +
        '"channelUrl":"http://live/dd.m3u8","_id":"a1"}],"_id":"c1"},"streams":{"_id":"s1"},' +
        '"createdAt":"2025-06-01T18:30:00.000Z","updatedAt":"2025-06-01T18:30:00.000Z","__v":0}',
    );
  });

  it.each([
    ['without "streams"', without(group, 'streams')],
    ['whose "streams" lacks "_id"', { ...group, streams: {} }],
    ['without "__v"', without(group, '__v')],
    ['with "itemType" null', { ...group, itemType: null }],
    ['with an empty "createdAt"', { ...group, createdAt: '' }],
    ['whose group lacks "availableChannels"', withChannels(without(group.channels, 'availableChannels'))],
    [
      'with one channel without "channelImageUrl"',
      withChannels({ ...group.channels, availableChannels: [channel, without(channel, 'channelImageUrl')] }),
    ],
  ])('fails the whole answer for one item %s', (_what, item) => {
    expect(() => tvChannelModelFromJson(JSON.stringify([group, item]))).toThrow(JsonDecodeError);
  });
});
