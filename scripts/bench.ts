// `npm run bench`: the home screen's figures in Chromium at 375x812 with 4x CPU slowdown, each beside the
// same figure of a bare static page that shows the same image boxes from the same fixture, so that the
// figures read as ratios:
//   (a) time from the home route to the first eight posters painted, and from the start of a restart
//       with a stored sign-in to the same;
//   (b) frames over 50 ms, long tasks and dropped frames while scrolling the home body top to bottom the
//       first time (the rails built on the way), and a poster rail through five pages;
//   (c) JS heap after 30 title-page opens and closes, and after 30 live streams played full screen and
//       closed with the back step (with the <video> elements still held in memory);
//   (d) frames over 50 ms, long tasks and dropped frames while scrolling a section grid (the films grid,
//       opened from the home rail's header and paged to 600 cells) top to bottom.
// It also prints the script the locked wallpaper front loads at start, and first a table of the figures
// that have a goal: the app, the bare page, their ratio and the goal. Not part of `npm test`.
// Playwright installs its page helper in a page at the first wait for a condition; each page gets it before
// anything is timed, so neither side pays for it inside a measurement.
// BENCH_RUNS sets the number of runs (default 5); BENCH_DEBUG=1 prints each run's request timeline.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { videoElementsInMemory } from '../e2e/page-models/heap';
import { type Fixture, startFixture } from '../fixture/server';

const runs = Number(process.env.BENCH_RUNS ?? 5);
/** BENCH_SKIP_CYCLES=1 leaves out (c), the slowest part, while other figures are worked on. */
const skipCycles = process.env.BENCH_SKIP_CYCLES === '1';
const cpuSlowdown = 4;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface FrameStats {
  /** Frames that took more than 50 ms. */
  slowFrames: number;
  longTasks: number;
  longTaskMs: number;
  frames: number;
  droppedFrames: number;
}

// In every page: when the home route appeared, when eight posters were first painted, long tasks and the
// frame intervals while a measurement runs. (A script text: the runner's transform must not reach it.)
const probe = `
(() => {
  const bench = { homeAt: null, postersAt: null, longTasks: [], intervals: [], recording: false };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (bench.recording) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = 0;
  const frame = (now) => {
    if (bench.recording && last > 0) bench.intervals.push(now - last);
    last = now;
    const home = document.querySelector('.tk-page[data-route="/home"]') || document.querySelector('[data-bare-home]');
    if (home && bench.homeAt === null) bench.homeAt = now;
    if (bench.homeAt !== null && bench.postersAt === null) {
      const drawn = [...document.querySelectorAll('[data-testid="poster-strip"] img')].filter(
        (image) => image.complete && image.naturalWidth > 0,
      );
      if (drawn.length >= 8) bench.postersAt = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // A busy machine makes every step slower; the figures are ratios, so waiting longer costs nothing.
  page.setDefaultTimeout(90_000);
  await page.addInitScript({ content: probe });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

async function newContext(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bench = (
      window as unknown as { __bench: { longTasks: number[]; intervals: number[]; recording: boolean } }
    ).__bench;
    bench.longTasks = [];
    bench.intervals = [];
    bench.recording = true;
  });
}

async function stopRecording(page: Page): Promise<FrameStats> {
  return page.evaluate(() => {
    const bench = (
      window as unknown as { __bench: { longTasks: number[]; intervals: number[]; recording: boolean } }
    ).__bench;
    bench.recording = false;
    const budget = 1000 / 60;
    let dropped = 0;
    for (const interval of bench.intervals) dropped += Math.max(0, Math.round(interval / budget) - 1);
    return {
      slowFrames: bench.intervals.filter((interval) => interval > 50).length,
      longTasks: bench.longTasks.length,
      longTaskMs: Math.round(bench.longTasks.reduce((sum, d) => sum + d, 0)),
      frames: bench.intervals.length,
      droppedFrames: dropped,
    };
  });
}

/** A finger drag from (x, y) by (dx, dy), in moves of a frame each, as a user's swipe. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number, moves = 20): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / moves, y: y + (dy * i) / moves }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** The fixture's poster addresses of the seven poster rails' first pages, as the app shows them. */
async function railPosters(fixture: Fixture, token: string): Promise<string[][]> {
  const lists = [
    '/content/hollywood-movies',
    '/content/bollywood-movies',
    '/content/hollywood-series',
    '/content/bollywood-series',
    '/content/kdrama',
    '/tmdb/anime/discover',
    '/tmdb/anime/discover/series',
  ];
  const rails: string[][] = [];
  for (const list of lists) {
    const answer = await fetch(`${fixture.apiUrl}${list}?page=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const json = (await answer.json()) as { results?: { poster_path: string }[] } | { img: string }[];
    const records = Array.isArray(json) ? json : (json.results ?? []);
    rails.push(
      records.map((record) =>
        'img' in record
          ? record.img
          : `${fixture.apiUrl}/t/p/original${(record as { poster_path: string }).poster_path}`,
      ),
    );
  }
  return rails;
}

