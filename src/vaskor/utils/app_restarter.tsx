// Restarts the app in place: a new key discards the whole tree below (pages, root state, containers)
// and builds it anew. Stored preferences live outside and survive.
import { Fragment, type ReactNode, useCallback, useState } from 'react';
import { type BuildContext, RestartScopeContext } from '#/toolkit/build_context';

export function AppRestarter({ child }: { child: ReactNode }) {
  const [key, setKey] = useState(0);
  const restartApp = useCallback(() => setKey((k) => k + 1), []);
  return (
    <RestartScopeContext.Provider value={restartApp}>
      <Fragment key={key}>{child}</Fragment>
    </RestartScopeContext.Provider>
  );
}

/** Restarts the nearest restart wrapper above the given context. */
AppRestarter.restart = (context: BuildContext): void => {
  const restartApp = context.restarter;
  if (!restartApp) throw new Error('AppRestarter restart called outside of an AppRestarter');
  restartApp();
};
