// What the film, series and anime title pages share: the page frame (black page, the skeleton while
// loading, the action bar at its foot, a downward swipe that goes back), the cover, the logo, the details
// block with its facts row, the cast rail and its cards, and the personal-list requests; and what the film
// and series pages show alike of their TMDB records (logo, details, cast, the heart's body).
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { openPage, type Page, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { SwipeDownPage } from '#/toolkit/widgets/dismissible';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken, signedInUser } from '#/vaskor/bloc/auth/signed_in';
import {
  AddToFavouritesEvent,
  FavouritesBloc,
  RequestFavouritesDetailsEvent,
} from '#/vaskor/bloc/favourites/favourites_bloc';
import { realLexeme } from '#/vaskor/models/codec/json';
import type { TmdbMovieModel } from '#/vaskor/models/tmdb_movie_model';
import type { TmdbSeriesModel } from '#/vaskor/models/tmdb_series_model';
import { errorText } from '#/vaskor/utils/answer_message';
import { debugLog, reportUncaughtAsyncError } from '#/vaskor/utils/debug_log';
import { CustomBottomSheet } from '#/vaskor/widgets/bottom_sheet';
import { HorizontalRail } from '#/vaskor/widgets/horizontal_rail';
import '#/vaskor/widgets/ink.css';
import { StorylineWidget } from '#/vaskor/widgets/storyline';
import { SingleScreenMediaShimmer } from './shimmer_loading';

const w = getProportionateScreenWidth;
const h = getProportionateScreenHeight;

/** The secondary grey at an opacity. */
export const grey = (opacity: number) => withOpacity(colors.secondaryGrey, opacity);

/** An empty box: what a loading cast picture and a failed logo show. */
export const emptyBox = () => <span />;

/** The genres of the details block, joined unfiltered. */
export const genreLine = (genres: readonly string[]) => genres.join(' | ');

/** A real number as the facts row writes it: a whole number keeps one decimal (8.0); "" when absent. */
export function decimalText(value: number | null): string {
  return value === null ? '' : realLexeme(value);
}

/** The signed-in user, or null (the failure logged after `prefix`) when there is none. */
function signedInOrLogged(auth: AuthBloc, prefix: string): { userId: string; token: string } | null {
  try {
    return signedInUser(auth);
  } catch (error) {
    debugLog(`${prefix}${errorText(error)}`);
    return null;
  }
}

/**
 * Asks the personal-list container for the user's list when the page mounts and whenever its title
 * changes, so the heart follows the list without a request per render.
 */
export function useRequestFavourites(titleKey: string): void {
  const auth = useBloc(AuthBloc);
  const favourites = useBloc(FavouritesBloc);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the title is what asks for a new list
  useEffect(() => {
    const user = signedInOrLogged(auth, 'Error fetching favourites: ');
    if (user) favourites.add(new RequestFavouritesDetailsEvent(user.userId, user.token));
  }, [titleKey, auth, favourites]);
}

/** The heart's action: the body built for the signed-in user, posted by the personal-list container. */
export function useAddToFavourites(): (body: (userId: string) => Record<string, string | null>) => void {
  const auth = useBloc(AuthBloc);
  const favourites = useBloc(FavouritesBloc);
  return (body) => {
    const user = signedInOrLogged(auth, 'Error adding to favourites: ');
    if (user)
      favourites.add(new AddToFavouritesEvent(JSON.stringify(body(user.userId)), user.userId, user.token));
  };
}

/**
 * The page: black, the body clear of the system bars at the top and sides, the action bar at its foot.
 * While `isLoading` is set the body is the title skeleton.
 */
