import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentType, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { BlocProviders, blocFactory, useBloc, useBlocListener } from '../bloc/bloc_provider';
import { lazyPage } from './lazy_page';
import { PageNavigator, pageRoute } from './navigator';
import {
  NavigatorView,
  pageEnterFallbackMs,
  pageTransitionMs,
  useIsCurrentRoute,
  useNavigator,
  useRouteArguments,
  useRouteParams,
} from './navigator_view';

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

describe('pages below the top', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stay mounted and listening and inert; hidden once the page above has come in', () => {
    const { navigator, words } = mount();
    act(() => {
      navigator.pushNamed('/second');
    });
    act(() => words.add(new Say('hello')));
    const first = screen.getByTestId('first');
    expect(first).toHaveTextContent('hello');
    expect(first).toHaveAttribute('data-current', 'false');
    expect(first.closest('.tk-page')).toHaveAttribute('inert');
    // While the new page slides in, the one beneath still shows through.
    expect(first.closest('.tk-page')).not.toHaveClass('tk-hidden');
    act(() => vi.advanceTimersByTime(pageTransitionMs));
    expect(first.closest('.tk-page')).toHaveClass('tk-hidden');
    expect(screen.getByTestId('second')).toHaveAttribute('data-current', 'true');
    act(() => navigator.pop());
    expect(screen.getByTestId('first')).toHaveAttribute('data-current', 'true');
  });

  it('each page is a main region, and a screen reader finds only the shown one', () => {
    const { navigator } = mount();
    expect(screen.getByRole('main')).toContainElement(screen.getByTestId('first'));
    act(() => {
      navigator.pushNamed('/second');
    });
    act(() => vi.advanceTimersByTime(pageTransitionMs));
    expect(screen.getAllByRole('main')).toEqual([screen.getByTestId('second').closest('main')]);
    act(() => navigator.pop());
    expect(screen.getAllByRole('main')).toEqual([screen.getByTestId('first').closest('main')]);
  });

  it('a popped page animates out over the uncovered page, which takes input at once', () => {
    const { navigator } = mount();
    act(() => {
      navigator.pushNamed('/second');
    });
    act(() => vi.advanceTimersByTime(pageTransitionMs));
    act(() => navigator.pop());
    const leaving = screen.getByTestId('second').closest('.tk-page')!;
    expect(leaving).toHaveClass('tk-leave-native');
    expect(leaving).toHaveAttribute('inert');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    const first = screen.getByTestId('first').closest('.tk-page')!;
    expect(first).not.toHaveClass('tk-hidden');
    expect(first).not.toHaveAttribute('inert');
    // Drawn over the page it uncovers.
    expect(first.compareDocumentPosition(leaving) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => vi.advanceTimersByTime(pageTransitionMs));
    expect(screen.queryByTestId('second')).toBeNull();
  });

  it.each([
    ['a page pushed without a transition', { transition: 'none' as const }, false],
    ['animations switched off', {}, true],
  ])('%s covers and leaves at once', (_name, options, animationsOff) => {
    globalThis.__TK_NO_ANIMATIONS__ = animationsOff || undefined;
    try {
      const { navigator } = mount();
      act(() => {
        navigator.push(pageRoute(() => <p data-testid="pushed">pushed</p>, options));
      });
      expect(screen.getByTestId('first').closest('.tk-page')).toHaveClass('tk-hidden');
      expect(screen.getByTestId('pushed').closest('.tk-page')).not.toHaveAttribute('data-entering');
      expect(document.querySelector('.tk-page-shield')).toBeNull();
      act(() => navigator.pop());
      expect(screen.queryByTestId('pushed')).toBeNull();
    } finally {
      globalThis.__TK_NO_ANIMATIONS__ = undefined;
    }
  });

  it('pages cleared by a push go at once', () => {
    const { navigator } = mount();
    act(() => {
      navigator.pushNamed('/second');
    });
    act(() => {
      navigator.pushNamedAndRemoveUntil('/params', () => false, { params: { email: 'x' } });
    });
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.queryByTestId('second')).toBeNull();
  });
});