/** The cells of the films grid paged for (d), and its page size. */
const gridCells = 600;
const gridPageSize = 20;

/** The bare grid page: the same 600 poster boxes of the films grid in a plain three-column grid. */
function bareGridPage(posters: string[]): string {
  const height = 375 / 2.2;
  const cells = posters
    .map(
      (src) =>
        `<button style="all:unset;height:${height}px;border-radius:10px;overflow:hidden;background:#424242"><img src="${src}" loading="lazy" decoding="async" style="width:100%;height:100%;object-fit:cover;display:block"></button>`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>html,body{margin:0;height:100%;background:#000}#grid{position:fixed;inset:0;overflow-y:auto}</style></head>
<body><div id="grid" data-bare-grid><div style="display:grid;grid-template-columns:repeat(3,minmax(0,1fr));row-gap:5px;column-gap:5px">${cells}</div><div style="height:100px"></div></div></body></html>`;
}

/**
 * The bare page: the same scroll of sixteen places, the same poster boxes, plain HTML and no script but a
 * back step. Like the app's sign-in, a "Continue" button shows the home body (so the page helper can be
 * installed before anything is timed); opened with `?home` it shows the body at once, as a restart with a
 * stored sign-in does.
 */
function barePage(rails: string[][], extraHollywood: string[], video: string): string {
  const width = 100;
  const height = 154;
  const strip = (posters: string[], testId = 'poster-strip') =>
    `<div data-testid="${testId}" style="height:${height}px;padding-left:13px;display:flex;overflow-x:auto;scrollbar-width:none">${posters
      .map(
        (src) =>
          `<button style="all:unset;flex-shrink:0;margin-right:5px;width:${width}px;height:${height}px;border-radius:5px;overflow:hidden;background:#333"><img src="${src}" loading="lazy" decoding="async" style="width:100%;height:100%;object-fit:cover;display:block"></button>`,
      )
      .join('')}</div>`;
  const titles = [
    'Hollywood',
    'Bollywood',
    'Series (Hollywood)',
    'Series (Bollywood)',
    'K-Drama',
    'Anime Movies',
    'Anime Series',
  ];
  const rail = (index: number, extra: string[] = []) =>
    `<section><h2 style="margin:0;padding:20px 13px 10px;font-size:15px">${titles[index]}</h2>${strip([...rails[index]!, ...extra])}</section>`;
  const empty = '<div style="height:200px"></div>';
  const places = [
    empty,
    rail(0, extraHollywood),
    rail(1),
    empty,
    empty,
    empty,
    rail(2),
    rail(3),
    rail(4),
    rail(5),
    rail(6),
    empty,
    empty,
    empty,
    empty,
    empty,
  ];
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:monospace}#body{height:100%;overflow-y:auto}#title{position:fixed;inset:0;background:#000;display:none}</style></head>
<body><button id="continue" style="margin:16px">Continue</button><div id="body" hidden>${places.join('')}<div style="height:100px"></div></div>
<div id="title"><button id="back" style="margin:16px">Back</button><h1 style="margin:16px">Movie</h1></div><button id="play" style="position:fixed;right:8px;bottom:8px">Play</button>
<script>
const showHome = () => {
  document.getElementById('continue').remove();
  const body = document.getElementById('body');
  body.hidden = false;
  body.setAttribute('data-bare-home', '');
};
if (location.search === '?home') showHome();
else document.getElementById('continue').addEventListener('click', showHome);
document.getElementById('body').addEventListener('click', (e) => { if (e.target.closest('button')) document.getElementById('title').style.display = 'block'; });
document.getElementById('back').addEventListener('click', () => { document.getElementById('title').style.display = 'none'; });
document.getElementById('play').addEventListener('click', () => {
  const player = document.createElement('div');
  player.id = 'player';
  player.style.cssText = 'position:fixed;inset:0;background:#000';
  player.innerHTML = '<video muted autoplay playsinline style="width:100%;height:100%"></video><button id="close" style="position:absolute;left:8px;top:8px">Close</button>';
  player.querySelector('video').src = ${JSON.stringify(video)};
  player.querySelector('#close').addEventListener('click', () => {
    const element = player.querySelector('video');
    element.removeAttribute('src');
    element.load();
    player.remove();
  });
  document.body.append(player);
});
</script></body></html>`;
}

/** Installs Playwright's page helper in the page's current document, so that no timed wait pays for it. */
async function warmUpPageHelper(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

async function signInThroughTheLoginPage(
  page: Page,
  appUrl: string,
  email: string,
  password: string,
): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('CapacitorStorage.isVaskorEnabled', 'true');
  });
  await page.goto(appUrl);
  await page.getByPlaceholder('Email').waitFor();
  await warmUpPageHelper(page);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('.tk-page[data-route="/home"]').waitFor();
}

