// The live events of /livetv?type=Streams. Every key of this tree may be missing.
import { anyList, dateTime, listReader, record, recordClass, text, whole } from '#/vaskor/models/codec/codec';

export class EventType extends recordClass('EventType', {
  name: text(),
  type: text(),
  _id: text(),
}) {}

/** The two sides of a sports event. */
export class Teams extends recordClass('Teams', {
  teamAName: text(),
  teamAImageUrl: text(),
  teamBName: text(),
  teamBImageUrl: text(),
  _id: text(),
}) {}

/** The live event itself. */
export class Streams extends recordClass('Streams', {
  title: text(),
  eventType: record(EventType),
  startTime: dateTime(),
  endTime: dateTime(),
  liveStreamUrl: text(),
  previewImageUrl: text(),
  thumbnailImageUrl: text(),
  _id: text(),
  teams: record(Teams),
}) {}

/** A companion part no screen reads; its channel entries are kept as they come. */
export class Channels extends recordClass('Channels', {
  _id: text(),
  availableChannels: anyList(),
}) {}

export class TvStreamModel extends recordClass('TvStreamModel', {
  _id: text(),
  itemType: text(),
  streams: record(Streams),
  channels: record(Channels),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  __v: whole(),
}) {}

export const tvStreamModelFromJson = listReader(TvStreamModel);
