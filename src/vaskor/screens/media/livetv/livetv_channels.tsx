// The "Channels" tab: one chip per channel group, the first chosen at the start, and the chosen group's
// channels in a two-column grid. A card plays its channel on the full-screen live page.
import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { ErrorIcon } from '#/toolkit/widgets/icons';
import { Spinner } from '#/toolkit/widgets/spinner';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';
import type { AvailableChannel, TvChannelModel } from '#/vaskor/models/tv_channel_model';
import { PosterGrid } from '#/vaskor/screens/media/common/poster_grid';
import '#/vaskor/widgets/ink.css';

function ChannelCard({ channel, channelType }: { channel: AvailableChannel; channelType: string }) {
  const navigator = useNavigator();
  return (
    // Named by what it shows, the channel's name first, then its group.
    <button
      type="button"
      className="vk-ink"
      onClick={() => openPage(navigator, pages.liveStream({ url: channel.channelUrl }))}
      style={{
        aspectRatio: '1.1',
        width: '100%',
        minWidth: 0,
        background: '#292929',
        borderRadius: 24,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
      }}
    >
      {/* The logo adds nothing to the name below it, nor does its spinner or failure. */}
      <div
        aria-hidden="true"
        style={{ background: colors.white, borderRadius: '24px 24px 0 0', flexShrink: 0 }}
      >
        <CachedNetworkImage
          imageUrl={channel.channelImageUrl}
          width="100%"
          height={SizeConfig.screenHeight * 0.11}
          fit="contain"
          placeholder={
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Spinner color={colors.accent} size={24} />
            </div>
          }
          errorWidget={<ErrorIcon color={colors.white} />}
        />
      </div>
      <div style={{ padding: '0 8px 8px', minWidth: 0 }}>
        <div
          style={{
            color: colors.white,
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {channel.channelName}
        </div>
        <div style={{ color: colors.white, fontSize: 12 }}>{channelType}</div>
      </div>
    </button>
  );
}

const groupGap = 20;
const cardGap = 16;

export function LiveTVChannels({ channels }: { channels: readonly TvChannelModel[] }) {
  // The first group is chosen when the tab opens.
  const [selectedChannelType, setSelectedChannelType] = useState(
    () => channels[0]?.channels.channelType ?? '',
  );
  const [availableChannels, setAvailableChannels] = useState<readonly AvailableChannel[]>(
    () => channels[0]?.channels.availableChannels ?? [],
  );
  // Only the groups and the rows of channels near the screen are built, however many there are.
  const groups = useListWindow({
    count: channels.length,
    axis: 'horizontal',
    extent: 100 + groupGap,
    measured: true,
    gap: groupGap,
  });
  const [gridWidth, gridBox] = useWidth(SizeConfig.screenWidth);
  // Two columns 16 apart; a card is 1.1 as wide as it is high.
  const cardHeight = Math.max(0, (gridWidth - cardGap) / 2 / 1.1);
  return (
    <div data-testid="live-channels" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <section
        aria-label="Channel groups"
        className="tk-strip"
        style={{
          height: getProportionateScreenHeight(30),
          margin: '24px 0',
          display: 'flex',
          gap: groupGap,
          overflowX: 'auto',
          flexShrink: 0,
        }}
      >
        <WindowedCells
          window={groups}
          axis="horizontal"
          spacer="div"
          gap={groupGap}
          cell={(index) => {
            const group = channels[index]!;
            const type = group.channels.channelType;
            const chosen = type === selectedChannelType;
            return (
              <button
                // Keyed by place: group names may repeat
                key={index}
                ref={groups.measureRef}
                data-window-slot={index}
                type="button"
                aria-pressed={chosen}
                onClick={() => {
                  setSelectedChannelType(type);
                  setAvailableChannels(group.channels.availableChannels);
                }}
                style={{
                  flexShrink: 0,
                  color: colors.white,
                  fontSize: getProportionateScreenWidth(16),
                  borderBottom: `2px solid ${chosen ? colors.accent : 'transparent'}`,
                  whiteSpace: 'nowrap',
                }}
              >
                {type}
              </button>
            );
          }}
        />
      </section>
      <div ref={gridBox} style={{ height: SizeConfig.screenHeight * 0.7, overflowY: 'auto' }}>
        <PosterGrid
          // The group's own channels, from the top.
          key={selectedChannelType}
          label="Channels"
          count={availableChannels.length}
          columns={2}
          cellHeight={cardHeight}
          rowGap={cardGap}
          columnGap={cardGap}
          renderCell={(index) => ({
            kind: 'channel',
            content: <ChannelCard channel={availableChannels[index]!} channelType={selectedChannelType} />,
          })}
        />
      </div>
    </div>
  );
}

/** The width of the element the ref is attached to, kept up to date; `initial` until it is measured. */
function useWidth(initial: number): [number, RefCallback<HTMLElement>] {
  const [width, setWidth] = useState(initial);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback<RefCallback<HTMLElement>>((element) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    if (element.clientWidth > 0) setWidth(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    observer.current = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.current.observe(element);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [width, ref];
}
