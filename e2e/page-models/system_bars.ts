// The phone's system bars as an edge-to-edge app sees them: a status bar over the top and a gesture bar
// over the bottom of the page, given to the page as its safe-area insets (Chromium's DevTools protocol
// plays them), and what of a page's controls lies beneath them.
import type { Page } from '@playwright/test';
import { settled } from '../settled';

export interface Bars {
  readonly top: number;
  readonly bottom: number;
}

/** A 32 px status bar and a 24 px gesture bar. */
export const phoneBars: Bars = { top: 32, bottom: 24 };

export class SystemBars {
  constructor(
    readonly page: Page,
    readonly bars: Bars = phoneBars,
  ) {}

  /** Gives the page the bars' insets (env(safe-area-inset-*)) from now on, across navigations. */
  async emulate(): Promise<this> {
    const session = await this.page.context().newCDPSession(this.page);
    await session.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: this.bars.top, bottom: this.bars.bottom, left: 0, right: 0 },
    });
    return this;
  }

  /** A screenshot with the bars drawn over the page as they would lie (translucent red). */
  async photograph(path: string): Promise<void> {
    await this.page.evaluate(({ top, bottom }) => {
      for (const [edge, size] of [
        ['top', top],
        ['bottom', bottom],
      ] as const) {
        const bar = document.createElement('div');
        bar.dataset.systemBar = edge;
        bar.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${size}px;background:rgba(255,0,0,0.35);pointer-events:none;z-index:2147483647`;
        document.body.append(bar);
      }
    }, this.bars);
    await this.page.screenshot({ path });
    await this.page.evaluate(() => {
      for (const bar of document.querySelectorAll('[data-system-bar]')) bar.remove();
    });
  }

  /**
   * The controls drawn under a bar, named. A control inside a scrolling list counts only where the list
   * cannot bring it out: under the status bar with the list at its start, under the gesture bar with the
   * list at its end (each list is scrolled there and back). Controls covered by a layer above (a page,
   * a sheet's barrier) do not count.
   */
  async controlsUnder(): Promise<string[]> {
    await this.page.evaluate(installProbe, this.bars);
    const step = async <K extends keyof Probe>(name: K) =>
      (await this.page.evaluate<unknown, K>(
        (key) => (window as unknown as { __systemBarsProbe: Probe }).__systemBarsProbe[key](),
        name,
      )) as Awaited<ReturnType<Probe[K]>>;
    await step('atStart');
    // A list may grow as its end comes into view (lazy rails, paged grids): a few rounds to its end, each
    // until what the scroll asked for is in and drawn, stopping once a round adds nothing.
    for (let round = 0; round < 3; round++) {
      const before = await step('toEnd');
      await settled(this.page);
      if ((await step('extent')) === before) break;
    }
    return step('atEnd');
  }
}

interface Probe {
  /** Scrolls every list to its start and looks there. */
  atStart(): Promise<void>;
  /** Scrolls every list to its end; answers the lists' extent before the scroll. */
  toEnd(): string;
  /** The lists' extent: which lists scroll, and how far their content reaches. */
  extent(): string;
  /** Scrolls every list to its end, looks there, puts the lists back where they were; answers what it saw. */
  atEnd(): Promise<string[]>;
}

/** Runs in the page: the probe the steps of `controlsUnder` call, one evaluation each. */
function installProbe({ top, bottom }: Bars): void {
  const controls =
    'button, a[href], input, textarea, select, [role="button"], [role="slider"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="menuitem"], [role="option"]';
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  const scrollers = () =>
    [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
    });
  const canScroll = (element: Element, direction: 'up' | 'down') => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (!/(auto|scroll)/.test(style.overflowY) || at.scrollHeight <= at.clientHeight + 1) continue;
      if (direction === 'up' && at.scrollTop > 1) return true;
      if (direction === 'down' && at.scrollTop + at.clientHeight < at.scrollHeight - 1) return true;
    }
    return false;
  };
  const nameOf = (element: Element) =>
    element.getAttribute('aria-label') ||
    (element as HTMLInputElement).placeholder ||
    element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ||
    element.tagName.toLowerCase();
  const shows = (element: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const found = new Set<string>();
  const look = (phase: 'start' | 'end') => {
    const height = innerHeight;
    for (const element of document.querySelectorAll(controls)) {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      if (box.top < top && box.bottom > 0 && !(phase === 'end' && canScroll(element, 'up'))) {
        const y = Math.max(box.top, 0) + Math.min(1, (Math.min(box.bottom, top) - Math.max(box.top, 0)) / 2);
        if (shows(element, x, y)) found.add(`under the status bar: ${nameOf(element)}`);
      }
      if (
        box.bottom > height - bottom &&
        box.top < height &&
        !(phase === 'start' && canScroll(element, 'down'))
      ) {
        const y =
          Math.min(box.bottom, height) -
          Math.min(1, (Math.min(box.bottom, height) - Math.max(box.top, height - bottom)) / 2);
        if (shows(element, x, y)) found.add(`under the gesture bar: ${nameOf(element)}`);
      }
    }
  };
  const extent = () =>
    scrollers()
      .map((list) => list.scrollHeight)
      .join(',');
  let lists: HTMLElement[] = [];
  let kept: number[] = [];
  const toEnd = () => {
    for (const list of scrollers()) list.scrollTop = list.scrollHeight;
  };
  const installed: Probe = {
    async atStart() {
      lists = scrollers();
      kept = lists.map((list) => list.scrollTop);
      for (const list of lists) list.scrollTop = 0;
      await frames(2);
      look('start');
    },
    toEnd() {
      const before = extent();
      toEnd();
      return before;
    },
    extent,
    async atEnd() {
      toEnd();
      await frames(2);
      look('end');
      lists.forEach((list, index) => {
        list.scrollTop = kept[index] ?? 0;
      });
      await frames(1);
      return [...found].sort();
    },
  };
  (window as unknown as { __systemBarsProbe: Probe }).__systemBarsProbe = installed;
}
