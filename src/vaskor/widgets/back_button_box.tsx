// The boxed white back arrow of the module's app bars.
import { withOpacity } from '#/toolkit/theme/theme';
import { ArrowBackIcon } from '#/toolkit/widgets/icons';

export function BackButtonBox({ onPressed, label = 'Back' }: { onPressed: () => void; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        padding: 5,
        background: withOpacity('#D4D4D4', 0.1),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ArrowBackIcon size={20} color="#FFFFFF" />
    </button>
  );
}
