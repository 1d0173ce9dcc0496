// A round seek button of the controls' centre row (back or forward 10 s).
import type { ComponentType } from 'react';
import { motionDuration } from '#/toolkit/motion/motion';
import type { IconProps } from '#/toolkit/widgets/icons';

export interface CenterSeekButtonProps {
  readonly iconData: ComponentType<IconProps>;
  /**
   * Read out as the button's accessible name, since its content is just an icon.
   */
  readonly label: string;
  readonly backgroundColor: string;
  readonly iconColor: string;
  /**
   * Fades the button without unmounting or disabling it; the parent has to keep input away while
   * it is invisible.
   */
  readonly show: boolean;
  readonly onPressed: () => void;
  /**
   * In milliseconds, passed through `motionDuration` before use.
   */
  readonly fadeDuration: number;
  readonly iconSize: number;
}

/**
 * `iconData` is renamed to `Icon` because JSX takes a lowercase tag for an HTML element, not a
 * component.
 */
export function CenterSeekButton({
  iconData: Icon,
  label,
  backgroundColor,
  iconColor,
  show,
  onPressed,
  fadeDuration,
  iconSize,
}: CenterSeekButtonProps) {
  return (
    <div
      style={{
        opacity: show ? 1 : 0,
        transition: `opacity ${motionDuration(fadeDuration)}ms`,
        borderRadius: '50%',
        background: backgroundColor,
      }}
    >
      <button
        type="button"
        aria-label={label}
        onClick={(e) => {
          // Keeps the press from also reaching a click handler on a surrounding element.
          e.stopPropagation();
          onPressed();
        }}
        style={{ display: 'flex', padding: 8, borderRadius: '50%' }}
      >
        <Icon size={iconSize} color={iconColor} />
      </button>
    </div>
  );
}
