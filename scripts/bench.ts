// `npm run bench`: the home screen's figures in Chromium at 375x812 with 4x CPU slowdown, each beside the
// same figure of a bare static page that shows the same image boxes from the same fixture, so that the
// figures read as ratios:
//   (a) time from the home route to the first eight posters painted;
//   (b) frames over 50 ms, long tasks and dropped frames while scrolling the home body top to bottom the
//       first time (the rails built on the way), and a poster rail through five pages;
//   (c) JS heap after 30 title-page opens and closes, and after 30 live streams played full screen and
//       closed with the back step (with the <video> elements still held in memory);
//   (d) frames over 50 ms, long tasks and dropped frames while scrolling a section grid (the films grid,
//       opened from the home rail's header and paged to 600 cells) top to bottom;
//   (e) a restart with a stored sign-in to home's first eight posters, beside the floor of any client of
//       this backend: a page that asks the backend once with the token (the lists of home's first two
//       rails, sent together: one round trip) and shows the eight posters of the answers. Both on
//       loopback and with every backend answer held 60 ms (a phone's network; the app's files stay local,
//       as on the device). Each is timed from the start of the navigation and from the moment the
//       sign-in check is sent (the app's stored-sign-in check, the floor's request), to the eighth poster
//       loaded and to the end of the eighth poster's fade-in;
//   (f) a tap on home's first live stream to the stream playing (the <video>'s "playing" event), the
//       first one after the page opened and the ones after it, beside a bare page that plays the same
//       stream with hls.js loaded with the page.
// It also prints the script the locked wallpaper front loads at start, and first a table of the figures
// that have a goal: the app, the page it is measured against, their ratio and the goal. Not part of
// `npm test`.
// Playwright installs its page helper in a page at the first wait for a condition; each page gets it before
// anything is timed, so neither side pays for it inside a measurement. The page being timed is brought to
// the front first (a page behind another may have its timers held back), and a figure taken while its
// page was hidden fails the run.
// BENCH_RUNS sets the number of runs (default 5); the two sides of a pair are timed in turns, in an order
// that alternates from run to run. BENCH_PARTS picks parts (comma-separated: home for (a) to (c), grid,
// restart, stream, script; default all). BENCH_API_PORT and BENCH_APP_PORT choose the fixture's ports
// (default free ones). BENCH_DEBUG=1 prints each run's request timeline.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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
const allParts = ['home', 'grid', 'restart', 'stream', 'script'] as const;
type Part = (typeof allParts)[number];
const parts = new Set<Part>(
  process.env.BENCH_PARTS
    ? process.env.BENCH_PARTS.split(',').map((name) => {
        const part = name.trim() as Part;
        if (!allParts.includes(part))
          throw new Error(`BENCH_PARTS: no part "${name}" (${allParts.join(', ')})`);
        return part;
      })
    : allParts,
);
const port = (name: string) => {
  const value = Number(process.env[name] ?? 0);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
};
/** The backend's answer delay of the phone's-network restart: one round trip of 60 ms. */
const farBackendMs = 60;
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

