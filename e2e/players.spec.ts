// The players against real media: the fixture's small clips, HLS streams and WebVTT files, served with
// byte ranges; and the web-page player against a host page and a page that never answers.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PlayerHarness } from './page-models/player_harness';
import { settled } from './settled';

test.describe('the native player', () => {
  test('a fixture MP4 plays, pauses and seeks 10 s forward and back', async ({ page, backend }) => {
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/landscape.mp4`,
    });
    await player.waitUntilPlaying();
    // The element asked the fixture for byte ranges.
    expect(backend.requests('/media/landscape.mp4').some((request) => request.headers.range)).toBe(true);

    await player.tapButton('Pause');
    await expect.poll(() => player.isPaused()).toBe(true);
    const pausedAt = await player.currentTime();

    await player.tapButton('Seek forward 10 seconds');
    await expect.poll(() => player.currentTime()).toBeCloseTo(pausedAt + 10, 0);
    expect(await player.positionText()).toMatch(/^00:1\d \/ 00:24$/);

    await player.tapButton('Seek backward 10 seconds');
    await expect.poll(() => player.currentTime()).toBeCloseTo(pausedAt, 0);

    await player.tapButton('Play');
    await expect.poll(() => player.isPaused()).toBe(false);
  });

  test('changes speed in the speed sheet', async ({ page, backend }) => {
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/landscape.mp4`,
    });
    await player.waitUntilPlaying();
    await player.chooseSpeed('1.5');
    await expect.poll(() => player.playbackRate()).toBe(1.5);

    // The sheet marks the speed now in use.
    await player.tapButton('Options');
    await page.getByRole('menuitem', { name: 'Playback speed' }).tap();
    await expect(page.getByRole('menuitem', { name: '1.5' })).toHaveAttribute('aria-current', 'true');
  });

  test('shows each cue at its time, as plain text', async ({ page, backend }) => {
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/landscape.mp4`,
      subtitle: `${backend.apiUrl}/media/subtitles.vtt`,
    });
    await expect(player.cue()).toHaveText('Hello from the fixture', { timeout: 10_000 });
    expect(await player.currentTime()).toBeGreaterThanOrEqual(1);

    await player.tapButton('Pause');
    await player.tapButton('Seek forward 10 seconds');
    // "<i>Ten seconds</i> later &amp; on": tags and entities dropped, nothing read as markup.
    await expect(player.cue()).toHaveText(/^Ten seconds later\s+on$/);
    await expect(player.cue().locator('i')).toHaveCount(0);
  });

  test('while the controls are shown the cue sits above the centre buttons, not across them', async ({
    page,
    backend,
  }) => {
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/landscape.mp4`,
      subtitle: `${backend.apiUrl}/media/subtitles.vtt`,
    });
    await expect(player.cue()).toHaveText('Hello from the fixture', { timeout: 10_000 });
    await player.tapButton('Pause');
    const controls = await player.wakeControls();
    const box = async (name: string) =>
      (await controls.getByRole('button', { name, exact: true }).boundingBox())!;
    const cue = async () => (await player.cue().boundingBox())!;
    const centre = await Promise.all(
      ['Seek backward 10 seconds', 'Play', 'Seek forward 10 seconds'].map(box),
    );
    const top = Math.min(...centre.map((b) => b.y));
    await expect.poll(async () => (await cue()).y + (await cue()).height).toBeLessThanOrEqual(top);
    expect((await cue()).y).toBeGreaterThanOrEqual((await player.playerBox.boundingBox())!.y);
    await page.screenshot({ path: test.info().outputPath('player-cue-controls-shown.png') });

    // Hidden controls: the cue goes back down, below where the buttons were.
    await controls.getByTestId('controls-hit-area').click({ position: { x: 20, y: 20 } });
    await expect(controls).toHaveAttribute('data-controls', 'hidden');
    const bottom = Math.max(...centre.map((b) => b.y + b.height));
    await expect.poll(async () => (await cue()).y).toBeGreaterThan(bottom);
    await page.screenshot({ path: test.info().outputPath('player-cue-controls-hidden.png') });
  });

  test('enters and leaves full screen', async ({ page, backend }) => {
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/landscape.mp4`,
    });
    await player.waitUntilPlaying();

    await player.tapButton('Enter full screen');
    await expect(player.fullScreenPage).toBeVisible();
    // The picture moved to the full-screen page and keeps playing there.
    await expect(player.fullScreenPage.locator('video')).toHaveCount(1);
    const box = await player.fullScreenPage.boundingBox();
    expect(box?.width).toBe(375);
    // In a browser the hidden system bars are the document's full-screen mode.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect.poll(() => player.isPaused()).toBe(false);

    await player.tapButton('Exit full screen');
    await expect(player.fullScreenPage).toHaveCount(0);
    await expect(player.playerBox.locator('video')).toHaveCount(1);
    await expect.poll(() => player.isPaused()).toBe(false);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  });

  test('closing the player while it is full screen leaves no video element behind', async ({
    page,
    backend,
  }) => {
    const player = await PlayerHarness.openClosable(page, backend, {
      url: `${backend.apiUrl}/media/landscape.mp4`,
    });
    for (let cycle = 0; cycle < 10; cycle++) {
      await player.openPlayer();
      await player.waitUntilPlaying(0.1);
      await player.tapButton('Enter full screen');
      await expect(player.fullScreenPage).toBeVisible();
      await player.closePlayer();
      await expect(player.fullScreenPage).toHaveCount(0);
    }
    await settled(page);
    expect(await player.videoElementsInMemory()).toBe(0);
  });

  test('an on-demand HLS stream plays through hls.js, fetched only when the player opens', async ({
    page,
    backend,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/hls/index.m3u8`,
    });
    await player.waitUntilPlaying();
    expect(await player.positionText()).toMatch(/\/ 00:12$/);
    expect(scripts.some((path) => /\/static\/hls-[\w-]+\.js$/.test(path))).toBe(true);
    expect(backend.requests('/media/hls/segment_').length).toBeGreaterThan(0);
  });

  /** The stream's requests in order: each path and how it was made ("xhr" for hls.js's own loader). */
  function streamRequests(page: Page): [string, string][] {
    const seen: [string, string][] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/media/hls/')) seen.push([path, request.resourceType()]);
    });
    return seen;
  }

  test('the device’s players load an HLS stream with hls.js’s own loader where the host answers CORS', async ({
    page,
    backend,
  }) => {
    const requests = streamRequests(page);
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/hls/index.m3u8`,
      devicePlayers: true,
    });
    await player.waitUntilPlaying(1.5);
    expect(await player.positionText()).toMatch(/\/ 00:12$/);
    expect(requests.filter(([path]) => path.includes('/segment_')).length).toBeGreaterThan(1);
    // Nothing went through the adapter's `fetch` (the native layer on the device).
    expect(requests.filter(([, kind]) => kind !== 'xhr')).toEqual([]);
  });

  test('the device’s players load a host whose answers the web view cannot read (no CORS header) through the HTTP adapter, from its first refusal on', async ({
    page,
    backend,
  }) => {
    // The web view may not read the answer of a host without CORS headers: its request ends with no
    // status, as an aborted one does (Chromium does not hold a test's own answers to CORS). The
    // adapter's requests (the native layer's on the device, which CORS does not bind) go through.
    await page.route('**/media/hls/**', (route) =>
      route.request().resourceType() === 'xhr' ? route.abort('accessdenied') : route.continue(),
    );
    const requests = streamRequests(page);
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/hls/index.m3u8`,
      devicePlayers: true,
    });
    await player.waitUntilPlaying(1.5);
    expect(await player.positionText()).toMatch(/\/ 00:12$/);
    // One refused request of hls.js's own, the playlist's; from then on the adapter loads everything.
    expect(requests.filter(([, kind]) => kind === 'xhr')).toEqual([['/media/hls/index.m3u8', 'xhr']]);
    expect(requests[1]).toEqual(['/media/hls/index.m3u8', 'fetch']);
    const segments = requests.filter(([path]) => path.includes('/segment_'));
    expect(segments.length).toBeGreaterThan(1);
    expect(segments.every(([, kind]) => kind === 'fetch')).toBe(true);

    // A seek loads the later segments through it too, and plays on from there.
    await player.tapButton('Seek forward 10 seconds');
    await expect.poll(() => player.currentTime()).toBeGreaterThan(10.5);
    expect(requests.filter(([, kind]) => kind === 'xhr')).toHaveLength(1);
  });

  test('a live HLS stream shows LIVE and no progress bar', async ({ page, backend }) => {
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/live/index.m3u8`,
      live: true,
    });
    await player.waitUntilPlaying(0.1);
    const controls = await player.wakeControls();
    await expect(controls.getByText('LIVE', { exact: true })).toBeVisible();
    await expect(controls.getByRole('slider', { name: 'Seek' })).toHaveCount(0);
    await expect(controls.getByRole('button', { name: /Seek/ })).toHaveCount(0);
  });

  test('a stream that cannot be opened shows the error view', async ({ page, backend }) => {
    const player = await PlayerHarness.openVideo(page, backend, {
      url: `${backend.apiUrl}/media/missing.mp4`,
    });
    await expect(player.videoError).toHaveText(/Error loading video\s*Try another Server/);
  });
});

test.describe('the anime player', () => {
  test('the chosen aspect ratio shapes the picture, not just its box', async ({ page, backend }) => {
    const player = await PlayerHarness.openAnime(page, backend, `${backend.apiUrl}/media/landscape.mp4`);
    await player.waitUntilPlaying();
    const first = await player.picture();
    expect(first.drawn).toBeCloseTo(16 / 9, 2);
    for (const [label, ratio] of [
      ['4:3', 4 / 3],
      ['21:9', 21 / 9],
    ] as const) {
      await player.chooseOption('Aspect Ratio', label);
      await player.waitUntilPlaying();
      const shown = await player.picture();
      expect(shown.frame).not.toBeCloseTo(ratio, 1);
      expect(shown.box).toBeCloseTo(ratio, 2);
      expect(shown.drawn).toBeCloseTo(ratio, 2);
      await page.screenshot({ path: test.info().outputPath(`anime-player-${label.replace(':', 'x')}.png`) });
    }
  });
});

test.describe('the web-page player', () => {
  test('shows the host’s page at exactly the given address', async ({ page, backend }) => {
    const address = `${backend.apiUrl}/media-pages/player?tmdb=550&title=%22Fight%22&lang=en`;
    await PlayerHarness.open(page, backend, { player: 'media', url: address });
    const frame = page.frameLocator('iframe[title="Video player"]');
    await expect(frame.getByText('Fixture host player')).toBeVisible();
    await expect(frame.locator('#banner')).toHaveAttribute(
      'data-search',
      '?tmdb=550&title=%22Fight%22&lang=en',
    );
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.locator('iframe[title="Video player"]')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin',
    );
  });

  test('a host page that takes longer than 10 s keeps its frame: the built frame counts as loaded', async ({
    page,
    backend,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    // Time stands still until the test moves it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await PlayerHarness.open(page, backend, { player: 'media', url: `${backend.apiUrl}/media-pages/never` });
    await page.clock.runFor(10);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.clock.fastForward(12_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('iframe[title="Video player"]')).toHaveCount(1);
    expect(warnings.filter((text) => /allowfullscreen/i.test(text))).toEqual([]);
  });
});

test('a production build writes no stream or page address to the console', async ({ page, backend }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const stream = `${backend.apiUrl}/media/landscape.mp4`;
  const player = await PlayerHarness.openVideo(page, backend, { url: stream });
  await player.waitUntilPlaying();
  const host = `${backend.apiUrl}/media-pages/player`;
  await PlayerHarness.open(page, backend, { player: 'media', url: host });
  await expect(page.locator('iframe[title="Video player"]')).toHaveCount(1);
  expect(lines.filter((line) => line.includes(stream) || line.includes(host))).toEqual([]);
});
