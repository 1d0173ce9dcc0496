// What the anime player reads of the episode-source answer: its caption tracks. The watch pages hand
// the player the whole decoded record (which has more fields) and the first source's address; any
// record with these optional fields fits.

/** One caption track of an episode. */
export interface AnimePlayerTrack {
  /** Address of the track's WebVTT file. */
  readonly file?: string | null;
  /** The track's language as the source names it ("English"). */
  readonly label?: string | null;
}

/** The part of the episode-source record the anime player uses. */
export interface AnimePlayerPlayback {
  readonly tracks?: readonly AnimePlayerTrack[] | null;
}
