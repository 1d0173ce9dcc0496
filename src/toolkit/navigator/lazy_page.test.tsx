import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { PageErrorBoundary } from './page_error_boundary';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyPage', () => {
  it('is black until its code arrives, then builds the page; its code is asked for once', async () => {
    const code = deferred<typeof Counter>();
    let loads = 0;
    const Page = lazyPage(() => {
      loads += 1;
      return code.promise;
    });
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(<Page label="home" />);
    });
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // React reveals suspended content after a short throttle (which preloading avoids).
    await act(async () => {
      code.resolve(Counter);
      await new Promise((done) => setTimeout(done, 400));
    });
    expect(screen.getByRole('button')).toHaveTextContent('home 0');
    view.rerender(<Page label="home" />);
    expect(loads).toBe(1);
  });

  it('a preloaded page builds at once, and keeps its state when its parent builds again', async () => {
    const Page = lazyPage(async () => Counter);
    await act(async () => {
      await Page.preload();
    });
    const view = render(<Page label="list" />);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    act(() => screen.getByRole('button').click());
    view.rerender(<Page label="list" />);
    expect(screen.getByRole('button')).toHaveTextContent('list 1');
  });

  it('shows its own placeholder until its code arrives, then the page in its place', async () => {
    const code = deferred<typeof Counter>();
    const Page = lazyPage(() => code.promise, { placeholder: () => <p>Loading the player</p> });
    await act(async () => {
      render(<Page label="watch" />);
    });
    expect(screen.getByText('Loading the player')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    await act(async () => {
      code.resolve(Counter);
      await new Promise((done) => setTimeout(done, 400));
    });
    expect(screen.queryByText('Loading the player')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('watch 0');
  });

  it.each([
    ['built', false],
    ['preloaded', true],
  ])(
    'a load that failed when %s is forgotten: the page that met it keeps its failure, the next build fetches again',
    async (_name, preloaded) => {
      // The framework reports the failure on the console.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      let loads = 0;
      const Page = lazyPage(async () => {
        loads += 1;
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return Counter;
      });
      const page = (
        <PageErrorBoundary>
          <Page label="again" />
        </PageErrorBoundary>
      );
      if (preloaded) {
        await expect(Page.preload()).rejects.toThrow(TypeError);
      } else {
        let view!: ReturnType<typeof render>;
        await act(async () => {
          view = render(page);
        });
        expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown.');
        // Built again in place, it does not ask again (nor at every render).
        view.rerender(page);
        expect(loads).toBe(1);
        view.unmount();
      }
      await act(async () => {
        render(page);
      });
      expect(await screen.findByRole('button')).toHaveTextContent('again 0');
      expect(loads).toBe(2);
    },
  );
});
