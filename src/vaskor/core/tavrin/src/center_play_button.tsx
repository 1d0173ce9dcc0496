// The round play/pause button of the controls' centre row; the replay icon once playback finished.
import { motionDuration } from '#/toolkit/motion/motion';
import { AnimatedPlayPause } from './animated_play_pause';
import { ReplayIcon } from './material/player_icons';

export interface CenterPlayButtonProps {
  readonly backgroundColor: string;
  readonly iconColor: string;
  /**
   * Changes the opacity only: at false the button is still mounted and can still take a click or
   * the focus, so keeping those away is up to the parent.
   */
  readonly show: boolean;
  readonly isPlaying: boolean;
  /**
   * Takes precedence over `isPlaying`: both the label and the icon switch to replay, whatever the
   * other flag says.
   */
  readonly isFinished: boolean;
  readonly onPressed: () => void;
}

export function CenterPlayButton({
  backgroundColor,
  iconColor,
  show,
  isPlaying,
  isFinished,
  onPressed,
}: CenterPlayButtonProps) {
  return (
    <div
      style={{
        opacity: show ? 1 : 0,
        transition: `opacity ${motionDuration(300)}ms`,
        borderRadius: '50%',
        background: backgroundColor,
      }}
    >
      <button
        type="button"
        aria-label={isFinished ? 'Replay' : isPlaying ? 'Pause' : 'Play'}
        onClick={(e) => {
          // The click ends here; otherwise a click handler on an element around the button would
          // react to the same press.
          e.stopPropagation();
          onPressed();
        }}
        style={{ display: 'flex', padding: 12, borderRadius: '50%' }}
      >
        {isFinished ? (
          <ReplayIcon size={32} color={iconColor} />
        ) : (
          <AnimatedPlayPause playing={isPlaying} color={iconColor} />
        )}
      </button>
    </div>
  );
}
