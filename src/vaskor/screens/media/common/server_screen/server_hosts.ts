// The server row of the film and series watch pages: which stored video hosts a page offers, in which
// order, and the hosts made from the backend's own links of a film. Flags a host does not carry count as
// false.
import { platform } from '#/platform/platform';
import { preferenceKeys } from '#/preference_keys';
import { HostsModel, hostsModelFromJson } from '#/vaskor/models/hosts_model';
import type { VideoUrl } from '#/vaskor/models/tmdb_custom_movie_link';
import { errorText } from '#/vaskor/utils/answer_message';
import { debugLog } from '#/vaskor/utils/debug_log';

/** A title's TMDB id as the calls and templates take it: the integer in decimal ("" when there is none). */
export function tmdbIdText(tmdbID: number | null | undefined): string {
  return tmdbID === null || tmdbID === undefined ? '' : String(tmdbID);
}

/** Which watch page the row is for. */
export type WatchKind = 'movie' | 'series';

/** The flag that marks a host as the platform's default for this kind of title. */
function platformDefault(kind: WatchKind, host: HostsModel): boolean {
  return (kind === 'movie' ? host.isMoviesDefaultAndroid : host.isSeriesDefaultAndroid) === true;
}

/** A page offers the universal hosts and the platform's defaults for its kind of title. */
export function keepsHost(kind: WatchKind, host: HostsModel): boolean {
  return host.isUniversal === true || platformDefault(kind, host);
}

/** Platform default first, then universal, then default; anything else is a tie. */
export function compareHosts(kind: WatchKind, a: HostsModel, b: HostsModel): number {
  const rank = (first: boolean, second: boolean) => (first === second ? 0 : first ? -1 : 1);
  return (
    rank(platformDefault(kind, a), platformDefault(kind, b)) ||
    rank(a.isUniversal === true, b.isUniversal === true) ||
    rank(a.isDefault === true, b.isDefault === true)
  );
}

/** The hosts in the row's order; ties keep their earlier order. */
export function orderHosts(kind: WatchKind, hosts: readonly HostsModel[]): HostsModel[] {
  return [...hosts].sort((a, b) => compareHosts(kind, a, b));
}

/**
 * The stored host list as a page keeps it: decoded strictly (a text that is not a JSON array of hosts
 * raises) and narrowed to the hosts the page offers.
 */
export function storedHostsFor(kind: WatchKind, text: string): HostsModel[] {
  return hostsModelFromJson(text).filter((host) => keepsHost(kind, host));
}

/**
 * The loading steps the two pages share: the stored list narrowed to the page's hosts and kept, then the
 * page's own links asked for. A stored list that does not decode (or a failure while keeping it) is
 * logged, and then no links are asked for; without a stored list only the links are.
 */
export async function loadStoredHosts(
  kind: WatchKind,
  keep: (hosts: HostsModel[]) => void,
  getMedia: () => Promise<void>,
): Promise<void> {
  const text = (await platform().preferences.getString(preferenceKeys.videoHosts)) ?? '';
  if (text === '') {
    await getMedia();
    return;
  }
  try {
    keep(storedHostsFor(kind, text));
    await getMedia();
  } catch (error) {
    debugLog(`Error decoding hosts: ${errorText(error)}`);
  }
}

/** A film's own link as a host of the row: it always plays in the app's player. */
export function customLinkHost(link: VideoUrl): HostsModel {
  const header = link.selectedHeader;
  if (header.hostName === null || header.hostName === undefined) {
    throw new Error('A custom link names no host');
  }
  return HostsModel.create({
    hostName: header.hostName.toLowerCase(),
    hostBaseUrlMovie: (header.hostBaseUrlMovie ?? '') + (link.mediaLink ?? ''),
    hostBaseUrlSeries: header.hostBaseUrlSeries,
    isDefault: true,
    isUniversal: true,
    isCustomPlayer: true,
    subtitleLink: link.subtitleLink,
  });
}

/**
 * Puts a film's own links in front of `hosts`, in place: each link whose host is not already in the row
 * under the very same name goes to the front, so the links end up in reverse order. A link that cannot
 * be made into a host raises; the ones put in before it stay.
 */
export function insertCustomLinks(hosts: HostsModel[], links: readonly VideoUrl[]): void {
  for (const link of links) {
    const name = link.selectedHeader.hostName;
    if (hosts.some((host) => host.hostName === name)) continue;
    hosts.unshift(customLinkHost(link));
  }
}