describe('a page coming in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pushButtonPage(navigator: PageNavigator, label: string, onPress: () => void) {
    act(() => {
      navigator.push(
        pageRoute(() => (
          <button type="button" onClick={onPress}>
            {label}
          </button>
        )),
      );
    });
    return screen.getByRole('button', { name: label }).closest('.tk-page')!;
  }

  /** The layer's enter animation runs on (jsdom runs none): its end is up to the test. */
  function animating(layer: Element) {
    Object.defineProperty(layer, 'getAnimations', { value: () => [{ playState: 'running' }] });
  }

  it('takes no touch while its enter animation runs, past its nominal end; a touch leaves the focus be', () => {
    const { navigator } = mount();
    const layer = pushButtonPage(navigator, 'Bollywood', () => {});
    animating(layer);
    const shield = layer.querySelector('.tk-page-shield')!;
    expect(layer).toHaveAttribute('data-entering', 'true');
    // Over everything the page draws, while the page beneath takes nothing either.
    expect(layer.lastElementChild).toBe(shield);
    const below = screen.getByTestId('first').closest('.tk-page');
    expect(below).toHaveAttribute('inert');
    // The keyboard reaches the page's controls meanwhile; a touch on the shield does not take the focus
    // from them.
    const button = screen.getByRole('button', { name: 'Bollywood' });
    button.focus();
    expect(fireEvent.mouseDown(shield)).toBe(false);
    expect(button).toHaveFocus();

    // A busy phone drew the first frame late: at the nominal end the page is still sliding in.
    act(() => vi.advanceTimersByTime(pageTransitionMs));
    expect(layer.querySelector('.tk-page-shield')).not.toBeNull();
    expect(below).not.toHaveClass('tk-hidden');
    // An animation of one of its views ending is not the page's.
    fireEvent.animationEnd(button);
    expect(layer.querySelector('.tk-page-shield')).not.toBeNull();
    fireEvent.animationEnd(layer);
    expect(layer.querySelector('.tk-page-shield')).toBeNull();
    expect(layer).not.toHaveAttribute('data-entering');
    expect(below).toHaveClass('tk-hidden');
  });

  it('whose animation never reports its end, comes in after the longest wait', () => {
    const { navigator } = mount();
    const layer = pushButtonPage(navigator, 'late', () => {});
    animating(layer);
    act(() => vi.advanceTimersByTime(pageEnterFallbackMs - 1));
    expect(layer.querySelector('.tk-page-shield')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(layer.querySelector('.tk-page-shield')).toBeNull();
    expect(screen.getByTestId('first').closest('.tk-page')).toHaveClass('tk-hidden');
  });

  it('pushed over one still coming in, brings that one in too once it is in', () => {
    const { navigator } = mount();
    const lower = pushButtonPage(navigator, 'lower', () => {});
    animating(lower);
    const upper = pushButtonPage(navigator, 'upper', () => {});
    animating(upper);
    fireEvent.animationEnd(upper);
    act(() => navigator.pop());
    // Uncovered, it takes touches at once.
    expect(lower.querySelector('.tk-page-shield')).toBeNull();
    expect(lower).not.toHaveAttribute('inert');
  });
});

