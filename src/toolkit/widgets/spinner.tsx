// The circular progress indicator.
import { colors } from '../theme/theme';

export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = colors.accent,
  trackColor = 'transparent',
  label = 'Loading',
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
  label?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="tk-spinner"
      style={
        {
          width: size,
          height: size,
          borderWidth: strokeWidth,
          '--spinner-color': color,
          '--spinner-track': trackColor,
        } as React.CSSProperties
      }
    />
  );
}

/** A spinner centred in the space it is given. */
export function CenteredSpinner(props: Parameters<typeof Spinner>[0]) {
  return (
    <div className="tk-center">
      <Spinner {...props} />
    </div>
  );
}
