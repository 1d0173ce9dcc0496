/*
 * Mounts two views that look up the same container under StrictMode, then unmounts them. Static
 * construction counts show when a container is made, and a captured instance shows when it is
 * closed.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocProviders, blocFactory, useBloc } from './bloc_provider';

class Counter extends Bloc<object, number> {
  static made = 0;
  constructor() {
    super(0);
    Counter.made++;
  }
}
class Unused extends Bloc<object, number> {
  static made = 0;
  constructor() {
    super(0);
    Unused.made++;
  }
}

function Reader() {
  const bloc = useBloc(Counter);
  return <p>state {bloc.state}</p>;
}

it('creates a container at its first lookup only, once under StrictMode, and closes it on teardown', async () => {
  Counter.made = 0;
  Unused.made = 0;
  let seen: Counter | null = null;
  function Capture() {
    seen = useBloc(Counter);
    return null;
  }
  const view = render(
    <StrictMode>
      <BlocProviders
        factories={[blocFactory(Counter, () => new Counter()), blocFactory(Unused, () => new Unused())]}
      >
        <Reader />
        <Capture />
      </BlocProviders>
    </StrictMode>,
  );
  expect(screen.getByText('state 0')).toBeInTheDocument();
  expect(Counter.made).toBe(1);
  expect(Unused.made).toBe(0);
  // StrictMode's simulated unmount schedules a close with zero delay and the remount clears that
  // timer. The wait gives a close that was not cancelled time to show.
  await new Promise((r) => setTimeout(r, 5));
  expect(seen!.isClosed).toBe(false);
  view.unmount();
  // The close runs in a later task, so it cannot be seen right after unmounting.
  await new Promise((r) => setTimeout(r, 5));
  expect(seen!.isClosed).toBe(true);
});
