// Whether the player controls are hidden. One notifier serves the embedded player and its full-screen
// page, so the controls' shown or hidden state carries over between them, and so does a sheet that either
// has open.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

export class PlayerNotifier extends ChangeNotifier {
  private hidden: boolean;
  /** How many sheets of the controls are open, embedded or full screen; no hide timer hides them meanwhile. */
  sheetsOpen = 0;

  private constructor(hideStuff: boolean) {
    super();
    this.hidden = hideStuff;
  }

  /** A notifier with the controls hidden. */
  static init(): PlayerNotifier {
    return new PlayerNotifier(true);
  }

  get hideStuff(): boolean {
    return this.hidden;
  }

  /** Every write notifies, also when the value stays. */
  set hideStuff(value: boolean) {
    this.hidden = value;
    this.notifyListeners();
  }
}

const PlayerNotifierContext = createContext<PlayerNotifier | null>(null);

export function PlayerNotifierProvider({
  notifier,
  children,
}: {
  notifier: PlayerNotifier;
  children: ReactNode;
}) {
  return <PlayerNotifierContext.Provider value={notifier}>{children}</PlayerNotifierContext.Provider>;
}

/** The notifier, read without listening. */
export function usePlayerNotifier(): PlayerNotifier {
  const notifier = useContext(PlayerNotifierContext);
  if (!notifier) throw new Error('No PlayerNotifierProvider above this view');
  return notifier;
}

/** The notifier's `hideStuff`, rebuilding the caller whenever the notifier notifies. */
export function useHideStuff(notifier: PlayerNotifier): boolean {
  return useSyncExternalStore(notifier.subscribe, () => notifier.hideStuff);
}
