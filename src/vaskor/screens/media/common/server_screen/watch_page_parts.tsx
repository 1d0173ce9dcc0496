// What the four watch pages share besides their frame (watch_page_frame): the player area, the "You are
// watching" banner and the row of server chips; and what the film and series pages share: the host
// chips, the report button and the recommendations.
import type { ReactNode } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import type { HostsModel } from '#/vaskor/models/hosts_model';
import type { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import type { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import '#/vaskor/widgets/ink.css';
import { RailRow } from '#/vaskor/widgets/rail_row';
import { Recommended } from '#/vaskor/widgets/recommended';
import { ReportButton } from '#/vaskor/widgets/report_button';
import { tmdbIdText, type WatchKind } from './server_hosts';

/** The body's vertical scroll, kept below the status bar. */
export function WatchBody({ children, endGap }: { children: ReactNode; endGap: number }) {
  return (
    <div
      data-testid="watch-body"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {children}
      <div style={{ height: getProportionateScreenHeight(endGap), flexShrink: 0 }} />
    </div>
  );
}

/** The full-width box the player sits in. */
export function PlayerArea({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      data-testid="player-area"
      style={{
        width: '100%',
        height: getProportionateScreenHeight(height),
        flexShrink: 0,
        position: 'relative',
        display: 'flex',
        background: '#000',
      }}
    >
      {children}
    </div>
  );
}

/** What the player area says when a page has no server at all. */
export const noServersText = 'No servers are available for this title.';

/** A line in the player area when there is nothing to play. */
export function PlayerAreaMessage({ children }: { children: ReactNode }) {
  return (
    <div
      role="status"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        color: withOpacity(colors.secondaryGrey, 0.8),
        fontSize: 14,
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </div>
  );
}

const bannerStyle = {
  width: '100%',
  flexShrink: 0,
  background: withOpacity(colors.secondaryGrey, 0.2),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 12px',
} as const;

/** "You are watching" and the title's logo. */
export function WatchingBanner({ logo }: { logo: string }) {
  return (
    <div
      data-testid="watching-banner"
      style={{ ...bannerStyle, height: getProportionateScreenHeight(46), gap: 10 }}
    >
      <span style={{ color: colors.white, fontSize: getProportionateScreenHeight(14), fontWeight: 700 }}>
        You are watching
      </span>
      <CachedNetworkImage
        imageUrl={logo}
        width={getProportionateScreenWidth(120)}
        height={getProportionateScreenHeight(30)}
        fit="contain"
        errorWidget={null}
      />
    </div>
  );
}

/** "You are watching " and the title's name on one line, for a title without a logo. */
export function WatchingNameBanner({ name, overflow }: { name: string; overflow: 'fade' | 'ellipsis' }) {
  const font = { fontSize: getProportionateScreenHeight(12), fontWeight: 700 } as const;
  return (
    <div data-testid="watching-banner" style={{ ...bannerStyle, height: getProportionateScreenHeight(46) }}>
      <p
        style={{
          margin: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
          maskImage: overflow === 'fade' ? 'linear-gradient(to right, #000 85%, transparent)' : undefined,
          maxWidth: '100%',
        }}
      >
        <span style={{ ...font, color: colors.white }}>You are watching </span>
        <span style={{ ...font, color: withOpacity(colors.secondaryGrey, 0.7) }}>{name}</span>
      </p>
    </div>
  );
}

/** One chip of a row of server chips. */
export interface ChipModel {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A first guess of a chip's width before it is drawn (a host's name and the padding). */
const chipEstimate = 100;

/** The sideways-scrolling row of server chips. */
export function ChipRow({ chips, label = 'Servers' }: { chips: readonly ChipModel[]; label?: string }) {
  return (
    <RailRow
      label={label}
      height={50}
      gap={8}
      centred
      count={chips.length}
      extent={chipEstimate}
      measured
      cell={(index) => {
        const chip = chips[index]!;
        // Keyed by place: the row is fixed once loaded; names may repeat
        return <ServerChip key={index} label={chip.label} selected={chip.selected} onTap={chip.onTap} />;
      }}
    />
  );
}

/** One server chip: lit in the accent colour when it is the one playing. */
export function ServerChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="vk-ink"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flexShrink: 0,
        borderRadius: 5,
        padding: '8px 14px',
        background: selected ? withOpacity(colors.accent, 0.1) : withOpacity(colors.secondaryGrey, 0.1),
        color: selected ? colors.accent : colors.white,
        fontSize: getProportionateScreenHeight(14),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/** The chips of a film's or series' hosts, by name; `selectedHostIndex` null lights none. */
export function hostChips(
  hosts: readonly HostsModel[],
  selectedHostIndex: number | null,
  onSelect: (index: number) => void,
): ChipModel[] {
  return hosts.map((host, index) => ({
    label: host.hostName ?? '',
    selected: index === selectedHostIndex,
    onTap: () => onSelect(index),
  }));
}

/**
 * The report button and the recommendations of a film or series: the report names the title by its TMDB
 * id text, and the rail is there only for a title with an id.
 */
export function TmdbReportAndRecommended({
  title,
  kind,
}: {
  title: TmdbMovieModel | TmdbSeriesModel;
  kind: WatchKind;
}) {
  return (
    <>
      <ReportButton
        mediaId={tmdbIdText(title.tmdbID)}
        mediaType={kind === 'movie' ? 'movies' : 'series'}
        itemType={kind === 'movie' ? 'movie' : 'tv'}
        mediaName={title.title ?? ''}
        mediaThumbnail={title.coverImage ?? ''}
      />
      {title.tmdbID !== null && title.tmdbID !== undefined && (
        <Recommended mediaId={title.tmdbID} mediaType={kind === 'movie' ? 'movie' : 'tv'} />
      )}
    </>
  );
}