export function TitlePageFrame({
  bar,
  isLoading,
  children,
}: {
  bar: ReactNode;
  isLoading: boolean;
  children: ReactNode;
}) {
  return (
    <SwipeDownPage>
      <div
        style={{
          position: 'relative',
          // The action bar's layer stays inside the page, beneath a sheet opened over it.
          isolation: 'isolate',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: colors.black,
          // Sideways drags scroll the cast rail; a downward one is the dismissal's.
          touchAction: 'pan-x',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            overflow: 'hidden',
            paddingTop: 'env(safe-area-inset-top)',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
          {isLoading ? <SingleScreenMediaShimmer /> : children}
        </div>
        {bar}
      </div>
    </SwipeDownPage>
  );
}

/** The action bar of a title page: back, Play and the heart of the title `mediaId` names. */
export function TitleActionBar({
  mediaId,
  onPlay,
  onFavourite,
}: {
  mediaId: string | undefined;
  onPlay: () => void;
  onFavourite: () => void;
}) {
  const navigator = useNavigator();
  return (
    <CustomBottomSheet
      showMenuIcon={false}
      showLiveTvButton={false}
      showSearch={false}
      showFavourite
      mediaId={mediaId}
      onLeftPressed={() => navigator.back()}
      onPlay={onPlay}
      onFavourite={onFavourite}
    />
  );
}

/** The cover picture; a tap on it does what Play does. */
export function TitleCover({ imageUrl, name, onTap }: { imageUrl: string; name: string; onTap: () => void }) {
  return (
    <div style={{ padding: `${h(10)}px ${w(10)}px` }}>
      <button
        type="button"
        aria-label={name === '' ? 'Cover' : `Play ${name}`}
        onClick={onTap}
        style={{ display: 'block', width: '100%', borderRadius: 8 }}
      >
        <CachedNetworkImage
          testId="title-cover"
          imageUrl={imageUrl}
          width="100%"
          height={h(180)}
          borderRadius={8}
          errorWidget={emptyBox()}
          priority
        />
      </button>
    </div>
  );
}

/** A logo picture, contained in its box; one that fails to load shows nothing. */
export function TitleLogo({
  imageUrl,
  alt,
  width,
  height,
  style,
}: {
  imageUrl: string;
  alt: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  return (
    <CachedNetworkImage
      testId="title-logo"
      imageUrl={imageUrl}
      alt={alt}
      width={width}
      height={height}
      fit="contain"
      errorWidget={emptyBox()}
      priority
      style={style}
    />
  );
}

/** The title's name in place of a logo: one line that fades out at its end. */
export function TitleNameLine({ name }: { name: string }) {
  return (
    <h1
      style={{
        margin: 0,
        alignSelf: 'stretch',
        textAlign: 'center',
        color: grey(0.7),
        fontSize: w(13),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maskImage: 'linear-gradient(to right, #000 88%, transparent)',
        WebkitMaskImage: 'linear-gradient(to right, #000 88%, transparent)',
      }}
    >
      {name}
    </h1>
  );
}

export interface FactPart {
  readonly text: string;
  /** 13 unless given. */
  readonly size?: number;
}

/** The row of facts under the name: parts side by side, centred, in grey at 80 %. */
export function FactsRow({ parts }: { parts: readonly FactPart[] }) {
  return (
    <p
      data-testid="title-facts"
      style={{
        margin: 0,
        alignSelf: 'stretch',
        textAlign: 'center',
        color: grey(0.8),
        fontWeight: 700,
        whiteSpace: 'pre-wrap',
      }}
    >
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed for each build
        <span key={index} style={{ fontSize: w(part.size ?? 13) }}>
          {part.text}
        </span>
      ))}
    </p>
  );
}

/** A heading of the title page ("STORYLINE", "CAST", "CHARACTERS"). */
export function SectionHeading({ text }: { text: string }) {
  return <h2 style={{ margin: 0, color: colors.white, fontSize: w(14), fontWeight: 700 }}>{text}</h2>;
}

/**
 * The details block: the name line (or logo), the facts row, the genres and the storyline with its
 * heading. `topGap` is the gap between the name line and the facts.
 */
export function DetailsBlock({
  top,
  topGap,
  facts,
  genres,
  storyline,
}: {
  top: ReactNode;
  topGap: number;
  facts: ReactNode;
  genres: readonly string[];
  storyline: string;
}) {
  return (
    <section
      aria-label="Details"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: `${h(10)}px ${w(10)}px 0`,
      }}
    >
      {top}
      <div style={{ height: h(topGap) }} />
      {facts}
      <div style={{ height: h(2) }} />
      <p
        data-testid="title-genres"
        style={{
          margin: 0,
          alignSelf: 'stretch',
          textAlign: 'center',
          color: grey(0.6),
          fontSize: w(12),
          fontWeight: 700,
          overflowWrap: 'anywhere',
        }}
      >
        {genreLine(genres)}
      </p>
      <div style={{ height: h(16) }} />
      <SectionHeading text="STORYLINE" />
      <div style={{ height: h(2) }} />
      <StorylineWidget storyline={storyline} />
      <div style={{ height: h(12) }} />
    </section>
  );
}

export interface CastCardModel {
  readonly key: string;
  readonly image: string;
  readonly name: string;
  /** The character played (film and series), or an anime character's other names. */
  readonly second: string;
  /** The person page the card opens. */
  readonly page: () => Page;
}

function CastCard({ member, index, count }: { member: CastCardModel; index: number; count: number }) {
  const navigator = useNavigator();
  return (
    <li
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: w(161),
        flexShrink: 0,
        marginRight: w(10),
      }}
    >
      <button
        type="button"
        className="vk-ink"
        aria-label={member.name === '' ? 'Cast member' : member.name}
        onClick={() => openPage(navigator, member.page())}
        style={{ display: 'block', borderRadius: 8, overflow: 'hidden' }}
      >
        <CachedNetworkImage imageUrl={member.image} width={w(161)} height={h(161)} />
      </button>
      <div style={{ height: h(4) }} />
      <span
        style={{
          color: colors.white,
          fontSize: w(12),
          fontWeight: 700,
          maxWidth: w(161),
          overflowWrap: 'anywhere',
        }}
      >
        {member.name}
      </span>
      <div style={{ height: h(2) }} />
      <span
        style={{
          width: w(161),
          color: grey(0.6),
          fontSize: w(12),
          fontWeight: 700,
          textAlign: 'left',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {member.second}
      </span>
    </li>
  );
}

