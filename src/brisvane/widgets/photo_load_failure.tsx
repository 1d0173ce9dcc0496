// Tells the user a photo load failed, and why, in place of a spinner that would never stop.
import { colors } from '#/toolkit/theme/theme';

export function PhotoLoadFailure({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div
      role="alert"
      style={{
        margin: '16px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
        color: colors.secondaryGrey,
        fontSize: 13,
      }}
    >
      <strong style={{ color: '#FFFFFF', fontSize: 15, fontWeight: 600 }}>Could not load photos</strong>
      <span>{message}</span>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{ marginTop: 4, padding: '6px 16px', borderRadius: 8, color: colors.accent }}
        >
          Try again
        </button>
      )}
    </div>
  );
}