describe('a page that could not be shown', () => {
  /** A page whose code fails to arrive the first `failures` times it is asked for. */
  function flakyPage(failures: number) {
    let loads = 0;
    function Opened() {
      return <button type="button">opened with {String(useRouteArguments())}</button>;
    }
    const Page = lazyPage(async (): Promise<ComponentType<object>> => {
      loads += 1;
      if (loads <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return Opened;
    });
    return { Page, loads: () => loads };
  }

  async function mountWith(initial: 'flaky' | 'first', flaky: ReturnType<typeof flakyPage>) {
    const navigator = new PageNavigator({
      routes: [
        { name: '/first', build: () => <p>first page</p> },
        { name: '/flaky', build: () => <flaky.Page /> },
      ],
      unknownRoute: { name: '/notfound', build: () => 'not found' },
      initialRoute: `/${initial}`,
    });
    await act(async () => {
      render(<NavigatorView navigator={navigator} />);
    });
    return navigator;
  }

  // The page's code arrives (or fails) outside the push itself.
  const push = (navigator: PageNavigator, name: string, options?: { arguments: unknown }) =>
    act(async () => {
      navigator.pushNamed(name, options);
    });

  const notice = () => screen.findByRole('alert');

  beforeEach(() => {
    // The framework reports the failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each([
    ['pushed over another page', 'first', ['Back', 'Try again']],
    ['the only page', 'flaky', ['Try again']],
  ] as const)(
    '%s: the notice takes the focus, and Try again builds the page in place with its code fetched again',
    async (_name, initial, actions) => {
      const flaky = flakyPage(1);
      const navigator = await mountWith(initial, flaky);
      if (initial === 'first') await push(navigator, '/flaky', { arguments: 'its arguments' });
      expect(await notice()).toHaveTextContent('This page could not be shown.');
      const layer = screen.getByRole('alert').closest('main')!;
      const view = screen.getByRole('alert').parentElement!;
      expect(document.activeElement).toBe(view);
      const reached: string[] = [];
      for (const _ of actions) {
        await userEvent.tab();
        reached.push(document.activeElement?.textContent ?? '');
      }
      expect(reached).toEqual(actions);

      const entries = navigator.entries;
      await act(async () => {
        await userEvent.keyboard('{Enter}');
      });
      const opened = await screen.findByRole('button', { name: /^opened/ });
      if (initial === 'first') expect(opened).toHaveTextContent('opened with its arguments');
      expect(flaky.loads()).toBe(2);
      expect(navigator.entries).toEqual(entries);
      expect(opened.closest('main')).toBe(layer);
      expect(document.activeElement).toBe(layer);
    },
  );

  it('Back leaves it, and the next push of it fetches its code again', async () => {
    const flaky = flakyPage(1);
    const navigator = await mountWith('first', flaky);
    await push(navigator, '/flaky');
    await notice();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.entries.map((entry) => entry.settings.name)).toEqual(['/first']);
    await push(navigator, '/flaky');
    expect(await screen.findByRole('button', { name: /^opened/ })).toBeInTheDocument();
    expect(flaky.loads()).toBe(2);
  });

  it('a sheet that fails offers the way back too: Back closes it', async () => {
    const navigator = await mountWith('first', flakyPage(0));
    function Broken(): never {
      throw new Error('the sheet broke');
    }
    act(() => {
      navigator.showModalBottomSheet(() => <Broken />, { label: 'Broken' });
    });
    const dialog = screen.getByRole('dialog', { name: 'Broken' });
    expect(dialog).toHaveTextContent('This page could not be shown.');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

it('Escape closes the sheet on top unless it cannot be dismissed, and leaves pages alone', async () => {
  const { navigator } = mount();
  act(() => {
    navigator.pushNamed('/second');
  });
  act(() => {
    navigator.showModalBottomSheet(() => <div>fixed</div>, { label: 'Fixed', isDismissible: false });
  });
  await userEvent.keyboard('{Escape}');
  expect(screen.getByRole('dialog', { name: 'Fixed' })).toBeInTheDocument();
  act(() => navigator.pop());
  act(() => {
    navigator.showModalBottomSheet(() => <div>open</div>, { label: 'Open' });
  });
  await userEvent.keyboard('{Escape}');
  expect(screen.queryByRole('dialog')).toBeNull();
  await userEvent.keyboard('{Escape}');
  expect(navigator.entries.map((entry) => entry.settings.name)).toEqual(['/first', '/second']);
});

describe('the focus', () => {
  const opener = (label: string, open: (navigator: PageNavigator) => void) =>
    function Opener() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => open(navigator)}>
          {label}
        </button>
      );
    };

  it('goes into a pushed page, and back to the control that opened it after the back step', async () => {
    const { navigator } = mount();
    const Second = opener(
      'open third',
      // biome-ignore lint/a11y/noAutofocus: a page that asks for the focus itself
      (nav) => void nav.push(pageRoute(() => <input aria-label="typed" autoFocus />)),
    );
    const First = opener('open second', (nav) => void nav.push(pageRoute(() => <Second />)));
    act(() => {
      navigator.push(pageRoute(() => <First />));
    });
    await userEvent.click(screen.getByRole('button', { name: 'open second' }));
    const second = screen.getByRole('button', { name: 'open second' }).closest('main')!.nextElementSibling;
    expect(document.activeElement).toBe(second);
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'open third' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // A page that puts the focus somewhere itself keeps it there.
    expect(screen.getByRole('textbox', { name: 'typed' })).toHaveFocus();
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'open third' })).toHaveFocus();
    act(() => navigator.back());
    expect(screen.getByRole('button', { name: 'open second' })).toHaveFocus();
  });

  it('goes into a sheet, and back to the control that opened it when the sheet closes', async () => {
    const { navigator } = mount();
    const Page = opener(
      'details',
      (nav) => void nav.showModalBottomSheet(() => <p>more</p>, { label: 'More' }),
    );
    act(() => {
      navigator.push(pageRoute(() => <Page />));
    });
    await userEvent.click(screen.getByRole('button', { name: 'details' }));
    expect(screen.getByRole('dialog', { name: 'More' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'details' })).toHaveFocus();
  });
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
      label: 'First sheet',
      isDismissible: false,
      onClosed: () => closed++,
    });
  });
  expect(screen.getByRole('dialog', { name: 'First sheet' })).toHaveTextContent('sheet body');
  expect(screen.getByTestId('first').closest('.tk-page')).not.toHaveClass('tk-hidden');
  await userEvent.click(screen.getByTestId('sheet-barrier'));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  act(() => navigator.pop());
  act(() => {
    navigator.showModalBottomSheet(() => <div>second sheet</div>, {
      label: 'Second sheet',
      onClosed: () => closed++,
    });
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
