// In a browser the back action is the history's back step. One guard entry sits on the history so a
// back press stays in the app; it is put back each time the app uses the press. Page names never go
// into the address bar.
import type { BackButton } from './types';

export const historyBackButton = {
  subscribe(handler) {
    const guard = { brisvaneGuard: true };
    // A restart subscribes again; one guard entry is enough.
    if (!(history.state as { brisvaneGuard?: boolean } | null)?.brisvaneGuard) history.pushState(guard, '');
    const onPopState = () => {
      if (handler()) history.pushState(guard, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies BackButton;