// In every page: when the home route appeared, when eight posters were first loaded and when the fade-in of
// eight had ended, when a tap came and when a video then started playing, whether the page was ever hidden,
// long tasks and the frame intervals while a measurement runs. Each mark is the clock at the moment its
// check runs (performance.now(), from the start of the navigation), not the start time of the frame the
// check runs in. (A script text: the runner's transform must not reach it.)
const probe = `
(() => {
  const bench = {
    homeAt: null, postersAt: null, fadedAt: null, tapAt: null, playingAt: null,
    hidden: document.visibilityState !== 'visible',
    longTasks: [], intervals: [], recording: false,
  };
  window.__bench = bench;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') bench.hidden = true;
  });
  // The first click after the bench clears tapAt. Media events do not bubble: they are caught on the way down.
  addEventListener('click', (event) => { if (bench.tapAt === null) bench.tapAt = event.timeStamp; }, true);
  addEventListener('playing', () => {
    if (bench.tapAt !== null && bench.playingAt === null) bench.playingAt = performance.now();
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (bench.recording) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = 0;
  const frame = (now) => {
    if (bench.recording && last > 0) bench.intervals.push(now - last);
    last = now;
    const home = document.querySelector('.tk-page[data-route="/home"]') || document.querySelector('[data-bare-home]');
    if (home && bench.homeAt === null) bench.homeAt = performance.now();
    if (bench.homeAt !== null && bench.fadedAt === null) {
      const drawn = [...document.querySelectorAll('[data-testid="poster-strip"] img')].filter(
        (image) => image.complete && image.naturalWidth > 0,
      );
      if (drawn.length >= 8) {
        if (bench.postersAt === null) bench.postersAt = performance.now();
        // A poster fading in is fully shown once its opacity has reached 1.
        if (drawn.filter((image) => getComputedStyle(image).opacity === '1').length >= 8) {
          bench.fadedAt = performance.now();
        }
      }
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

/** Where the floor page keeps its token, as the app keeps its stored sign-in. */
const floorTokenKey = 'floorToken';

/** The lists of home's first two poster rails: together they hold the first eight posters. */
const firstRailLists = ['/content/hollywood-movies?page=1', '/content/bollywood-movies?page=1'];

/**
 * The floor of a restart for any client of this backend: the page, one round trip to the backend with the
 * stored token (the lists of home's first two rails, asked together with the app's headers; one list
 * holds fewer than eight titles) and the first eight posters of the answers, in two rows of four. No
 * script file, no settings file, no fade.
 */
function floorPage(apiUrl: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>html,body{margin:0;background:#000}[data-testid=poster-strip]{display:grid;grid-template-columns:repeat(4,1fr);gap:5px;padding:13px}img{width:100%;aspect-ratio:100/154;object-fit:cover;display:block;border-radius:5px;background:#333}</style></head>
<body data-bare-home><div data-testid="poster-strip"></div>
<script>
const headers = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  authorization: 'Bearer ' + localStorage.getItem(${JSON.stringify(floorTokenKey)}),
};
Promise.all(
  ${JSON.stringify(firstRailLists.map((list) => `${apiUrl}${list}`))}.map((url) =>
    fetch(url, { headers }).then((answer) => answer.json()),
  ),
).then((answers) => {
  const strip = document.querySelector('[data-testid="poster-strip"]');
  for (const record of answers.flatMap((answer) => answer.results).slice(0, 8)) {
    const image = document.createElement('img');
    image.decoding = 'async';
    image.alt = '';
    image.src = ${JSON.stringify(`${apiUrl}/t/p/original`)} + record.poster_path;
    strip.append(image);
  }
});
</script></body></html>`;
}

/**
 * The bare stream page: hls.js loaded with the page, and a Play button that opens a full-screen <video>
 * playing `stream` through it (with its worker, as the app's player), and a Close button.
 */
