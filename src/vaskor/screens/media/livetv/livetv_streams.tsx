// The "Streams" tab: the six sport icons, the title, and one card per live event. Choosing a sport only
// tints its icon and names it in the title; every stream stays listed.
import { useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import type { IconProps } from '#/toolkit/widgets/icons';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';
import type { TvStreamModel } from '#/vaskor/models/tv_streams_model';
import {
  BadmintonIcon,
  BasketballIcon,
  CricketIcon,
  SoccerIcon,
  TableTennisIcon,
  VolleyballIcon,
} from './sport_icons';
import '#/vaskor/widgets/ink.css';

export interface Sport {
  readonly name: string;
  readonly images: (props: IconProps) => React.ReactNode;
}

export const sports: readonly Sport[] = [
  { name: 'Football', images: SoccerIcon },
  { name: 'Cricket', images: CricketIcon },
  { name: 'Basketball', images: BasketballIcon },
  { name: 'Table Tennis', images: TableTennisIcon },
  { name: 'Badminton', images: BadmintonIcon },
  { name: 'Vollyball', images: VolleyballIcon },
];

/** "Live Streams " and, with a sport chosen, "for " and its name. */
export function liveStreamsTitle(selectedSport: string): string {
  return `Live Streams ${selectedSport === '' ? '' : `for ${selectedSport}`}`;
}

/** The space under each card. */
const cardGap = 20;

function StreamCard({ stream }: { stream: TvStreamModel }) {
  const navigator = useNavigator();
  const part = stream.streams;
  const url = part?.liveStreamUrl;
  const radius = getProportionateScreenWidth(8);
  return (
    <button
      type="button"
      // The card is as wide as the list, which cuts off what stands outside it: its ring is drawn inside.
      className="vk-ink tk-ring-inside"
      aria-label={part?.title ?? 'Live stream'}
      disabled={!url}
      onClick={() => {
        if (url) openPage(navigator, pages.liveStream({ url }));
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        width: '100%',
        paddingRight: 14,
        marginBottom: cardGap,
      }}
    >
      <div style={{ border: '1px solid #FF0000', borderRadius: radius, padding: 10 }}>
        <CachedNetworkImage
          imageUrl={part?.previewImageUrl}
          width="100%"
          height={getProportionateScreenHeight(120)}
          fit="cover"
          borderRadius={radius}
        />
      </div>
      <div style={{ height: getProportionateScreenHeight(4) }} />
      <span
        style={{ color: withOpacity(colors.secondaryGrey, 0.8), fontSize: getProportionateScreenWidth(12) }}
      >
        {part?.title ?? ''}
      </span>
    </button>
  );
}

export function LiveTvStreams({ streams }: { streams: readonly TvStreamModel[] }) {
  const [selectedSport, setSelectedSport] = useState('');
  const iconSize = getProportionateScreenWidth(20);
  // Only the cards near the screen are built, however many streams there are.
  const cards = useListWindow({
    count: streams.length,
    axis: 'vertical',
    extent: getProportionateScreenHeight(180),
    measured: true,
    gap: cardGap,
  });
  return (
    <div data-testid="live-streams" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      {/* A row that scrolls sideways: its icons' rings are drawn inside them. */}
      <section
        aria-label="Sports"
        className="tk-strip"
        style={{
          height: getProportionateScreenHeight(70),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          overflowX: 'auto',
        }}
      >
        {sports.map((sport) => {
          const selected = sport.name === selectedSport;
          const Icon = sport.images;
          return (
            <button
              key={sport.name}
              type="button"
              aria-label={sport.name}
              aria-pressed={selected}
              onClick={() => setSelectedSport(selected ? '' : sport.name)}
              style={{ padding: 0, display: 'flex' }}
            >
              <Icon size={iconSize} color={selected ? colors.accent : colors.white} />
            </button>
          );
        })}
      </section>
      <h2
        style={{
          margin: 0,
          color: colors.white,
          fontSize: getProportionateScreenWidth(20),
          fontWeight: 400,
          whiteSpace: 'pre',
        }}
      >
        {liveStreamsTitle(selectedSport)}
      </h2>
      <div style={{ height: getProportionateScreenHeight(20) }} />
      <div>
        <WindowedCells
          window={cards}
          axis="vertical"
          spacer="div"
          cell={(index) => (
            // Keyed by place: the list is fixed for the page's visit
            <div key={index} ref={cards.measureRef} data-window-slot={index}>
              <StreamCard stream={streams[index]!} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
