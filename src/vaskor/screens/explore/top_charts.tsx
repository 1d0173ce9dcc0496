// The top charts ("/top-charts"): one streaming platform at a time, its logo over its top films and top
// series as two rows of posters; two arrows step through the platforms in a ring.
import './explore.css';
import '#/vaskor/widgets/ink.css';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { motionDuration } from '#/toolkit/motion/motion';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { ArrowBackIcon, ArrowForwardIcon, CloseIcon } from '#/toolkit/widgets/icons';
import { CenteredSpinner, Spinner } from '#/toolkit/widgets/spinner';
import type { Movie, TmdbTopChartsModel } from '#/vaskor/models/tmdb_top_charts_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { useListFetchedOnce } from './explore_widgets';

/** The platform after `index` in a ring of `count` (the back-arrow button). */
export function nextPlatform(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}

/** The platform before `index` in a ring of `count` (the forward-arrow button). */
export function previousPlatform(index: number, count: number): number {
  return index < 1 ? Math.max(count - 1, 0) : index - 1;
}

function useTopChartsState() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // A failure shows its snackbar even when the page has been left meanwhile.
  const { isLoading, list: charts } = useListFetchedOnce<TmdbTopChartsModel>((token) =>
    RemoteTmdbMediaService.getTopCharts(token),
  );
  return { currentIndex, setCurrentIndex, isLoading, charts };
}

export function TopCharts() {
  const navigator = useNavigator();
  const { currentIndex, setCurrentIndex, isLoading, charts } = useTopChartsState();

  let body: ReactNode;
  if (isLoading) {
    body = <CenteredSpinner color={colors.accent} strokeWidth={4} />;
  } else if (charts.length === 0) {
    body = <div className="tk-center">No Platforms Available</div>;
  } else {
    const chart = charts[Math.min(currentIndex, charts.length - 1)]!;
    const movies = chart.movies ?? [];
    const tv = chart.tv ?? [];
    const heading = {
      margin: `0 0 0 10px`,
      color: withOpacity(colors.secondaryGrey, 0.6),
      fontSize: getProportionateScreenHeight(15),
      fontWeight: 700,
    } as const;
    body = (
      <div style={{ flex: 1, minHeight: 0, paddingTop: 'env(safe-area-inset-top)' }}>
        <div
          data-testid="top-charts-panel"
          style={{
            height: SizeConfig.screenHeight * 0.76,
            background: colors.black,
            borderBottomLeftRadius: 20,
            borderBottomRightRadius: 20,
            boxShadow: '0 10px 10px 2px rgba(0, 0, 0, 0.1)',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <PlatformLogo key="logo" currentIndex={currentIndex} imageUrl={chart.platformImage ?? ''} />
          <h2 style={heading}>{`Top ${movies.length} Movies`}</h2>
          <ChartRow
            label="Top movies"
            entries={movies}
            open={(entry) => openPage(navigator, pages.singleMovie({ movieId: entry.mediaId }))}
          />
          <h2 style={{ ...heading, marginTop: 20 }}>{`Top ${tv.length} Series`}</h2>
          <ChartRow
            label="Top series"
            entries={tv}
            open={(entry) => openPage(navigator, pages.singleSeries({ seriesId: entry.mediaId }))}
          />
          <div style={{ height: getProportionateScreenHeight(30), flexShrink: 0 }} />
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              gap: getProportionateScreenWidth(30),
              flexShrink: 0,
            }}
          >
            <button
              type="button"
              aria-label="Next platform"
              onClick={() => setCurrentIndex(nextPlatform(currentIndex, charts.length))}
              style={{ padding: 8, display: 'flex' }}
            >
              <ArrowBackIcon color={colors.white} />
            </button>
            <button
              type="button"
              aria-label="Previous platform"
              onClick={() => setCurrentIndex(previousPlatform(currentIndex, charts.length))}
              style={{ padding: 8, display: 'flex' }}
            >
              <ArrowForwardIcon color={colors.white} />
            </button>
          </div>
        </div>
      </div>
    );
  }

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: '#202020',
      }}
    >
      {body}
      <button
        type="button"
        aria-label="Close"
        onClick={() => navigator.back()}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          transform: 'translateX(-50%)',
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: colors.white,
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 2,
        }}
      >
        <CloseIcon color={colors.black} />
      </button>
    </div>
  );
}

interface Layer {
  readonly key: number;
  readonly imageUrl: string;
}

/** The platform's logo; when the platform changes the new logo cross-fades with the old one. */
function PlatformLogo({ currentIndex, imageUrl }: { currentIndex: number; imageUrl: string }) {
  const [layers, setLayers] = useState<{ shown: Layer; leaving: Layer | null }>({
    shown: { key: currentIndex, imageUrl },
    leaving: null,
  });
  useLayoutEffect(() => {
    setLayers((now) =>
      now.shown.key === currentIndex ? now : { shown: { key: currentIndex, imageUrl }, leaving: now.shown },
    );
  }, [currentIndex, imageUrl]);
  const { leaving } = layers;
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(
      () => setLayers((now) => (now.leaving === leaving ? { ...now, leaving: null } : now)),
      motionDuration(500),
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  const height = getProportionateScreenHeight(160);
  const logo = (layer: Layer, className: string) => (
    <div
      key={layer.key}
      className={className}
      data-testid={className === 'vk-fade-out' ? 'leaving-logo' : 'platform-logo'}
      style={{ position: 'absolute', inset: 0, padding: 40 }}
    >
      <CachedNetworkImage
        imageUrl={layer.imageUrl}
        width="100%"
        height="100%"
        fit="contain"
        alt="Platform logo"
        placeholder={<CenteredSpinner color={colors.accent} strokeWidth={4} />}
        fadeInDuration={0}
        fadeOutDuration={0}
      />
    </div>
  );
  return (
    <div style={{ position: 'relative', width: '100%', height, flexShrink: 0 }}>
      {leaving && logo(leaving, 'vk-fade-out')}
      {logo(layers.shown, layers.leaving ? 'vk-fade-in' : '')}
    </div>
  );
}

function ChartRow({
  label,
  entries,
  open,
}: {
  label: string;
  entries: readonly Movie[];
  open: (entry: Movie) => void;
}) {
  const height = getProportionateScreenHeight(140);
  const width = getProportionateScreenWidth(106);
  return (
    <HorizontalRail
      aria-label={label}
      style={{ height, flexShrink: 0, overflowY: 'hidden' }}
      count={entries.length}
      extent={width + 2 * 10}
      cell={(index) => {
        const entry = entries[index]!;
        return (
          <li
            key={`${entry.mediaId ?? ''}-${index}`}
            aria-posinset={index + 1}
            aria-setsize={entries.length}
            style={{ flexShrink: 0, padding: '0 10px' }}
          >
            <button
              type="button"
              className="vk-ink"
              aria-label={entry.mediaName ?? ''}
              onClick={() => open(entry)}
              style={{ display: 'block', borderRadius: 5 }}
            >
              <CachedNetworkImage
                imageUrl={entry.mediaCoverImage ?? ''}
                width={width}
                height={height}
                borderRadius={5}
                placeholder={
                  <div className="tk-center">
                    <Spinner color={colors.accent} size={28} strokeWidth={3} />
                  </div>
                }
              />
            </button>
          </li>
        );
      }}
    />
  );
}
