// The update sheet of the version gate: the heading, what is new in the latest version, "Update Now" and,
// unless the update is mandatory, "Skip". A mandatory sheet ignores the back key.

import { useNavigator, usePopGuard, useRouteEntry } from '#/toolkit/navigator/navigator_view';
import { colors } from '#/toolkit/theme/theme';

export interface UpdateSheetProps {
  /**
   * Shown in the given order, one paragraph each with "- " in front; an empty list leaves just the
   * "What's new:" line.
   */
  readonly recentChanges: readonly string[];
  /**
   * Decides three things together: the heading, whether Skip is drawn and whether the pop guard
   * lets the sheet go.
   */
  readonly mandatory: boolean;
  /**
   * Given without the "v", which the sheet adds: "2.1.0" is shown as "v2.1.0".
   */
  readonly latestVersion: string;
  /**
   * The sheet does not close itself after this call, so it stays up unless the caller removes it.
   */
  readonly onUpdateNow: () => void;
  /** Runs before the sheet closes itself. */
  readonly onSkip: () => void;
}

/**
 * The shape both buttons share; each spreads it first and then adds its own colours, and Skip a
 * border.
 */
const buttonStyle = {
  padding: '10px 20px',
  borderRadius: 20,
  fontWeight: 700,
  fontSize: 14,
} as const;

/**
 * Holds no state of its own: the props decide what is drawn, and both buttons hand their action to
 * the caller. Skip is the one control here that also removes the sheet from the navigator.
 */
export function UpdateSheet({
  recentChanges,
  mandatory,
  latestVersion,
  onUpdateNow,
  onSkip,
}: UpdateSheetProps) {
  const navigator = useNavigator();
  // The route entry this sheet is drawn in, kept so that Skip can name exactly that entry.
  const entry = useRouteEntry();
  // The guard answers false for a mandatory update, which refuses the back step; otherwise the
  // step closes the sheet.
  usePopGuard(() => !mandatory);
  return (
    <div
      style={{
        width: '100%',
        background: '#000',
        borderTop: `1px solid ${colors.accent}`,
        borderLeft: `1px solid ${colors.accent}`,
        borderRight: `1px solid ${colors.accent}`,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        color: '#FFFFFF',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <div
          aria-hidden="true"
          style={{ width: 40, height: 4, borderRadius: 2, background: colors.secondaryGrey, opacity: 0.5 }}
        />
      </div>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <h2 style={{ margin: 0, color: colors.accent, fontSize: 24, fontWeight: 700 }}>
          {mandatory ? 'Mandatory Update' : 'Update Available'}
        </h2>
        <div style={{ height: 20 }} />
        <p style={{ margin: 0 }}>
          <span style={{ fontSize: 18, fontWeight: 700 }}>What's new:</span>
          <span style={{ fontSize: 14, fontWeight: 700, fontStyle: 'italic', whiteSpace: 'pre' }}>
            {`  v${latestVersion}`}
          </span>
        </p>
        <div style={{ height: 5 }} />
        {recentChanges.map((change, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the sheet's life
          <p key={index} style={{ margin: 0 }}>{`- ${change}`}</p>
        ))}
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          <button
            type="button"
            onClick={onUpdateNow}
            style={{ ...buttonStyle, background: colors.accent, color: '#000' }}
          >
            Update Now
          </button>
          <div style={{ width: 8 }} />
          {!mandatory && (
            <button
              type="button"
              onClick={() => {
                // The caller's handler comes first, so it runs while the sheet is still in the
                // navigator.
                onSkip();
                // Removes this sheet by its entry instead of popping the top page, so the result
                // does not depend on what lies above it.
                navigator.removeRoute(entry);
              }}
              style={{ ...buttonStyle, border: `1px solid ${colors.secondaryGrey}`, color: '#FFFFFF' }}
            >
              Skip
            </button>
          )}
        </div>
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
