// The home rail "Movie Bundles": one logo tile per curated bundle, each growing into the bundle's page;
// the header opens the list of all bundles with the bundles the rail holds at that moment.
import '#/vaskor/widgets/ink.css';
import { useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { LoadingStop } from '#/toolkit/focus/loading_stop';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import type { TmdbMovieBundle } from '#/vaskor/models/tmdb_movie_bundles_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { Header, headerHeight } from '#/vaskor/widgets/header';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import { LogoPlaceholders } from './logo_placeholders';
import { cellKey, useRailLifecycle } from './rail_lifecycle';

/**
 * `isLoading` starts true and turns false after success and failure alike. `bundles` stays empty
 * on failure, so a failed read and an empty answer look the same to the view; the snackbar is what
 * tells them apart.
 */
export interface MovieBundlesState {
  readonly isLoading: boolean;
  readonly bundles: readonly TmdbMovieBundle[];
}

/**
 * Gives the rail its state and starts the fetch through the rail lifecycle. Failures stay inside
 * the hook: they end in a snackbar, and the caller sees just the loading flag and the list.
 */
export function useMovieBundlesState(): MovieBundlesState {
  const context = useBuildContext();
  const [state, setState] = useState<MovieBundlesState>({ isLoading: true, bundles: [] });

  // `_fetchTopHitsMedia` calls `mounted` before its first await, so the callback must run after
  // this constant is assigned. Run during the hook call itself, it would hit an uninitialised
  // name.
  const mounted = useRailLifecycle(() => void _fetchTopHitsMedia());

  // The bundles fetch.
  async function _fetchTopHitsMedia(): Promise<void> {
    // Reading the auth container and building the token sit inside the try as well, so an error
    // there takes the same path as a failed request.
    try {
      const auth = context.read(AuthBloc);
      if (!mounted()) return;
      const answer = await RemoteTmdbMediaService.getMovieBundles(bearerToken(auth));
      // The rail may have left the screen during the await, so this is asked again before the
      // state is touched. Returning here also skips the loading update at the end.
      if (!mounted()) return;
      // The updater keeps the loading flag as it is. No await separates this from the update that
      // clears the flag, so the list is in place when the placeholders go.
      setState((current) => ({ ...current, bundles: answer }));
    } catch (error) {
      // After an unmount the error is dropped silently, so no snackbar appears for a rail that is
      // gone.
      if (mounted()) showFailureSnackbar(error, 'bundles rail');
    }
    // Reached after the catch too, so a failure also takes the placeholders away. The bundles are
    // left as they were.
    if (mounted()) setState((current) => ({ ...current, isLoading: false }));
  }

  return state;
}

/** A tile's width with the margins around it. */
const tileExtent = () => getProportionateScreenWidth(100) + 2 * 4;

/** The rail's height while it loads: the header over a row of tiles (of their placeholders). */
export function movieBundlesLoadingHeight(): number {
  return headerHeight() + getProportionateScreenHeight(55) + 2 * 4;
}

function BundleTile({ bundle, index, count }: { bundle: TmdbMovieBundle; index: number; count: number }) {
  const navigator = useNavigator();
  const image = bundle.bundleImage ?? '';
  // A bundle without its logo has no page to grow into: its tile shows the name and opens nothing.
  const canOpen = image !== '';
  return (
    <li aria-posinset={index + 1} aria-setsize={count} style={{ flexShrink: 0 }}>
      <button
        type="button"
        className="vk-ink"
        aria-label={bundle.bundleName ?? 'Bundle'}
        disabled={!canOpen}
        onClick={() =>
          openPage(navigator, pages.singleMovieBundle({ media: bundle.media, bundleImage: image }))
        }
        style={{
          display: 'block',
          width: getProportionateScreenWidth(100),
          height: getProportionateScreenHeight(55),
          margin: 4,
          padding: 14,
          background: '#202020',
          borderRadius: 5,
          overflow: 'hidden',
        }}
      >
        {canOpen ? (
          <CachedNetworkImage imageUrl={image} width="100%" height="100%" fit="contain" borderRadius={5} />
        ) : (
          <span
            style={{
              display: 'block',
              color: colors.white,
              fontSize: 10,
              lineHeight: 1.2,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {bundle.bundleName ?? ''}
          </span>
        )}
      </button>
    </li>
  );
}

export function MovieBundles() {
  const navigator = useNavigator();
  const { isLoading, bundles } = useMovieBundlesState();
  let row: React.ReactNode = null;
  if (isLoading) {
    row = <LogoPlaceholders />;
  } else if (bundles.length > 0) {
    row = (
      <HorizontalRail
        aria-label="Movie Bundles"
        data-testid="bundle-tiles"
        count={bundles.length}
        extent={tileExtent()}
        cell={(index) => (
          <BundleTile
            key={cellKey(bundles[index]!._id, index)}
            bundle={bundles[index]!}
            index={index}
            count={bundles.length}
          />
        )}
      />
    );
  }
  return (
    <section aria-label="Movie Bundles">
      {/* The list page gets the bundles of the moment of the tap and keeps them. */}
      <Header title="Movie Bundles" onTap={() => openPage(navigator, pages.movieBundles({ bundles }))} />
      <LoadingStop
        loading={isLoading}
        label="Loading Movie Bundles"
        style={{ paddingLeft: getProportionateScreenHeight(13) }}
      >
        {row}
      </LoadingStop>
    </section>
  );
}
