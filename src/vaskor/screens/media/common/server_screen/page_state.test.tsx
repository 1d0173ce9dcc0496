// A watch page starts up once, even where development builds mount every view twice, and changes
// nothing after it is gone.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type PageState, usePageState, useStartUp } from './page_state';

describe('the watch pages’ state', () => {
  it('runs the start-up hook once under the double mount of development builds', () => {
    const startUp = vi.fn();
    function Page() {
      useStartUp(startUp);
      return null;
    }
    // StrictMode runs the effect, its cleanup and the effect again, but refs survive this, so the
    // started flag blocks the second run.
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(startUp).toHaveBeenCalledTimes(1);
  });

  it('lets the operations read what they set at once, and sets nothing once the page is gone', () => {
    let page: PageState<{ count: number }> | null = null;
    function Page() {
      page = usePageState(() => ({ count: 0 }));
      return <p>{page.state.count}</p>;
    }
    const view = render(<Page />);
    act(() => {
      page!.set({ count: 1 });
      // Both calls run before a rebuild, when page.state.count is still 0. Reading live gives 1,
      // hence 2; reading state would give 1.
      page!.set({ count: page!.live.current.count + 1 });
    });
    expect(view.container).toHaveTextContent('2');
    const held = page!;
    view.unmount();
    // The unmount cleanup has cleared the mounted flag, so set returns before touching live, which
    // stays at 2.
    held.set({ count: 5 });
    expect(held.live.current.count).toBe(2);
    expect(held.mounted()).toBe(false);
  });
});
