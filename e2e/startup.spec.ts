import { expect, test } from './fixtures';
import { FramedAppPage, recordStorageReads } from './page-models/framed_app';
import { settled } from './settled';

test('the built app starts and shows the splash logo, then the wallpaper front', async ({
  page,
  openApp,
}) => {
  // The splash may pass quickly; record whether its logo and title were ever on screen.
  await page.addInitScript(() => {
    // One object is shared by the observer and `window`, so the test can read it after the splash
    // has gone. Its flags only ever turn from false to true.
    const seen = { logo: false, title: false };
    (window as unknown as { __splash: typeof seen }).__splash = seen;
    new MutationObserver(() => {
      const logo = document.querySelector('img[alt="Brisvane logo"]');
      if (logo) {
        seen.logo = true;
        seen.title ||= logo.parentElement?.textContent?.includes('Brisvane') ?? false;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __splash: unknown }).__splash))
    .toEqual({
      logo: true,
      title: true,
    });
  await expect(page).toHaveTitle('brisvane');
  await expect(page.getByRole('heading', { name: 'BrisVane' })).toBeVisible();
});

test('the built page fetches the start-up chunk beside its entry, which alone decides to run it', async ({
  page,
  backend,
}) => {
  const html = await (await page.request.get(backend.appUrl!)).text();
  const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)?.[1];
  // The patterns follow the exact order of attributes the build writes. The captured paths are
  // relative to the page, without the leading `./`.
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)"/g)].map(
    (match) => match[1],
  );
  expect(entry).toBeTruthy();
  const entryCode = await (await page.request.get(`${backend.appUrl}/${entry}`)).text();
  // The start-up chunk the entry imports once it knows it is the top window.
  const started = /"\.\/(main-[\w-]+\.js)"/.exec(entryCode)?.[1];
  expect(started).toBeTruthy();
  // The entry names the chunk relative to itself, the page relative to its own address:
  // `./main-abc.js` there is `static/main-abc.js` here.
  expect(preloaded).toContain(`static/${started}`);
  expect(preloaded).not.toContain(entry);
});

// Null stands for no file at all. The other text holds only white space, which must count as
// empty.
for (const [problem, text] of [
  ['is missing', null],
  ['is empty', ' \n'],
] as const) {
  test(`start-up stops with "Something went wrong" when the settings file ${problem}`, async ({
    page,
    openApp,
    backend,
  }) => {
    backend.setEnvText(text);
    await openApp();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'BrisVane' })).toHaveCount(0);
  });
}

test('inside a frame the app draws nothing and reads no storage', async ({ page, backend, openApp }) => {
  await recordStorageReads(page);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const framed = await new FramedAppPage(page).open(backend.appUrl!);
  // A framed copy that started would have asked for its settings and drawn by the time the loaded page
  // has nothing left in flight and has drawn twice.
  await settled(page);
  expect(await FramedAppPage.storageReads(framed)).toEqual([]);
  expect(await FramedAppPage.drawn(framed)).toBe(0);
  expect(requests.filter((url) => url.startsWith(backend.apiUrl) || url.endsWith('.env.production'))).toEqual(
    [],
  );

  // The same page as the top window starts, reading its preferences.
  await openApp();
  await expect(page.getByRole('heading', { name: 'BrisVane' })).toBeVisible();
  expect(await FramedAppPage.storageReads(page)).toContain('Storage.getItem');
  expect(await FramedAppPage.drawn(page)).toBeGreaterThan(0);
});
