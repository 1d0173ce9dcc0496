// Draws the two snackbar queues over the app.
import { useSyncExternalStore } from 'react';
import { plainSnackbars, type SnackbarQueue, titledSnackbars } from './snackbar';

function useQueue(queue: SnackbarQueue) {
  return useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.state,
  );
}

export function SnackbarHost() {
  const titled = useQueue(titledSnackbars);
  const plain = useQueue(plainSnackbars);
  return (
    <div className="tk-snackbars">
      {plain.current && (
        <output key={plain.current.id} className={`tk-plain-snackbar tk-snack-${plain.phase}`}>
          {plain.current.message}
        </output>
      )}
      {titled.current && (
        <div
          key={titled.current.id}
          role="alert"
          className={`tk-snackbar tk-snack-${titled.phase}`}
          style={{
            color: titled.current.color,
            background: titled.current.background,
            borderRadius: titled.current.borderRadius,
          }}
        >
          <div className="tk-snackbar-title">{titled.current.title}</div>
          <div className="tk-snackbar-message">{titled.current.message}</div>
        </div>
      )}
    </div>
  );
}
