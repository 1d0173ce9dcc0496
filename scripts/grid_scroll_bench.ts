// Scroll benchmark of a long section grid: the films grid paged to 600 cells, scrolled top to bottom and
// back at 4x CPU slowdown, against the same scroll over a bare page of the same height. Reports the long
// tasks (over 50 ms, from a PerformanceObserver) and the frame times seen during each scroll.
//
//   npm run build && npx vite build --config e2e/harness/vite.config.ts && npx tsx scripts/grid_scroll_bench.ts
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { fixtureApi, storedSignIn } from '../e2e/page-models/fixture_api';
import { startFixture } from '../fixture/server';

const cells = 600;
const pageSize = 20;
const cpuSlowdown = 4;
/** Pixels per frame of the scripted scroll (about 2,400 px/s at 60 fps, a brisk fling). */
const step = 40;

interface ScrollFigures {
  readonly longTasks: number;
  readonly longestTaskMs: number;
  readonly totalLongTaskMs: number;
  readonly frames: number;
  readonly p95FrameMs: number;
  readonly maxFrameMs: number;
  readonly scrolledPx: number;
}

/** Scrolls `selector` to its end and back to the top, one step a frame, and measures what it cost. */
async function measureScroll(page: Page, selector: string): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ selector, step }) => {
      const scroller = document.querySelector<HTMLElement>(selector);
      if (!scroller) throw new Error(`No ${selector}`);
      scroller.scrollTop = 0;
      await new Promise((done) => setTimeout(done, 500));
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames: number[] = [];
      let scrolled = 0;
      await new Promise<void>((done) => {
        let last = performance.now();
        let direction = 1;
        const frame = (now: number) => {
          frames.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + direction * step;
          scrolled += Math.abs(scroller.scrollTop - before);
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (direction === 1 && scroller.scrollTop >= end - 1) direction = -1;
          else if (direction === -1 && scroller.scrollTop <= 0) {
            done();
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await new Promise((done) => setTimeout(done, 300));
      observer.disconnect();
      const sorted = frames.slice(1).sort((a, b) => a - b);
      const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
      return {
        longTasks: tasks.length,
        longestTaskMs: Math.round(Math.max(0, ...tasks)),
        totalLongTaskMs: Math.round(tasks.reduce((a, b) => a + b, 0)),
        frames: sorted.length,
        p95FrameMs: Math.round(at(0.95) * 10) / 10,
        maxFrameMs: Math.round((sorted.at(-1) ?? 0) * 10) / 10,
        scrolledPx: Math.round(scrolled),
      };
    },
    { selector, step },
  );
}

async function slowDown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function main(): Promise<void> {
  const fixture = await startFixture({
    apiPort: 0,
    appPort: 0,
    quiet: true,
    extraAppDirs: { '/harness': 'e2e/harness/dist' },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // tsx names inner functions through a helper that pages evaluating them do not have.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    await fetch(`${fixture.apiUrl}/__fixture/catalogue/long-list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/tmdb/movies/discover', total: cells, pageSize }),
    });
    const account = await fixtureApi.createUser(fixture, 'bench@example.com', 'pass-word');
    await page.addInitScript((user: string) => {
      localStorage.setItem('CapacitorStorage.user', user);
    }, storedSignIn(account));
    await page.goto(new URL('harness/pages.html', fixture.appUrl!).href);
    await page.getByText('Signed in').waitFor();
    await page.getByRole('button', { name: '/movies', exact: true }).click();

    // Page the grid to its full length, one arrival at the end per page. The grid builds only the rows
    // near the screen; each cell carries the number of cells in all (the titles and one trailing cell).
    const scroller = '[data-testid="section-grid-scroll"]';
    const titles = () =>
      page.evaluate(
        (selector) => Number(document.querySelector(`${selector} li`)?.getAttribute('aria-setsize') ?? 1) - 1,
        scroller,
      );
    await page.locator(`${scroller} li button`).first().waitFor();
    for (let loaded = await titles(); loaded < cells; ) {
      await page.locator(scroller).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForFunction(
        ({ selector, count }) =>
          Number(document.querySelector(`${selector} li`)?.getAttribute('aria-setsize') ?? 1) - 1 > count,
        { selector: scroller, count: loaded },
      );
      loaded = await titles();
      await page.locator(scroller).evaluate((element) => {
        element.scrollTop = 0;
      });
      await page.waitForTimeout(50);
    }
    const count = await titles();

    await slowDown(cdp, cpuSlowdown);
    const gridFigures = await measureScroll(page, scroller);
    await slowDown(cdp, 1);

    // The bare page: a plain scroller of the grid's height and nothing in it.
    const height = await page.locator(scroller).evaluate((element) => element.scrollHeight);
    const bare = await context.newPage();
    const bareCdp = await context.newCDPSession(bare);
    await bare.setContent(
      `<div id="bare" style="position:fixed;inset:0;overflow-y:auto"><div style="height:${height}px"></div></div>`,
    );
    await slowDown(bareCdp, cpuSlowdown);
    const bareFigures = await measureScroll(bare, '#bare');

    console.log(`Section grid scroll, ${count} cells, ${cpuSlowdown}x CPU slowdown, ${step} px a frame:`);
    console.table({ 'grid (600 cells)': gridFigures, 'bare page': bareFigures });
  } finally {
    await browser.close();
    await fixture.close();
  }
}

void main();
