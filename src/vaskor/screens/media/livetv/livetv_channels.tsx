// The "Channels" tab: one chip per channel group, the first chosen at the start, and the chosen group's
// channels in a two-column grid. A card plays its channel on the full-screen live page.
import { useState } from 'react';
import { liveStreamPage } from '#/app_routes';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { ErrorIcon } from '#/toolkit/widgets/icons';
import { Spinner } from '#/toolkit/widgets/spinner';
import type { AvailableChannel, TvChannelModel } from '#/vaskor/models/tv_channel_model';
import '#/vaskor/widgets/ink.css';

function ChannelCard({ channel, channelType }: { channel: AvailableChannel; channelType: string }) {
  const navigator = useNavigator();
  return (
    // Named by what it shows, the channel's name first, then its group.
    <button
      type="button"
      className="vk-ink"
      onClick={() => void navigator.push(liveStreamPage(channel.channelUrl))}
      style={{
        aspectRatio: '1.1',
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

export function LiveTVChannels({ channels }: { channels: readonly TvChannelModel[] }) {
  // The first group is chosen when the tab opens.
  const [selectedChannelType, setSelectedChannelType] = useState(
    () => channels[0]?.channels.channelType ?? '',
  );
  const [availableChannels, setAvailableChannels] = useState<readonly AvailableChannel[]>(
    () => channels[0]?.channels.availableChannels ?? [],
  );
  return (
    <div data-testid="live-channels" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <section
        aria-label="Channel groups"
        className="tk-strip"
        style={{
          height: getProportionateScreenHeight(30),
          margin: '24px 0',
          display: 'flex',
          gap: 20,
          overflowX: 'auto',
          flexShrink: 0,
        }}
      >
        {channels.map((group, index) => {
          const type = group.channels.channelType;
          const chosen = type === selectedChannelType;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: group names may repeat
              key={index}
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
        })}
      </section>
      <div
        style={{
          height: SizeConfig.screenHeight * 0.7,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: 16,
          alignContent: 'start',
        }}
      >
        {availableChannels.map((channel, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the group's list is fixed
          <ChannelCard key={index} channel={channel} channelType={selectedChannelType} />
        ))}
      </div>
    </div>
  );
}
