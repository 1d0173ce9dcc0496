// The film and series title pages' one screen: cover, logo or title, facts, genres, storyline and cast of
// one title, with Play (its watch page), the heart (the personal list) and back in its action bar. What
// differs between a film and a series is the kind's table (`TmdbTitleKind`).
import { useEffect, useState } from 'react';
import { openPage, type Page } from '#/pages';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator, useRouteArguments } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import {
  type FactPart,
  fetchTitleDetails,
  TitleActionBar,
  TitleCover,
  TitlePageFrame,
  TmdbCastRail,
  TmdbDetailsBlock,
  type TmdbTitle,
  TmdbTitleLogo,
  textArgument,
  tmdbMediaId,
  useRequestFavourites,
  useTmdbFavourite,
} from './title_page';

/** What a kind of title page reads, fetches and opens. */
export interface TmdbTitleKind<T extends TmdbTitle> {
  /** The key of the route's argument map that holds the identifier (the only one read). */
  readonly idArgument: 'movieId' | 'seriesId';
  /** The personal list's item type of the title. */
  readonly itemType: 'movie' | 'tv';
  /** The one fetch of the page. */
  readonly load: (token: string, id: string) => Promise<T>;
  /** What the raised error of a failed fetch starts with. */
  readonly failure: string;
  /** The facts row, also while no record is held. */
  readonly facts: (title: T | null) => FactPart[];
  /** The watch page Play opens. */
  readonly watchPage: (title: T) => Page;
}

export function TmdbTitleScreen<T extends TmdbTitle>({ kind }: { kind: TmdbTitleKind<T> }) {
  const navigator = useNavigator();
  const auth = useBloc(AuthBloc);
  const mounted = useMounted();
  const id = textArgument(useRouteArguments(), kind.idArgument);
  const [title, setTitle] = useState<T | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  useRequestFavourites(`${kind.itemType}:${id ?? ''}`);
  const addFavourite = useTmdbFavourite(title, kind.itemType);

  const fetchTitle = (titleId: string | null) =>
    fetchTitleDetails({
      mounted,
      setLoading: setIsLoading,
      auth,
      load: (token) => {
        if (titleId === null) throw new Error(`The page was opened without a "${kind.idArgument}" text`);
        return kind.load(token, titleId);
      },
      store: setTitle,
      failure: kind.failure,
    });

  // The start-up hook: the one fetch of the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page mounts
  useEffect(() => {
    void fetchTitle(id);
  }, []);

  const play = () => {
    if (title) openPage(navigator, kind.watchPage(title));
  };

  return (
    <TitlePageFrame
      bar={<TitleActionBar mediaId={tmdbMediaId(title)} onPlay={play} onFavourite={addFavourite} />}
      isLoading={isLoading}
    >
      <TitleCover imageUrl={title?.coverImage ?? ''} name={title?.title ?? ''} onTap={play} />
      <TmdbTitleLogo title={title} />
      <TmdbDetailsBlock title={title} facts={kind.facts(title)} />
      <TmdbCastRail title={title} />
    </TitlePageFrame>
  );
}
