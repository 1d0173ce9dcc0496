// The frame of every watch page: the close button and the spinner, light enough to be drawn while the
// page's own code is still on its way (the route table shows it in its place), so that even on a slow
// network the page has a way back from its first frame.
import type { ReactNode } from 'react';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';
import { SwipeDownPage } from '#/toolkit/widgets/dismissible';
import { CloseIcon } from '#/toolkit/widgets/icons';
import { Spinner } from '#/toolkit/widgets/spinner';
import { usePreparePlayback } from '#/vaskor/utils/prepare_playback';
import '#/vaskor/widgets/ink.css';

/**
 * The page around a watch page's body: a downward drag dismisses it, the close button docked at the
 * bottom centre goes back. Either way the page leaves the stack and its player with it. While
 * `isLoading` is set the body is the centred spinner.
 */
export function WatchPageFrame({
  isLoading = false,
  children,
}: {
  isLoading?: boolean;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  // The player and its streaming library are fetched as the page opens, while its servers load.
  usePreparePlayback();
  return (
    <SwipeDownPage>
      <div
        data-testid="watch-page"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#000',
        }}
      >
        {isLoading ? <WatchSpinner /> : children}
        <button
          type="button"
          aria-label="Close"
          className="vk-ink"
          onClick={() => navigator.back()}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            transform: 'translateX(-50%)',
            width: 56,
            height: 56,
            borderRadius: 28,
            background: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 3px 6px rgba(0, 0, 0, 0.4)',
          }}
        >
          <CloseIcon color={colors.black} />
        </button>
      </div>
    </SwipeDownPage>
  );
}

/** The centred accent spinner of a page body or a player area. */
export function WatchSpinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <Spinner color={colors.accent} strokeWidth={4} />
    </div>
  );
}
