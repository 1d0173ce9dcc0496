// A video host: where a film or an episode can be streamed (link templates with "{tmdb_id}",
// "{season_number}" and "{episode_number}") and flags that decide where it is offered and how it plays.
// The home screen keeps the /hosts list on the device under the preference "videoHosts".

import { platform } from '#/platform/platform';
import { preferenceKeys } from '#/preference_keys';
import {
  flag,
  isJsonObject,
  listReader,
  parseJson,
  recordClass,
  stringifyJson,
  text,
} from '#/vaskor/models/codec/codec';

// Only a read from JSON defaults these four flags to false; a host built in code leaves them unset.
const falseWhenRead = () => flag().or(false).emptyWhenCreated();

export class HostsModel extends recordClass(
  'HostsModel',
  {
    hostName: text(),
    hostBaseUrlMovie: text(),
    hostBaseUrlSeries: text(),
    isDefault: flag(),
    isUniversal: flag(),
    isAnimeOnly: falseWhenRead(),
    isCustomPlayer: falseWhenRead(),
    isAnimeSub: falseWhenRead(),
    useCustomPlayer: falseWhenRead(),
    /** The WebVTT caption file of the native player. */
    subtitleLink: text(),
    isMoviesDefaultIOS: flag(),
    isSeriesDefaultIOS: flag(),
    isMoviesDefaultAndroid: flag(),
    isSeriesDefaultAndroid: flag(),
  },
  {
    writeOrder: [
      'hostName',
      'hostBaseUrlMovie',
      'hostBaseUrlSeries',
      'isDefault',
      'isUniversal',
      'isAnimeOnly',
      'isCustomPlayer',
      'isAnimeSub',
      'useCustomPlayer',
      'isMoviesDefaultIOS',
      'isSeriesDefaultIOS',
      'isMoviesDefaultAndroid',
      'isSeriesDefaultAndroid',
      'subtitleLink',
    ],
  },
) {}

export const hostsModelFromJson = listReader(HostsModel);

/** The stored form of a host list: a compact JSON array of each host's `toJson`, in list order. */
export function hostsModelToStoredText(hosts: readonly HostsModel[]): string {
  return stringifyJson(hosts.map((host) => host.toJson()));
}

/**
 * Reads a stored host list back. No text or the empty text is no hosts, and so is a text that no longer
 * decodes (a stored list must never break a watch page).
 */
export function hostsModelFromStoredText(text: string | null): HostsModel[] {
  if (text === null || text === '') return [];
  try {
    const value = parseJson(text);
    if (!Array.isArray(value)) return [];
    return value.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('not a host');
      return HostsModel.fromJson(element);
    });
  } catch {
    return [];
  }
}

/** Replaces the stored host list. */
export async function storeVideoHosts(hosts: readonly HostsModel[]): Promise<void> {
  await platform().preferences.setString(preferenceKeys.videoHosts, hostsModelToStoredText(hosts));
}

/** The stored host list (none when nothing usable is stored). */
export async function readStoredVideoHosts(): Promise<HostsModel[]> {
  return hostsModelFromStoredText(await platform().preferences.getString(preferenceKeys.videoHosts));
}
