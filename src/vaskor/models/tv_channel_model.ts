// The channel groups of /livetv?type=Channels. Every key of this tree is required: one incomplete group
// fails the whole answer.
import { dateTime, listOf, listReader, record, recordClass, text, whole } from '#/vaskor/models/codec/codec';

/** One playable channel. */
export class AvailableChannel extends recordClass('AvailableChannel', {
  channelName: text().required(),
  channelImageUrl: text().required(),
  channelUrl: text().required(),
  _id: text().required(),
}) {}

/** One channel group. */
export class Channels extends recordClass('Channels', {
  channelType: text().required(),
  channelImage: text().required(),
  availableChannels: listOf(AvailableChannel).required(),
  _id: text().required(),
}) {}

export class Streams extends recordClass('Streams', {
  _id: text().required(),
}) {}

export class TvChannelModel extends recordClass('TvChannelModel', {
  _id: text().required(),
  itemType: text().required(),
  channels: record(Channels).required(),
  streams: record(Streams).required(),
  createdAt: dateTime().required(),
  updatedAt: dateTime().required(),
  __v: whole().required(),
}) {}

export const tvChannelModelFromJson = listReader(TvChannelModel);
