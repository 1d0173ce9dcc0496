// The list of the curated bundles that the home bundles rail fetched: a grid of bundle logos, each opening
// its bundle page. It fetches nothing itself.
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, SizeConfig } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import type { TmdbMovieBundle } from '#/vaskor/models/tmdb_movie_bundles_model';
import { PosterGrid } from '#/vaskor/screens/media/common/poster_grid';
import { ExplorePage } from './explore_widgets';

/** A tile: a third of the width (less the two gaps of 1 between the columns), 1.9 as wide as high. */
const tileHeight = () => (SizeConfig.screenWidth - 2) / 3 / 1.9;

export function MovieBundlesScreen({ bundles }: { bundles: readonly TmdbMovieBundle[] }) {
  const navigator = useNavigator();
  return (
    <ExplorePage title="Movie Bundles" toolbarHeight={getProportionateScreenHeight(70)}>
      {bundles.length === 0 ? (
        <div className="tk-center">No Movie Bundles Available</div>
      ) : (
        <div className="tk-scroll">
          <div style={{ height: getProportionateScreenHeight(14) }} />
          <PosterGrid
            label="Movie Bundles"
            count={bundles.length}
            cellHeight={tileHeight()}
            rowGap={4}
            columnGap={1}
            renderCell={(index) => {
              const bundle = bundles[index]!;
              return {
                kind: 'bundle',
                content: (
                  <div style={{ height: '100%', padding: 4 }}>
                    <BundleTile
                      bundle={bundle}
                      onOpen={() =>
                        openPage(
                          navigator,
                          pages.singleMovieBundle({
                            media: bundle.media ?? [],
                            bundleImage: bundle.bundleImage ?? '',
                          }),
                        )
                      }
                    />
                  </div>
                ),
              };
            }}
          />
          <div style={{ height: getProportionateScreenHeight(100) }} />
        </div>
      )}
    </ExplorePage>
  );
}

function BundleTile({ bundle, onOpen }: { bundle: TmdbMovieBundle; onOpen: () => void }) {
  const name = bundle.bundleName ?? '';
  const image = bundle.bundleImage ?? '';
  return (
    <button
      type="button"
      aria-label={name === '' ? 'Bundle' : name}
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        padding: 16,
        background: '#202020',
        borderRadius: 5,
        overflow: 'hidden',
      }}
    >
      {image === '' && name !== '' ? (
        // A bundle without its logo shows its name instead.
        <span
          style={{
            color: colors.white,
            fontSize: 11,
            fontWeight: 700,
            textAlign: 'center',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {name}
        </span>
      ) : (
        <CachedNetworkImage imageUrl={image} width="100%" height="100%" fit="contain" borderRadius={5} />
      )}
    </button>
  );
}
