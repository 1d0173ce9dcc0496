// Mounts a view as the only page of a navigator inside a phone-sized frame, as the players sit in the
// app (sheets and full-screen pages go on that navigator).
import { act, render } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { vi } from 'vitest';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { SnackbarHost } from '#/toolkit/snackbar/snackbar_host';
import { PhoneFrame } from '#/toolkit/viewport/viewport';

export function renderPage(build: () => ReactNode) {
  const navigator = new PageNavigator({
    routes: [{ name: '/', build }],
    unknownRoute: { name: '/notfound', build: () => null },
    initialRoute: '/',
  });
  const view = render(
    <PhoneFrame size={{ width: 375, height: 812 }}>
      <NavigatorView navigator={navigator} />
      <SnackbarHost />
    </PhoneFrame>,
  );
  return { navigator, ...view };
}

/** Lets pending promise callbacks run (with fake timers too). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Advances fake timers inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Props a test changes from outside, as a parent rebuilding its child would. */
export class PropsBox<P> {
  set: (props: P) => void = () => {};
  constructor(readonly initial: P) {}
}

export function WithProps<P>({ box, render }: { box: PropsBox<P>; render: (props: P) => ReactNode }) {
  const [props, set] = useState(box.initial);
  useEffect(() => {
    box.set = set;
  }, [box]);
  return <>{render(props)}</>;
}