/** From the start of the page's navigation to its first eight posters painted (polled without the helper). */
async function timeFromStartToPosters(page: Page): Promise<number> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const at = await page.evaluate(
      () => (window as unknown as { __bench: { postersAt: number | null } }).__bench.postersAt,
    );
    if (at !== null) return at;
    if (Date.now() > deadline) throw new Error('The first eight posters were not painted');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function timeToPosters(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { postersAt: number | null } }).__bench.postersAt !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  if (process.env.BENCH_DEBUG) {
    console.log(
      await page.evaluate(`(() => {
        const bench = window.__bench;
        return {
          posters: Math.round(bench.postersAt - bench.homeAt),
          resources: performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime > bench.homeAt - 50)
            .map((r) => Math.round(r.startTime - bench.homeAt) + '..' + Math.round(r.responseEnd - bench.homeAt) + ' ' + r.name.replace(/^.*\\/\\/[^/]+/, '')),
        };
      })()`),
    );
  }
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { homeAt: number; postersAt: number } }).__bench;
    return bench.postersAt - bench.homeAt;
  });
}

/** Drags the vertical scroller up, a screen at a time, until it is at its end. */
async function scrollBodyTopToBottom(page: Page, scroller: string): Promise<FrameStats> {
  const atEnd = () =>
    page.locator(scroller).evaluate((body) => body.scrollTop + body.clientHeight >= body.scrollHeight - 1);
  await startRecording(page);
  for (let i = 0; i < 40 && !(await atEnd()); i++) await drag(page, 187, 650, 0, -500);
  await page.waitForTimeout(800);
  return stopRecording(page);
}

/** Drags a grid's scroller up, most of a screen at a time (clear of the floating tabs), to its end. */
async function scrollGridTopToBottom(page: Page, scroller: string): Promise<FrameStats> {
  const atEnd = () =>
    page.locator(scroller).evaluate((grid) => grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1);
  await startRecording(page);
  for (let i = 0; i < 120 && !(await atEnd()); i++) await drag(page, 187, 560, 0, -480);
  await page.waitForTimeout(800);
  return stopRecording(page);
}