function bareStreamPage(stream: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><script src="./hls.min.js"></script><style>html,body{margin:0;height:100%;background:#000}</style></head>
<body><button id="play" style="margin:16px">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  const player = document.createElement('div');
  player.id = 'player';
  player.style.cssText = 'position:fixed;inset:0;background:#000';
  player.innerHTML = '<video playsinline style="width:100%;height:100%"></video><button id="close" style="position:absolute;left:8px;top:8px">Close</button>';
  document.body.append(player);
  const video = player.querySelector('video');
  const hls = new Hls({ enableWorker: true });
  hls.attachMedia(video);
  hls.loadSource(${JSON.stringify(stream)});
  video.play().catch(() => {});
  player.querySelector('#close').addEventListener('click', () => {
    hls.destroy();
    player.remove();
  });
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

type Mark = 'postersAt' | 'fadedAt' | 'playingAt';

/** Waits for one of the probe's marks, polled from outside (a new document has no page helper yet). */
async function waitForMark(page: Page, mark: Mark, failure: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while ((await page.evaluate(`window.__bench.${mark}`)) === null) {
    if (Date.now() > deadline) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function failIfHidden(page: Page, figure: string): Promise<void> {
  if (await page.evaluate('window.__bench.hidden')) {
    throw new Error(`The page was hidden while ${figure} was timed: its timers may have been held back`);
  }
}

interface Restart {
  /** From the start of the navigation to eight posters loaded, and to the end of their fade-in. */
  posters: number;
  faded: number;
  /** When the sign-in check (the app's stored-sign-in check, the floor's request) was sent. */
  check: number;
}

/** A restart: a new document of `url` in the page's context, its files and pictures in the caches. */
async function timeRestart(page: Page, url: string, checkPath: string): Promise<Restart> {
  await page.bringToFront();
  await page.goto(url);
  await waitForMark(page, 'fadedAt', 'The fade-in of the first eight posters did not end');
  await failIfHidden(page, 'a restart');
  const marks = (await page.evaluate(`(() => {
    const check = performance.getEntriesByType('resource').find((entry) => entry.name.includes(${JSON.stringify(checkPath)}));
    return { posters: window.__bench.postersAt, faded: window.__bench.fadedAt, check: check ? check.startTime : null };
  })()`)) as { posters: number; faded: number; check: number | null };
  if (marks.check === null) throw new Error(`The restart of ${url} sent no request to ${checkPath}`);
  if (process.env.BENCH_DEBUG) {
    console.log(
      `restart of ${url}: posters ${Math.round(marks.posters)}, faded ${Math.round(marks.faded)}, check ${Math.round(marks.check)}`,
    );
    console.log(
      await page.evaluate(`performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__bench.fadedAt)
        .map((entry) => '    ' + Math.round(entry.startTime) + '..' + Math.round(entry.responseEnd) + ' ' + entry.name.replace(/^.*\\/\\/[^/]+/, ''))
        .join('\\n')`),
    );
  }
  return { posters: marks.posters, faded: marks.faded, check: marks.check };
}

/** From a tap (its click event's time) to the first "playing" event of a <video> after it. */
async function timeToPlay(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.bringToFront();
  await page.evaluate('window.__bench.tapAt = null; window.__bench.playingAt = null;');
  await tap();
  await waitForMark(page, 'playingAt', 'The stream did not start playing');
  await failIfHidden(page, 'a stream start');
  return (await page.evaluate('window.__bench.playingAt - window.__bench.tapAt')) as number;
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
  /** After the first 10 cycles: what the later ones add is what they keep, not what the first set up. */
  warm: number;
  after: number;
  /** The `<video>` elements left in memory. */
  videos: number;
}

/** Cycles whose heap growth counts as set-up; the rest tell whether the heap stays flat. */
const warmUpCycles = 10;

/** 30 opens of a page (or a player), each closed again, then the heap and the `<video>` elements left. */
async function opensAndCloses(
  page: Page,
  open: () => Promise<void>,
  close: () => Promise<void>,
): Promise<Cycles> {
  const before = await heapAfterGc(page);
  let warm = before;
  for (let i = 1; i <= 30; i++) {
    await open();
    await close();
    if (i === warmUpCycles) warm = await heapAfterGc(page);
  }
  return { before, warm, after: await heapAfterGc(page), videos: await videoElementsInMemory(page) };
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
  // The scripts the page asked for, read from the build's output: a response's body is not always there
  // to read (one the browser took from its preload, or dropped), which left a file out of the sum.
  const scripts = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.href.startsWith(appUrl) && /\.js$/.test(url.pathname)) scripts.add(url.pathname);
  });
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'BrisVane' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await context.close();
  const appPath = new URL(appUrl).pathname;
  let gzip = 0;
  for (const path of scripts) gzip += gzipSync(readFileSync(join('dist', path.slice(appPath.length)))).length;
  return gzip;
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

const email = 'bench@example.com';
const password = 'pass-word';

/** Lets a page finish what its start set going before the next figure is taken. */
const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

interface RestartRuns {
  app: Restart[];
  floor: Restart[];
}

/**
 * (e) One run: the app signed in and the floor page opened, in a context each, each restarted once untimed
 * (from then on the script caches hold compiled code), then each restarted on loopback and with the
 * backend far away, the sides in turns.
 */
async function restartsBesideTheFloor(
  browser: Browser,
  fixture: Fixture,
  urls: { app: string; floor: string },
  token: string,
  run: number,
  into: { near: RestartRuns; far: RestartRuns },
): Promise<void> {
  const appContext = await newContext(browser);
  const floorContext = await newContext(browser);
  try {
    const appPage = await newPage(appContext);
    await signInThroughTheLoginPage(appPage, urls.app, email, password);
    await waitForMark(appPage, 'fadedAt', 'Home showed no eight posters after the sign-in');
    const floorPage = await newPage(floorContext);
    await floorPage.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
      key: floorTokenKey,
      value: token,
    });
    await floorPage.goto(urls.floor);
    await waitForMark(floorPage, 'fadedAt', 'The floor page showed no eight posters');
    const sides = [
      { name: 'app', page: appPage, url: urls.app, check: '/users/auth-check/' },
      { name: 'floor', page: floorPage, url: urls.floor, check: firstRailLists[0]!.split('?')[0]! },
    ] as const;
    for (const side of sides) {
      await timeRestart(side.page, side.url, side.check);
      await settle(side.page, 1500);
    }
    const places = [
      { where: 'near', delay: 0 },
      { where: 'far', delay: farBackendMs },
    ] as const;
    for (const { where, delay } of run % 2 === 1 ? places : [...places].reverse()) {
      fixture.setAnswerDelay(delay);
      for (const side of run % 2 === 1 ? sides : [...sides].reverse()) {
        into[where][side.name].push(await timeRestart(side.page, side.url, side.check));
        await settle(side.page, 1500);
      }
    }
  } finally {
    fixture.setAnswerDelay(0);
    await appContext.close();
    await floorContext.close();
  }
}

