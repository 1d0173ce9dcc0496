// Draws the snackbar queue over the app: the one on screen, titled or plain.
import { useSyncExternalStore } from 'react';
import { snackbars } from './snackbar';

export function SnackbarHost() {
  // The arrows keep `snackbars` as the receiver of its own method and getter. React compares the
  // snapshots by identity, so `state` has to stay the same object until something changes, or this
  // would render without end.
  const { current, phase } = useSyncExternalStore(
    (onChange) => snackbars.subscribe(onChange),
    () => snackbars.state,
  );
  // Keyed by id, a following snackbar gets a new element; a phase change only swaps the class.
  return (
    <div className="tk-snackbars">
      {current?.kind === 'plain' && (
        <output key={current.id} className={`tk-plain-snackbar tk-snack-${phase}`}>
          {current.message}
        </output>
      )}
      {current?.kind === 'titled' && (
        <div
          key={current.id}
          role="alert"
          className={`tk-snackbar tk-snack-${phase}`}
          style={{ color: current.color, background: current.background, borderRadius: current.borderRadius }}
        >
          <div className="tk-snackbar-title">{current.title}</div>
          <div className="tk-snackbar-message">{current.message}</div>
        </div>
      )}
    </div>
  );
}
