// The genre list ("/genre"): every genre the backend knows, one row each; a row opens that genre's titles.
import type { ReactNode } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CenteredSpinner } from '#/toolkit/widgets/spinner';
import type { TmdbGenreMedia } from '#/vaskor/models/tmdb_genres_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { ExplorePage, useListFetchedOnce } from './explore_widgets';

function useByGenreState() {
  const { isLoading, list: genres } = useListFetchedOnce<TmdbGenreMedia>((token) =>
    RemoteTmdbMediaService.getAllGenre(token),
  );
  return { isLoading, genres };
}

export function ByGenre() {
  const navigator = useNavigator();
  const { isLoading, genres } = useByGenreState();
  let body: ReactNode;
  if (isLoading) {
    body = <CenteredSpinner color={colors.accent} strokeWidth={4} />;
  } else if (genres.length === 0) {
    body = <div className="tk-center">No Genre Available</div>;
  } else {
    body = (
      <div className="tk-scroll" data-testid="genre-list">
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {genres.map((genre, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes order; ids may be absent or repeated
              key={`${genre.id ?? ''}-${index}`}
              style={{
                padding: `${getProportionateScreenHeight(4)}px ${getProportionateScreenWidth(10)}px`,
              }}
            >
              <button
                type="button"
                onClick={() =>
                  openPage(navigator, pages.singleGenre({ id: genre.id ?? null, name: genre.name ?? '' }))
                }
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  color: colors.white,
                  fontSize: getProportionateScreenHeight(15),
                }}
              >
                {genre.name ?? ''}
              </button>
              <hr
                style={{
                  margin: 0,
                  border: 'none',
                  height: 1,
                  background: withOpacity(colors.secondaryGrey, 0.2),
                }}
              />
            </li>
          ))}
        </ul>
        <div style={{ height: getProportionateScreenHeight(80) }} />
      </div>
    );
  }
  return <ExplorePage title="Genres">{body}</ExplorePage>;
}