/** From home, opens the films grid by the Hollywood rail's header and pages it to `gridCells` cells. */
async function openFilmsGridPagedToTheEnd(page: Page): Promise<string> {
  const scroller = '[data-testid="section-grid-scroll"]';
  await page
    .locator('.tk-page[data-route="/home"]')
    .getByRole('region', { name: 'Hollywood', exact: true })
    .getByRole('button', { name: 'Hollywood', exact: true })
    .click();
  await page.locator(scroller).waitFor();
  // The grid builds only the rows near the screen; each cell tells the number of cells in all.
  const titles = () =>
    page.evaluate(
      (selector) => Number(document.querySelector(`${selector} li`)?.getAttribute('aria-setsize') ?? 1) - 1,
      scroller,
    );
  await page.locator(`${scroller} li button`).first().waitFor();
  for (let loaded = await titles(); loaded < gridCells; loaded = await titles()) {
    await page.locator(scroller).evaluate((grid) => {
      grid.scrollTop = grid.scrollHeight;
    });
    await page.waitForFunction(
      ({ selector, count }) =>
        Number(document.querySelector(`${selector} li`)?.getAttribute('aria-setsize') ?? 1) - 1 > count,
      { selector: scroller, count: loaded },
    );
    await page.locator(scroller).evaluate((grid) => {
      grid.scrollTop = 0;
    });
  }
  await page.waitForTimeout(1000);
  return scroller;
}

/** Drags the first rail to its end five times, each time waiting for its next page. */
async function railThroughFivePages(page: Page, nextPage: (n: number) => Promise<void>): Promise<FrameStats> {
  const strip = page.locator('[data-testid="poster-strip"]').first();
  await strip.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  const atEnd = () => strip.evaluate((s) => s.scrollLeft + s.clientWidth >= s.scrollWidth - 1);
  await startRecording(page);
  for (let n = 2; n <= 6; n++) {
    for (let i = 0; i < 20 && !(await atEnd()); i++) await drag(page, 340, y, -300, 0);
    await nextPage(n);
    await drag(page, 100, y, 120, 0, 8);
  }
  await page.waitForTimeout(500);
  return stopRecording(page);
}

interface Cycles {
  before: number;
  after: number;
  /** The `<video>` elements left in memory. */
  videos: number;
}

/** 30 opens of a page (or a player), each closed again, then the heap and the `<video>` elements left. */
async function opensAndCloses(
  page: Page,
  open: () => Promise<void>,
  close: () => Promise<void>,
): Promise<Cycles> {
  const before = await heapAfterGc(page);
  for (let i = 0; i < 30; i++) {
    await open();
    await close();
  }
  return { before, after: await heapAfterGc(page), videos: await videoElementsInMemory(page) };
}

/** (c) in the app: 30 title pages opened from the first rail and closed, then 30 live streams played. */
async function appCycles(page: Page): Promise<{ heap: Cycles; player: Cycles }> {
  const poster = page.locator('[data-testid="poster-strip"] button').first();
  const heap = await opensAndCloses(
    page,
    async () => {
      await poster.click();
      await page.locator('.tk-page[data-route="/movies/single"]').waitFor();
    },
    async () => {
      await page
        .locator('.tk-page[data-route="/movies/single"]')
        .getByRole('button', { name: 'Back' })
        .click();
      await page.locator('.tk-page[data-route="/movies/single"]').waitFor({ state: 'detached' });
    },
  );
  await page
    .locator('[data-testid="rail-LiveStreams"]')
    .evaluate((place) => place.scrollIntoView({ block: 'start' }));
  const stream = page.locator('[data-testid="live-streams-pager"] button').first();
  const video = page.locator('video');
  const player = await opensAndCloses(
    page,
    async () => {
      await stream.click();
      await video.waitFor();
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.1);
    },
    async () => {
      await page.goBack();
      await video.waitFor({ state: 'detached' });
      await page.locator('.tk-page[data-route="/home"]').last().waitFor();
    },
  );
  return { heap, player };
}