interface StreamRuns {
  first: number[];
  later: number[];
}

/** Streams played after the first one in each run. */
const laterStreams = 3;

/**
 * (f) One run: in a new context each, home's first live stream played from its rail, then again after the
 * back step, beside the bare stream page; the sides in turns. Both wait as long between the page being
 * ready and the first tap.
 */
async function streamsBesideTheBarePage(
  browser: Browser,
  urls: { app: string; bareStream: string },
  run: number,
  into: { app: StreamRuns; bare: StreamRuns },
): Promise<void> {
  const inApp = async () => {
    const context = await newContext(browser);
    const page = await newPage(context);
    await signInThroughTheLoginPage(page, urls.app, email, password);
    await waitForMark(page, 'fadedAt', 'Home showed no eight posters after the sign-in');
    await page
      .locator('[data-testid="rail-LiveStreams"]')
      .evaluate((place) => place.scrollIntoView({ block: 'start' }));
    const stream = page.locator('[data-testid="live-streams-pager"] button').first();
    await stream.waitFor();
    await settle(page, 2000);
    into.app.first.push(await timeToPlay(page, () => stream.click()));
    for (let i = 0; i < laterStreams; i++) {
      await page.goBack();
      await page.locator('video').waitFor({ state: 'detached' });
      await page.locator('.tk-page[data-route="/home"]').last().waitFor();
      await settle(page, 500);
      into.app.later.push(await timeToPlay(page, () => stream.click()));
    }
    await context.close();
  };
  const onBarePage = async () => {
    const context = await newContext(browser);
    const page = await newPage(context);
    await page.goto(urls.bareStream);
    await warmUpPageHelper(page);
    await settle(page, 2000);
    const play = () => page.locator('#play').click();
    into.bare.first.push(await timeToPlay(page, play));
    for (let i = 0; i < laterStreams; i++) {
      await page.locator('#close').click();
      await page.locator('#player').waitFor({ state: 'detached' });
      await settle(page, 500);
      into.bare.later.push(await timeToPlay(page, play));
    }
    await context.close();
  };
  for (const side of run % 2 === 1 ? [inApp, onBarePage] : [onBarePage, inApp]) await side();
}