/** The rail of cast cards ("CAST") or anime characters ("CHARACTERS"). */
export function CastRail({ heading, members }: { heading: string; members: readonly CastCardModel[] }) {
  return (
    <section aria-label={heading} style={{ padding: `${h(6)}px ${w(10)}px 0` }}>
      <SectionHeading text={heading} />
      <div style={{ height: h(10) }} />
      <HorizontalRail
        style={{ height: h(240), overflowY: 'hidden', touchAction: 'pan-x' }}
        count={members.length}
        extent={w(161) + w(10)}
        cell={(index) => (
          <CastCard key={members[index]!.key} member={members[index]!} index={index} count={members.length} />
        )}
      />
    </section>
  );
}

/** A text member of the route's argument map; null when the map or the text is missing. */
export function textArgument(args: unknown, key: string): string | null {
  if (args === null || typeof args !== 'object') return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/**
 * One detail fetch of a title page: the busy flag set, the record asked for with the signed-in user's
 * token and stored, the busy flag cleared whatever happened. A failure is raised as an uncaught error with
 * the page's message; the page then shows what it holds. Nothing changes once the page has gone.
 */
export async function fetchTitleDetails<T>({
  mounted,
  setLoading,
  auth,
  load,
  store,
  failure,
}: {
  mounted: () => boolean;
  setLoading: (loading: boolean) => void;
  auth: AuthBloc;
  load: (token: string) => Promise<T>;
  store: (value: T) => void;
  /** The message that the raised error starts with, e.g. "Failed to fetch movie: ". */
  failure: string;
}): Promise<void> {
  if (mounted()) setLoading(true);
  try {
    const value = await load(bearerToken(auth));
    if (mounted()) store(value);
  } catch (error) {
    reportUncaughtAsyncError(new Error(`${failure}${errorText(error)}`));
  } finally {
    if (mounted()) setLoading(false);
  }
}

/** A film or a series: the two records that the TMDB title pages show alike. */
export type TmdbTitle = TmdbMovieModel | TmdbSeriesModel;

/** The action bar's `mediaId` of a film or series: its TMDB id in decimal, absent while none is held. */
export function tmdbMediaId(title: TmdbTitle | null): string | undefined {
  return title?.tmdbID != null ? String(title.tmdbID) : undefined;
}

/**
 * The heart of a film or series page: the title, the user, the TMDB id as text, the item type and the
 * poster. While no record is held (or it has no id) the heart does nothing.
 */
export function useTmdbFavourite(title: TmdbTitle | null, itemType: 'movie' | 'tv'): () => void {
  const addToFavourites = useAddToFavourites();
  return () => {
    if (!title || title.tmdbID === null) return;
    const tmdbID = title.tmdbID;
    addToFavourites((userId) => ({
      title: title.title,
      userID: userId,
      mediaID: String(tmdbID),
      itemType,
      thumbnailUrl: title.posterImage,
    }));
  };
}

/**
 * The logo of a film or series. Only the empty text means "no logo" (the name line then stands in the
 * details block); an absent logo keeps the slot, with nothing in it.
 */
export function TmdbTitleLogo({ title }: { title: TmdbTitle | null }) {
  if (title?.mediaLogo === '') return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(6)}px 0` }}>
      <TitleLogo imageUrl={title?.mediaLogo ?? ''} alt={title?.title ?? ''} width={w(120)} height={h(50)} />
    </div>
  );
}

/** The details block of a film or series: the name line only when its logo is "", then `facts`. */
export function TmdbDetailsBlock({ title, facts }: { title: TmdbTitle | null; facts: readonly FactPart[] }) {
  return (
    <DetailsBlock
      top={title?.mediaLogo === '' ? <TitleNameLine name={title.title ?? ''} /> : null}
      topGap={2}
      facts={<FactsRow parts={facts} />}
      genres={title?.genre ?? []}
      storyline={title?.storyline ?? ''}
    />
  );
}

/** The "CAST" rail of a film or series, absent while no record is held or its cast is empty. */
export function TmdbCastRail({ title }: { title: TmdbTitle | null }) {
  if (!title || title.cast.length === 0) return null;
  return (
    <CastRail
      heading="CAST"
      members={title.cast.map((member, index) => {
        const id = member.castId === null ? '' : String(member.castId);
        const name = member.original_name ?? '';
        const image = member.image ?? '';
        return {
          key: `${id}-${index}`,
          image,
          name,
          second: member.character ?? '',
          page: () => pages.cast({ id, name, image }),
        };
      })}
    />
  );
}