/** (c) on the bare page: the same title and player cycles. */
async function bareCycles(page: Page): Promise<{ heap: Cycles; player: Cycles }> {
  const poster = page.locator('[data-testid="poster-strip"] button').first();
  const heap = await opensAndCloses(
    page,
    async () => {
      await poster.click();
      await page.locator('#title').waitFor();
    },
    async () => {
      await page.locator('#back').click();
      await page.locator('#title').waitFor({ state: 'hidden' });
    },
  );
  const player = await opensAndCloses(
    page,
    async () => {
      await page.locator('#play').click();
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.1);
    },
    async () => {
      await page.locator('#close').click();
      await page.locator('video').waitFor({ state: 'detached' });
    },
  );
  return { heap, player };
}

async function scriptAtStart(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  let gzip = 0;
  page.on('response', async (response) => {
    if (!/\.js(\?|$)/.test(response.url())) return;
    try {
      gzip += gzipSync(await response.body()).length;
    } catch {
      // a script the page dropped
    }
  });
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'BrisVane' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await context.close();
  return gzip;
}

async function main(): Promise<void> {
  console.log('Building the app...');
  await build({ logLevel: 'warn' });
  const bareDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const fixture = await startFixture({
    apiPort: 0,
    appPort: 0,
    quiet: true,
    extraAppDirs: { '/bare': bareDir },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appUrl = fixture.appUrl!;
    const created = await fetch(`${fixture.apiUrl}/__fixture/accounts/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', email: 'bench@example.com', password: 'pass-word' }),
    });
    const { token } = (await created.json()) as { token: string };
    const rails = await railPosters(fixture, token);
    const page2 = await fetch(`${fixture.apiUrl}/content/hollywood-movies?page=2`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const extra = ((await page2.json()) as { results: { poster_path: string }[] }).results.map(
      (r) => `${fixture.apiUrl}/t/p/original${r.poster_path}`,
    );
    writeFileSync(
      join(bareDir, 'index.html'),
      barePage(rails, extra, `${fixture.apiUrl}/media/landscape.mp4`),
    );
    // (d): the films grid's list made long, and the same posters on the bare grid page.
    await fetch(`${fixture.apiUrl}/__fixture/catalogue/long-list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/tmdb/movies/discover', total: gridCells, pageSize: gridPageSize }),
    });
    const gridPosters: string[] = [];
    for (let n = 1; n <= gridCells / gridPageSize; n++) {
      const answer = await fetch(
        `${fixture.apiUrl}/tmdb/movies/discover?page=${n}&region=US&language=en-US&with_original_language=en`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      const { results } = (await answer.json()) as { results: { poster_path: string }[] };
      gridPosters.push(...results.map((r) => `${fixture.apiUrl}/t/p/original${r.poster_path}`));
    }
    writeFileSync(join(bareDir, 'grid.html'), bareGridPage(gridPosters));
    const bareUrl = `${appUrl}bare/`;

    const app = {
      posters: [] as number[],
      restart: [] as number[],
      body: [] as FrameStats[],
      rail: [] as FrameStats[],
      heap: [] as Cycles[],
      player: [] as Cycles[],
      grid: [] as FrameStats[],
    };
    const bare = {
      posters: [] as number[],
      restart: [] as number[],
      body: [] as FrameStats[],
      rail: [] as FrameStats[],
      heap: [] as Cycles[],
      player: [] as Cycles[],
      grid: [] as FrameStats[],
    };

    for (let run = 1; run <= runs; run++) {
      console.log(`Run ${run} of ${runs}...`);
      // The app: sign in, then measure from the home route.
      {
        const context = await newContext(browser);
        const page = await newPage(context);
        const before = fixture.log.length;
        await signInThroughTheLoginPage(page, appUrl, 'bench@example.com', 'pass-word');
        app.posters.push(await timeToPosters(page));
        await page.waitForTimeout(1000);
        app.body.push(await scrollBodyTopToBottom(page, '[data-testid="home-body"]'));
        await page.locator('[data-testid="home-body"]').evaluate((body) => body.scrollTo(0, 0));
        await page.waitForTimeout(500);
        const hollywood = (n: number) =>
          fixture.log
            .slice(before)
            .filter((r) => r.path === '/content/hollywood-movies' && r.query === `page=${n}`).length;
        app.rail.push(
          await railThroughFivePages(page, async (n) => {
            const deadline = Date.now() + 10_000;
            while (hollywood(n) === 0 && Date.now() < deadline) await page.waitForTimeout(50);
            if (process.env.BENCH_DEBUG)
              console.log(`page ${n}: ${hollywood(n) > 0 ? 'asked' : 'not asked'}`);
            await page.waitForTimeout(300);
          }),
        );
        if (!skipCycles) {
          const cycles = await appCycles(page);
          app.heap.push(cycles.heap);
          app.player.push(cycles.player);
        }
        // A restart with the stored sign-in: a new document, the pictures and scripts in their caches.
        await page.goto(appUrl);
        app.restart.push(await timeFromStartToPosters(page));
        await context.close();
      }
      // The bare page.
      {
        const context = await newContext(browser);
        const page = await newPage(context);
        await page.goto(bareUrl);
        await warmUpPageHelper(page);
        await page.locator('#continue').click();
        bare.posters.push(await timeToPosters(page));
        await page.waitForTimeout(1000);
        bare.body.push(await scrollBodyTopToBottom(page, '#body'));
        await page.locator('#body').evaluate((body) => body.scrollTo(0, 0));
        await page.waitForTimeout(500);
        bare.rail.push(await railThroughFivePages(page, () => page.waitForTimeout(300)));
        if (!skipCycles) {
          const cycles = await bareCycles(page);
          bare.heap.push(cycles.heap);
          bare.player.push(cycles.player);
        }
        await page.goto(`${bareUrl}?home`);
        bare.restart.push(await timeFromStartToPosters(page));
        await context.close();
      }
      // (d) The films grid, paged at full speed, then scrolled at the slowdown.
      {
        const context = await newContext(browser);
        const page = await newPage(context);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await signInThroughTheLoginPage(page, appUrl, 'bench@example.com', 'pass-word');
        const scroller = await openFilmsGridPagedToTheEnd(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.waitForTimeout(500);
        app.grid.push(await scrollGridTopToBottom(page, scroller));
        await context.close();
      }
      {
        const context = await newContext(browser);
        const page = await newPage(context);
        await page.goto(`${bareUrl}grid.html`);
        await warmUpPageHelper(page);
        await page.waitForTimeout(1500);
        bare.grid.push(await scrollGridTopToBottom(page, '#grid'));
        await context.close();
      }
    }

    const scripts = await scriptAtStart(browser, appUrl);

    const ms = (v: number) => `${Math.round(v)} ms`;
    const frames = (stats: FrameStats[]) => {
      if (stats.length === 0) return 'not measured';
      const m = (key: keyof FrameStats) => median(stats.map((s) => s[key]));
      return `${m('slowFrames')} frames over 50 ms, ${m('longTasks')} long tasks (${m('longTaskMs')} ms), ${m('droppedFrames')} of ${m('frames')} frames dropped`;
    };
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const heap = (h: { before: number; after: number }[]) =>
      h.length === 0
        ? 'not measured'
        : `${mb(median(h.map((x) => x.after)))} (grew ${mb(median(h.map((x) => x.after - x.before)))})`;
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
    const slow = (stats: FrameStats[]) => median(stats.map((s) => s.slowFrames));
    const each = (values: number[]) => values.map((v) => Math.round(v)).join(', ');

    console.log(
      `\nHome screen benchmark: Chromium 375x812, ${cpuSlowdown}x CPU slowdown, median of ${runs} runs\n`,
    );
    // The figures that have a goal: the app beside the bare page, their ratio, and whether the goal is met.
    const goals: { figure: string; app: number; bare: number; unit: string; within: number; runs: string }[] =
      [
        {
          figure: 'home route -> first 8 posters painted',
          app: median(app.posters),
          bare: median(bare.posters),
          unit: 'ms',
          within: 4,
          runs: `app ${each(app.posters)}; bare ${each(bare.posters)}`,
        },
        {
          figure: 'restart with a stored sign-in -> first 8 posters',
          app: median(app.restart),
          bare: median(bare.restart),
          unit: 'ms',
          within: 3,
          runs: `app ${each(app.restart)}; bare ${each(bare.restart)}`,
        },
        {
          figure: 'home body scrolled the first time: frames over 50 ms',
          app: slow(app.body),
          bare: slow(bare.body),
          unit: '',
          within: 3,
          runs: `app ${each(app.body.map((s) => s.slowFrames))}; bare ${each(bare.body.map((s) => s.slowFrames))}`,
        },
        {
          figure: `section grid paged to ${gridCells} cells and scrolled: frames over 50 ms`,
          app: slow(app.grid),
          bare: slow(bare.grid),
          unit: '',
          within: 2,
          runs: `app ${each(app.grid.map((s) => s.slowFrames))}; bare ${each(bare.grid.map((s) => s.slowFrames))}`,
        },
      ];
    const cell = (value: number, unit: string) => `${Math.round(value)}${unit === '' ? '' : ` ${unit}`}`;
    console.log('| figure | app | bare page | ratio | goal | met |');
    console.log('|---|---|---|---|---|---|');
    for (const goal of goals) {
      const met = goal.app <= goal.within * goal.bare ? 'yes' : 'no';
      console.log(
        `| ${goal.figure} | ${cell(goal.app, goal.unit)} | ${cell(goal.bare, goal.unit)} | ${ratio(goal.app, goal.bare)} | within ${goal.within}x | ${met} |`,
      );
    }
    const scriptGoal = 100 * 1024;
    console.log(
      `| script loaded by the locked wallpaper front at start | ${(scripts / 1024).toFixed(1)} KB gzip | | | at most 100 KB gzip | ${scripts <= scriptGoal ? 'yes' : 'no'} |`,
    );
    console.log('\nEach run:');
    for (const goal of goals) console.log(`    ${goal.figure}: ${goal.runs}`);

    console.log('\nAll figures:');
    const rows: [string, string, string, string][] = [
      [
        '(a) home route -> first 8 posters painted',
        ms(median(app.posters)),
        ms(median(bare.posters)),
        ratio(median(app.posters), median(bare.posters)),
      ],
      [
        '(a) restart with a stored sign-in -> first 8 posters painted',
        ms(median(app.restart)),
        ms(median(bare.restart)),
        ratio(median(app.restart), median(bare.restart)),
      ],
      [
        '(b) scroll home body top to bottom',
        frames(app.body),
        frames(bare.body),
        ratio(slow(app.body), slow(bare.body)),
      ],
      [
        '(b) poster rail through five pages',
        frames(app.rail),
        frames(bare.rail),
        ratio(slow(app.rail), slow(bare.rail)),
      ],
      [
        '(c) JS heap after 30 title opens/closes',
        heap(app.heap),
        heap(bare.heap),
        ratio(median(app.heap.map((h) => h.after)), median(bare.heap.map((h) => h.after))),
      ],
      [
        '(c) JS heap after 30 live streams full screen and closed',
        app.player.length === 0
          ? 'not measured'
          : `${heap(app.player)}, ${median(app.player.map((p) => p.videos))} <video> in memory`,
        bare.player.length === 0
          ? 'not measured'
          : `${heap(bare.player)}, ${median(bare.player.map((p) => p.videos))} <video> in memory`,
        ratio(median(app.player.map((h) => h.after)), median(bare.player.map((h) => h.after))),
      ],
      [
        `(d) section grid paged to ${gridCells} cells, scroll top to bottom`,
        frames(app.grid),
        frames(bare.grid),
        ratio(slow(app.grid), slow(bare.grid)),
      ],
    ];
    for (const [name, a, b, r] of rows)
      console.log(`${name}\n    app:  ${a}\n    bare: ${b}\n    ratio: ${r}`);
    console.log(
      `\nScript loaded by the locked wallpaper front at start: ${(scripts / 1024).toFixed(1)} KB gzip`,
    );
  } finally {
    await browser.close();
    await fixture.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

await main();
