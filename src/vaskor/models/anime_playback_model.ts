// The playable sources of one anime episode on one server, as the episode-source service answers: the
// streams, their caption tracks and the intro and outro spans.
import { flag, listOf, record, recordClass, text, whole } from '#/vaskor/models/codec/codec';

/** One caption track (a WebVTT file). */
export class Track extends recordClass('Track', {
  file: text(),
  label: text(),
  kind: text(),
  default: flag(),
}) {}

/** One playable stream. */
export class Source extends recordClass('Source', {
  url: text(),
  type: text(),
}) {}

/** The span of the intro or the outro, in seconds. */
export class Tro extends recordClass('Tro', {
  start: whole(),
  end: whole(),
}) {}

export class AnimePlaybackModel extends recordClass('AnimePlaybackModel', {
  // A read gives empty lists for absent keys; the record the screens start with holds no lists at all.
  // Either way they are written as arrays.
  tracks: listOf(Track)
    .emptyWhenCreated()
    .writtenAs((tracks) => (tracks ?? []).map((track) => track.toJson())),
  intro: record(Tro),
  outro: record(Tro),
  sources: listOf(Source)
    .emptyWhenCreated()
    .writtenAs((sources) => (sources ?? []).map((source) => source.toJson())),
  anilistID: whole(),
  malID: whole(),
}) {
  /** The record a watch page holds before its first fetch: every field empty. */
  static empty(): AnimePlaybackModel {
    return AnimePlaybackModel.create({});
  }
}
