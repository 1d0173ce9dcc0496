// The bar at the foot of the home, explore, section and title pages: a left icon button (menu or back),
// the search button or Play in the centre, and the favourite heart, the live-TV button or an empty place
// on the right, over a gradient that darkens towards the bottom. It holds no state; only the heart follows
// the personal-list container.
import { type ReactNode, useRef } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBloc, useBlocState } from '#/toolkit/bloc/bloc_provider';
import { useKeepFocusClearOf } from '#/toolkit/focus/clear_of_overlay';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';
import {
  ArrowBackIcon,
  HeartFilledIcon,
  HeartIcon,
  LiveTvIcon,
  MenuIcon,
  PlayArrowOutlinedIcon,
} from '#/toolkit/widgets/icons';
import {
  FavouritesBloc,
  FavouritesLoading,
  FavouritesSuccess,
} from '#/vaskor/bloc/favourites/favourites_bloc';
import { halfPillClass, halfPillIconColor, halfPillStyle } from './half_pill';
import { SearchButton } from './search_button';

export interface CustomBottomSheetProps {
  /** The left button shows the menu icon; otherwise the back arrow. */
  readonly showMenuIcon: boolean;
  /** The right place shows the live-TV button (only when `showFavourite` is false). */
  readonly showLiveTvButton: boolean;
  /** The centre shows the search button; otherwise Play. */
  readonly showSearch: boolean;
  /** The right place shows the favourite heart. */
  readonly showFavourite: boolean;
  /** The page's title; the heart is filled when the personal list holds an entry with this `mediaID`. */
  readonly mediaId?: string;
  /** The search button's category; absent means "". */
  readonly searchCategory?: string;
  readonly onLeftPressed: () => void;
  readonly onPlay: () => void;
  readonly onFavourite: () => void;
  /** With the menu icon: whether the menu it opens is open, and the menu's element id. */
  readonly menu?: { readonly expanded: boolean; readonly controls: string };
}

const doNothing = () => {};

/** The do-nothing actions of a page that shows the search button. */
export const noPlay = doNothing;
export const noFavourite = doNothing;

/** The bar of the explore pages and the section grids: back, the search button, an empty place. */
export function BackAndSearchBar({ searchCategory }: { searchCategory?: string }) {
  const navigator = useNavigator();
  return (
    <CustomBottomSheet
      showMenuIcon={false}
      showLiveTvButton={false}
      showSearch
      showFavourite={false}
      searchCategory={searchCategory}
      onLeftPressed={() => navigator.back()}
      onPlay={noPlay}
      onFavourite={noFavourite}
    />
  );
}

function iconButton(
  label: string,
  icon: ReactNode,
  action: (() => void) | undefined,
  menu?: CustomBottomSheetProps['menu'],
): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      aria-expanded={menu?.expanded}
      aria-controls={menu?.controls}
      disabled={action === undefined}
      onClick={action}
      style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </button>
  );
}

function PlayButton({ onPlay }: { onPlay: () => void }) {
  return (
    <button type="button" aria-label="Play" className={halfPillClass} onClick={onPlay} style={halfPillStyle}>
      <PlayArrowOutlinedIcon size={getProportionateScreenHeight(24)} color={halfPillIconColor} />
    </button>
  );
}

function FavouriteButton({ mediaId, onFavourite }: { mediaId: string | undefined; onFavourite: () => void }) {
  const state = useBlocState(useBloc(FavouritesBloc));
  let icon: ReactNode;
  let label = 'Add to My List';
  if (state instanceof FavouritesLoading) {
    const side = getProportionateScreenHeight(34);
    icon = <span style={{ display: 'block', width: side, height: side }} />;
  } else if (
    state instanceof FavouritesSuccess &&
    mediaId !== undefined &&
    state.favourites.some((entry) => entry.mediaID === mediaId)
  ) {
    icon = <HeartFilledIcon size={34} color={colors.accent} />;
    label = 'In My List';
  } else {
    icon = <HeartIcon size={34} color={colors.white} />;
  }
  return iconButton(label, icon, onFavourite);
}

function LiveTvButton() {
  const navigator = useNavigator();
  return iconButton(
    'Live TV',
    <LiveTvIcon size={getProportionateScreenHeight(30)} color={colors.white} />,
    () => void navigator.pushNamed('/livetv'),
  );
}

export function CustomBottomSheet({
  showMenuIcon,
  showLiveTvButton,
  showSearch,
  showFavourite,
  mediaId,
  searchCategory,
  onLeftPressed,
  onPlay,
  onFavourite,
  menu,
}: CustomBottomSheetProps) {
  const iconSize = getProportionateScreenHeight(30);
  const gap = getProportionateScreenWidth(20);
  // What the keyboard moves to beneath the bar is scrolled up into view.
  const bar = useRef<HTMLElement>(null);
  useKeepFocusClearOf(bar);
  let right: ReactNode;
  if (showFavourite) right = <FavouriteButton mediaId={mediaId} onFavourite={onFavourite} />;
  else if (showLiveTvButton) right = <LiveTvButton />;
  // An invisible button of the same size keeps the row's width and symmetry.
  else
    right = (
      <span aria-hidden="true">
        {iconButton('', <ArrowBackIcon size={iconSize} color="transparent" />, undefined)}
      </span>
    );
  return (
    <nav
      ref={bar}
      aria-label="Actions"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        height: getProportionateScreenHeight(100),
        // The gesture bar's height below its own: the buttons keep clear of it, the fade runs under it.
        boxSizing: 'content-box',
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: 'linear-gradient(to top, #000000, rgba(0, 0, 0, 0.8), rgba(0, 0, 0, 0))',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap }}>
        {iconButton(
          showMenuIcon ? 'Menu' : 'Back',
          showMenuIcon ? (
            <MenuIcon size={iconSize} color={colors.white} />
          ) : (
            <ArrowBackIcon size={iconSize} color={colors.white} />
          ),
          onLeftPressed,
          showMenuIcon ? menu : undefined,
        )}
        {showSearch ? <SearchButton category={searchCategory ?? ''} /> : <PlayButton onPlay={onPlay} />}
        {right}
      </div>
    </nav>
  );
}
