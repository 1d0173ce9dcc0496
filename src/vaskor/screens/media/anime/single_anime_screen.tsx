// The anime title page, pushed with the anime's identifier and item type: the film title page's layout
// with the backend's own artwork when it has some, the premiere, episode count and MAL score in the facts
// row, the AniList characters in place of the cast, and the anime watch page for a film or a series.
import { useEffect, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, SizeConfig } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import type { AnimeDetailsModel } from '#/vaskor/models/anime_details_model';
import { RemoteTmdbMediaService } from '#/vaskor/services/tmdb_media_services';
import { debugLog } from '#/vaskor/utils/debug_log';
import {
  DetailsBlock,
  type FactPart,
  FactsRow,
  fetchTitleDetails,
  TitleActionBar,
  TitleCover,
  TitleLogo,
  TitleNameLine,
  TitlePageFrame,
  useAddToFavourites,
  useRequestFavourites,
} from '../common/title_page';
import { AnimeCharacters } from './anime_characters';

export interface SingleAnimeScreenProps {
  /** The anime's identifier in the backend's anime detail path. */
  readonly id: string;
  /** "movie" or "tv", an AniList format from the genre list, or the type stored with a list entry. */
  readonly itemType: string;
}

/**
 * The facts row of an anime: the premiere, the episode count unless the item type is exactly "movie"
 * (so an AniList MOVIE counts its episodes), and the MAL score.
 */
export function animeFacts(record: AnimeDetailsModel | undefined, itemType: string): FactPart[] {
  const info = record?.animeInfo?.info;
  const moreInfo = record?.animeInfo?.moreInfo;
  const parts: FactPart[] = [{ text: moreInfo?.premiered ?? '' }];
  const sub = info?.episodes?.sub;
  // Without a count the part is left out rather than guessed.
  if (itemType !== 'movie' && sub !== null && sub !== undefined)
    parts.push({ text: ` * ${Math.trunc(sub)} Episodes(s)` });
  parts.push({ text: ' * ' }, { text: `${moreInfo?.malScore ?? ''} IMDB`, size: 14 });
  return parts;
}

/** The AniList id of the character rail: only a whole number counts. */
export function aniListIdOf(record: AnimeDetailsModel | undefined): number | null {
  const alId = record?.animeInfo?.info?.al_id;
  return typeof alId === 'number' && Number.isSafeInteger(alId) ? alId : null;
}

export function SingleAnimeScreen({ id, itemType }: SingleAnimeScreenProps) {
  const navigator = useNavigator();
  const auth = useBloc(AuthBloc);
  const addToFavourites = useAddToFavourites();
  const mounted = useMounted();
  const [animeDetails, setAnimeDetails] = useState<readonly AnimeDetailsModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  useRequestFavourites(`anime:${itemType}:${id}`);

  const record = animeDetails[0];
  const info = record?.animeInfo?.info ?? null;
  const customInfo = record?.customInfo ?? [];

  const _fetchAnime = (animeId: string) =>
    fetchTitleDetails({
      mounted,
      setLoading: setIsLoading,
      auth,
      load: (token) => RemoteTmdbMediaService.getAllTmdbAnimeDetails(token, itemType.toLowerCase(), animeId),
      store: setAnimeDetails,
      failure: 'Failed to fetch movie: ',
    });

  // The start-up hook: the one fetch of the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page mounts
  useEffect(() => {
    debugLog(`---- AnimeID: ${id} ----`);
    void _fetchAnime(id);
  }, []);

  // Without a record (a failed fetch or an empty answer) Play and the heart do nothing.
  const play = () => {
    if (isLoading || !record || !info) return;
    if (itemType.toLowerCase() === 'movie') openPage(navigator, pages.animeMovieServer({ anime: record }));
    else openPage(navigator, pages.animeSeriesServer({ animeDetails }));
  };

  const addFavourite = () => {
    // An entry without an identifier would make the whole personal list unreadable.
    if (isLoading || !info || info.id === null) return;
    const mediaID = info.id;
    addToFavourites((userId) => ({
      title: info.name,
      userID: userId,
      mediaID,
      itemType,
      mediaType: 'anime',
      thumbnailUrl: info.img,
    }));
  };

  const _buildMovieImage = () => {
    const first = customInfo[0];
    const cover = (first ? first.backdrop : info?.img) ?? '';
    return <TitleCover imageUrl={cover} name={info?.name ?? ''} onTap={play} />;
  };

  const _buildMovieDetails = () => {
    const first = customInfo[0];
    const top =
      first && first.logo !== '' ? (
        <div style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
          <TitleLogo
            imageUrl={first.logo ?? ''}
            alt={info?.name ?? ''}
            width={SizeConfig.screenWidth * 0.65}
            height={getProportionateScreenHeight(60)}
          />
        </div>
      ) : (
        <TitleNameLine name={info?.name ?? ''} />
      );
    return (
      <DetailsBlock
        top={top}
        topGap={10}
        facts={<FactsRow parts={animeFacts(record, itemType)} />}
        genres={record?.animeInfo?.moreInfo?.Genres ?? []}
        storyline={info?.description ?? ''}
      />
    );
  };

  const alId = aniListIdOf(record);
  // No action bar during the fetch.
  const bar = isLoading ? null : (
    <TitleActionBar mediaId={info?.id ?? undefined} onPlay={play} onFavourite={addFavourite} />
  );

  return (
    <TitlePageFrame bar={bar} isLoading={isLoading}>
      {_buildMovieImage()}
      {_buildMovieDetails()}
      {alId !== null && <AnimeCharacters alId={alId} />}
    </TitlePageFrame>
  );
}