async function main(): Promise<void> {
  console.log('Building the app...');
  await build({ logLevel: 'warn' });
  const bareDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const fixture = await startFixture({
    apiPort: port('BENCH_API_PORT'),
    appPort: port('BENCH_APP_PORT'),
    quiet: true,
    extraAppDirs: { '/bare': bareDir },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appUrl = fixture.appUrl!;
    const created = await fetch(`${fixture.apiUrl}/__fixture/accounts/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', email, password }),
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
    // (e) and (f): the floor page, and the bare stream page with the hls.js of the app's dependencies.
    writeFileSync(join(bareDir, 'floor.html'), floorPage(fixture.apiUrl));
    writeFileSync(join(bareDir, 'stream.html'), bareStreamPage(`${fixture.apiUrl}/media/live/index.m3u8`));
    copyFileSync(
      createRequire(import.meta.url).resolve('hls.js/dist/hls.min.js'),
      join(bareDir, 'hls.min.js'),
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

    const app: SideFigures = { posters: [], body: [], rail: [], heap: [], player: [], grid: [] };
    const bare: SideFigures = { posters: [], body: [], rail: [], heap: [], player: [], grid: [] };
    const restarts = { near: { app: [], floor: [] }, far: { app: [], floor: [] } } as Figures['restarts'];
    const streams = { app: { first: [], later: [] }, bare: { first: [], later: [] } } as Figures['streams'];

    for (let run = 1; run <= runs; run++) {
      console.log(`Run ${run} of ${runs}...`);
      if (parts.has('home')) {
        // The app: sign in, then measure from the home route.
        {
          const context = await newContext(browser);
          const page = await newPage(context);
          const before = fixture.log.length;
          await signInThroughTheLoginPage(page, appUrl, email, password);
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
          await context.close();
        }
      }
      if (parts.has('restart')) {
        const urls = { app: appUrl, floor: `${bareUrl}floor.html` };
        await restartsBesideTheFloor(browser, fixture, urls, token, run, restarts);
      }
      if (parts.has('stream')) {
        const urls = { app: appUrl, bareStream: `${bareUrl}stream.html` };
        await streamsBesideTheBarePage(browser, urls, run, streams);
      }
      if (parts.has('grid')) {
        // (d) The films grid, paged at full speed, then scrolled at the slowdown.
        {
          const context = await newContext(browser);
          const page = await newPage(context);
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await signInThroughTheLoginPage(page, appUrl, email, password);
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
    }

    const scripts = parts.has('script') ? await scriptAtStart(browser, appUrl) : null;
    report({ app, bare, restarts, streams, scripts });
  } finally {
    await browser.close();
    await fixture.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

interface SideFigures {
  posters: number[];
  body: FrameStats[];
  rail: FrameStats[];
  heap: Cycles[];
  player: Cycles[];
  grid: FrameStats[];
}

interface Figures {
  app: SideFigures;
  bare: SideFigures;
  restarts: { near: RestartRuns; far: RestartRuns };
  streams: { app: StreamRuns; bare: StreamRuns };
  /** The locked wallpaper front's start-up script, gzip bytes (null when not measured). */
  scripts: number | null;
}

/** What the cycles after the warm-up may add to the heap and still count as flat (25 KB a cycle). */
const flatHeapBytes = 512 * 1024;

function report({ app, bare, restarts, streams, scripts }: Figures): void {
  const ms = (v: number) => `${Math.round(v)} ms`;
  const frames = (stats: FrameStats[]) => {
    const m = (key: keyof FrameStats) => median(stats.map((s) => s[key]));
    return `${m('slowFrames')} frames over 50 ms, ${m('longTasks')} long tasks (${m('longTaskMs')} ms), ${m('droppedFrames')} of ${m('frames')} frames dropped`;
  };
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const growth = (h: Cycles[]) => median(h.map((x) => x.after - x.before));
  const heap = (h: Cycles[]) => `${mb(median(h.map((x) => x.after)))} (grew ${mb(growth(h))})`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
  const slow = (stats: FrameStats[]) => median(stats.map((s) => s.slowFrames));
  const each = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
  const clocks = {
    posters: (r: Restart) => r.posters,
    faded: (r: Restart) => r.faded,
    postersFromCheck: (r: Restart) => r.posters - r.check,
    fadedFromCheck: (r: Restart) => r.faded - r.check,
    check: (r: Restart) => r.check,
  };

  console.log(
    `\nHome screen benchmark: Chromium 375x812, ${cpuSlowdown}x CPU slowdown, median of ${runs} runs\n`,
  );
  // The figures that have a goal: the app beside the page it is measured against, their ratio, the goal.
  interface Goal {
    figure: string;
    app: string;
    other: string;
    ratio: string;
    goal: string;
    met: boolean;
    runs: string;
  }
  const goals: Goal[] = [];
  const within = (figure: string, a: number[], b: number[], limit: number, unit = ' ms') => {
    const [appMedian, otherMedian] = [median(a), median(b)];
    goals.push({
      figure,
      app: `${Math.round(appMedian)}${unit}`,
      other: `${Math.round(otherMedian)}${unit}`,
      ratio: ratio(appMedian, otherMedian),
      goal: `within ${limit}x`,
      met: appMedian <= limit * otherMedian,
      runs: `app ${each(a)}; other ${each(b)}`,
    });
  };
  for (const [where, limit, name] of [
    ['far', 2, `backend ${farBackendMs} ms away`],
    ['near', 3, 'loopback'],
  ] as const) {
    const { app: a, floor: f } = restarts[where];
    if (a.length === 0) continue;
    within(
      `restart with a stored sign-in -> 8 posters loaded, ${name} (floor page)`,
      a.map(clocks.posters),
      f.map(clocks.posters),
      limit,
    );
  }
  if (streams.app.first.length > 0) {
    within('tap -> first live stream playing (bare hls.js page)', streams.app.first, streams.bare.first, 1.5);
  }
  if (app.posters.length > 0) {
    within('home route -> first 8 posters painted (bare page)', app.posters, bare.posters, 4);
    goals.push({
      figure: 'home body scrolled the first time: frames over 50 ms (bare page)',
      app: `${slow(app.body)}`,
      other: `${slow(bare.body)}`,
      ratio: ratio(slow(app.body), slow(bare.body)),
      goal: 'none, on a quiet machine',
      met: slow(app.body) === 0,
      runs: `app ${each(app.body.map((s) => s.slowFrames))}; other ${each(bare.body.map((s) => s.slowFrames))}`,
    });
  }
  if (app.grid.length > 0) {
    within(
      `section grid paged to ${gridCells} cells and scrolled: frames over 50 ms (bare page)`,
      app.grid.map((s) => s.slowFrames),
      bare.grid.map((s) => s.slowFrames),
      2,
      '',
    );
  }
  if (scripts !== null) {
    goals.push({
      figure: 'script loaded by the locked wallpaper front at start',
      app: `${(scripts / 1024).toFixed(1)} KB gzip`,
      other: '',
      ratio: '',
      goal: 'at most 100 KB gzip',
      met: scripts <= 100 * 1024,
      runs: '',
    });
  }
  for (const [figure, appCycles, bareCycles] of [
    ['JS heap over 30 title opens and closes', app.heap, bare.heap],
    ['JS heap over 30 live streams played and closed', app.player, bare.player],
  ] as const) {
    if (appCycles.length === 0) continue;
    const kept = (c: Cycles[]) => median(c.map((x) => x.after - x.warm));
    const held = (c: Cycles[]) => median(c.map((x) => x.videos));
    const shown = (c: Cycles[]) =>
      `grew ${mb(growth(c))}, the last ${30 - warmUpCycles} ${mb(kept(c))}; ${held(c)} <video> held`;
    goals.push({
      figure: `${figure} (bare page)`,
      app: shown(appCycles),
      other: shown(bareCycles),
      ratio: '',
      goal: `flat: the last ${30 - warmUpCycles} add under ${mb(flatHeapBytes)}, no more <video> held`,
      met: kept(appCycles) < flatHeapBytes && held(appCycles) <= held(bareCycles),
      runs: `app ${appCycles.map((c) => `${mb(c.after - c.before)} (last ${mb(c.after - c.warm)})`).join(', ')}; other ${bareCycles.map((c) => `${mb(c.after - c.before)} (last ${mb(c.after - c.warm)})`).join(', ')}`,
    });
  }
  console.log('| figure (measured against) | app | other page | ratio | goal | met |');
  console.log('|---|---|---|---|---|---|');
  for (const goal of goals) {
    console.log(
      `| ${goal.figure} | ${goal.app} | ${goal.other} | ${goal.ratio} | ${goal.goal} | ${goal.met ? 'yes' : 'no'} |`,
    );
  }
  console.log('\nEach run:');
  for (const goal of goals) if (goal.runs !== '') console.log(`    ${goal.figure}: ${goal.runs}`);

  if (restarts.near.app.length > 0) {
    console.log(
      `\n(e) Restart with a stored sign-in beside the floor page (one round trip with the token, 8 posters).
    From the navigation's start, or from the sign-in check sent (the app's /users/auth-check, the
    floor's request); a poster counts once loaded, or once its fade-in has ended.`,
    );
    console.log('| backend | from | to | app | floor | ratio | app each run | floor each run |');
    console.log('|---|---|---|---|---|---|---|---|');
    const rows = [
      ['navigation start', '8 posters loaded', clocks.posters],
      ['navigation start', '8 posters faded in', clocks.faded],
      ['sign-in check sent', '8 posters loaded', clocks.postersFromCheck],
      ['sign-in check sent', '8 posters faded in', clocks.fadedFromCheck],
      ['navigation start', 'sign-in check sent', clocks.check],
    ] as const;
    for (const [where, name] of [
      ['near', 'loopback'],
      ['far', `${farBackendMs} ms away`],
    ] as const) {
      const { app: a, floor: f } = restarts[where];
      for (const [from, to, clock] of rows) {
        const [appMedian, floorMedian] = [median(a.map(clock)), median(f.map(clock))];
        console.log(
          `| ${name} | ${from} | ${to} | ${ms(appMedian)} | ${ms(floorMedian)} | ${ratio(appMedian, floorMedian)} | ${each(a.map(clock))} | ${each(f.map(clock))} |`,
        );
      }
    }
  }
  if (streams.app.first.length > 0) {
    console.log(
      `\n(f) A tap on home's first live stream -> "playing", beside a bare page with hls.js loaded (later: the ${laterStreams} after the first, each run)`,
    );
    console.log('| stream | app | bare hls.js page | ratio | app each | bare each |');
    console.log('|---|---|---|---|---|---|');
    for (const kind of ['first', 'later'] as const) {
      const [a, b] = [streams.app[kind], streams.bare[kind]];
      console.log(
        `| ${kind} | ${ms(median(a))} | ${ms(median(b))} | ${ratio(median(a), median(b))} | ${each(a)} | ${each(b)} |`,
      );
    }
  }

  if (app.posters.length > 0 || app.grid.length > 0) {
    console.log('\nAll figures of (a) to (d):');
    const line = (name: string, a: string, b: string, r: string) =>
      console.log(`${name}\n    app:  ${a}\n    bare: ${b}\n    ratio: ${r}`);
    if (app.posters.length > 0) {
      line(
        '(a) home route -> first 8 posters painted',
        ms(median(app.posters)),
        ms(median(bare.posters)),
        ratio(median(app.posters), median(bare.posters)),
      );
      line(
        '(b) scroll home body top to bottom',
        frames(app.body),
        frames(bare.body),
        ratio(slow(app.body), slow(bare.body)),
      );
      line(
        '(b) poster rail through five pages',
        frames(app.rail),
        frames(bare.rail),
        ratio(slow(app.rail), slow(bare.rail)),
      );
    }
    if (app.heap.length > 0) {
      const after = (h: Cycles[]) => median(h.map((x) => x.after));
      line(
        '(c) JS heap after 30 title opens/closes',
        heap(app.heap),
        heap(bare.heap),
        ratio(after(app.heap), after(bare.heap)),
      );
      line(
        '(c) JS heap after 30 live streams full screen and closed',
        `${heap(app.player)}, ${median(app.player.map((p) => p.videos))} <video> in memory`,
        `${heap(bare.player)}, ${median(bare.player.map((p) => p.videos))} <video> in memory`,
        ratio(after(app.player), after(bare.player)),
      );
    }
    if (app.grid.length > 0) {
      line(
        `(d) section grid paged to ${gridCells} cells, scroll top to bottom`,
        frames(app.grid),
        frames(bare.grid),
        ratio(slow(app.grid), slow(bare.grid)),
      );
    }
  }
  if (scripts !== null) {
    console.log(
      `\nScript loaded by the locked wallpaper front at start: ${(scripts / 1024).toFixed(1)} KB gzip`,
    );
  }
}

await main();
