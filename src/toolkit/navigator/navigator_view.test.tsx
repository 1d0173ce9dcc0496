import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { BlocProviders, blocFactory, useBloc, useBlocListener } from '../bloc/bloc_provider';
import { PageNavigator, pageRoute } from './navigator';
import { NavigatorView, useIsCurrentRoute, useNavigator, useRouteParams } from './navigator_view';

abstract class Ev {}
class Say extends Ev {
  constructor(readonly word: string) {
    super();
  }
}
class Words extends Bloc<Ev, string> {
  constructor() {
    super('');
    this.on(Say, (e, emit) => emit(e.word));
  }
}

function Listener({ label }: { label: string }) {
  const bloc = useBloc(Words);
  const current = useIsCurrentRoute();
  const [heard, setHeard] = useState<string[]>([]);
  useBlocListener(bloc, (word) => setHeard((h) => [...h, word]));
  return (
    <p data-testid={label} data-current={String(current)}>
      {heard.join(',')}
    </p>
  );
}

function Params() {
  const params = useRouteParams();
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop()}>
      {params.email}
    </button>
  );
}

function mount() {
  const words = new Words();
  const navigator = new PageNavigator({
    routes: [
      { name: '/first', build: () => <Listener label="first" /> },
      { name: '/second', build: () => <Listener label="second" /> },
      { name: '/params', build: () => <Params /> },
    ],
    unknownRoute: { name: '/notfound', build: () => 'not found' },
    initialRoute: '/first',
  });
  render(
    <BlocProviders factories={[blocFactory(Words, () => words)]}>
      <NavigatorView navigator={navigator} />
    </BlocProviders>,
  );
  return { navigator, words };
}

it('keeps pages below the top mounted and listening, hidden and inert', () => {
  const { navigator, words } = mount();
  act(() => {
    navigator.pushNamed('/second');
  });
  act(() => words.add(new Say('hello')));
  const first = screen.getByTestId('first');
  expect(first).toHaveTextContent('hello');
  expect(first).toHaveAttribute('data-current', 'false');
  expect(first.closest('.tk-page')).toHaveClass('tk-hidden');
  expect(first.closest('.tk-page')).toHaveAttribute('inert');
  expect(screen.getByTestId('second')).toHaveAttribute('data-current', 'true');
  act(() => navigator.pop());
  expect(screen.getByTestId('first')).toHaveAttribute('data-current', 'true');
});

it('hands the page its parameters and lets it pop itself', async () => {
  const { navigator } = mount();
  act(() => {
    navigator.pushNamed('/params', { params: { email: 'a+b@c.de' } });
  });
  await userEvent.click(screen.getByRole('button', { name: 'a+b@c.de' }));
  expect(navigator.entries).toHaveLength(1);
});

it('draws a sheet over the visible page; a barrier tap closes a dismissible one only', async () => {
  const { navigator } = mount();
  let closed = 0;
  act(() => {
    navigator.showModalBottomSheet(() => <div>sheet body</div>, {
      isDismissible: false,
      onClosed: () => closed++,
    });
  });
  expect(screen.getByRole('dialog')).toHaveTextContent('sheet body');
  expect(screen.getByTestId('first').closest('.tk-page')).not.toHaveClass('tk-hidden');
  await userEvent.click(screen.getByTestId('sheet-barrier'));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  act(() => navigator.pop());
  act(() => {
    navigator.showModalBottomSheet(() => <div>second sheet</div>, { onClosed: () => closed++ });
  });
  await userEvent.click(screen.getByTestId('sheet-barrier'));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(closed).toBe(2);
});

it('builds a pushed page object once and keeps its state while covered', () => {
  const { navigator } = mount();
  let builds = 0;
  function Counter() {
    const [n, setN] = useState(0);
    useEffect(() => {
      builds++;
    }, []);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
    );
  }
  act(() => {
    navigator.push(pageRoute(() => <Counter />));
  });
  act(() => screen.getByRole('button', { name: 'count 0' }).click());
  act(() => {
    navigator.pushNamed('/second');
  });
  act(() => navigator.pop());
  expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  expect(builds).toBe(1);
});
