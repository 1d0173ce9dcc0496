// The controller the kit's views share: the player view provides it, its controls read it.
import { createContext, type ReactNode, useContext } from 'react';
import type { TavrinController } from './tavrin_controller';

const TavrinControllerContext = createContext<TavrinController | null>(null);

export function TavrinControllerProvider({
  controller,
  children,
}: {
  controller: TavrinController;
  children: ReactNode;
}) {
  return <TavrinControllerContext.Provider value={controller}>{children}</TavrinControllerContext.Provider>;
}

/** The controller of the nearest provider (the kit's views always have one above them). */
export function useTavrinController(): TavrinController {
  const controller = useContext(TavrinControllerContext);
  if (!controller) throw new Error('No TavrinControllerProvider above this view');
  return controller;
}
