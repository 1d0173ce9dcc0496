// Ordinary visits to the pages with lists that size their cards (My List, Help and Support, Request
// Content, Live TV, with and without entries) raise no error on the window and write no crash report.
import type { Page } from '@playwright/test';
import type { Fixture } from '../fixture/server';
import { allowFailures, expect, test } from './fixtures';
import { fixtureApi, type SignedInAccount, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { HelpPage, MyListPage, RequestPage, SettingsPage } from './page-models/profile_pages';

/** Keeps the message of every error event the window sees, whoever handles it afterwards. */
async function recordWindowErrors(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __windowErrors?: string[] }).__windowErrors = seen;
    window.addEventListener('error', (event) => seen.push(event.message), { capture: true });
  });
  return () => page.evaluate(() => (window as { __windowErrors?: string[] }).__windowErrors ?? []);
}

/** Lets two frames go by: resize observers report in the frame after a layout change. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

const poster = (backend: Fixture, file: string) => `${backend.apiUrl}/t/p/original/${file}`;

/** Gives the account an entry in each of its lists, so that the pages have cards to size. */
async function fillLists(backend: Fixture, account: SignedInAccount): Promise<void> {
  const user = account.user._id;
  await fixtureApi.addListEntries(backend, 'favourites', user, [
    {
      mediaID: '101',
      itemType: 'movie',
      title: 'Ember Blade',
      thumbnailUrl: poster(backend, 'ember_blade_poster.jpg'),
    },
  ]);
  await fixtureApi.addListEntries(backend, 'help', user, [
    { supportMessage: 'The player stops after ten minutes', responseMessage: '', isResponsed: false },
  ]);
  await fixtureApi.addListEntries(backend, 'request-content', user, [
    { mediaType: 'kdrama', requirementsMessage: 'Moonlight Lawyer', responseMessage: '', isResponsed: true },
  ]);
}

/** Answers both live-TV lists with nothing. */
async function emptyLiveTv(backend: Fixture): Promise<void> {
  for (const type of ['Streams', 'Channels'])
    await fixtureApi.overrideCatalogue(backend, {
      method: 'GET',
      path: '/livetv',
      query: `type=${type}`,
      json: [],
    });
}

type Visit = (page: Page, home: HomePage) => Promise<void>;

async function openFromMenu(home: HomePage, label: 'My List' | 'Request' | 'Settings'): Promise<void> {
  await home.menuButton.click();
  await home.menuLink(label).click();
}

const visits: Record<string, Visit> = {
  'My List and its three tabs': async (page, home) => {
    await openFromMenu(home, 'My List');
    const myList = await new MyListPage(page).expectShown();
    for (const tab of ['MOVIE', 'SERIES', 'ANIME'] as const) {
      await myList.tab(tab).click();
      await expect(myList.tab(tab)).toHaveAttribute('aria-selected', 'true');
      await twoFrames(page);
    }
  },
  'Help and Support': async (page, home) => {
    await openFromMenu(home, 'Settings');
    await (await new SettingsPage(page).expectShown()).openHelp();
    await new HelpPage(page).expectIdle();
  },
  'Request Content and its two tabs': async (page, home) => {
    await openFromMenu(home, 'Request');
    const request = await (await new RequestPage(page).expectShown()).expectIdle();
    await request.tab('Pending').click();
    await twoFrames(page);
    await request.tab('Approved').click();
  },
  'Live TV, streams then channels': async (page, home) => {
    await home.liveTvButton.click();
    await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
    await expect(page.getByTestId('live-streams')).toBeVisible();
    await twoFrames(page);
    await page.getByRole('tab', { name: 'Channels' }).click();
    await expect(page.getByTestId('live-channels')).toBeVisible();
  },
};

for (const [name, visit] of Object.entries(visits)) {
  for (const filled of [true, false]) {
    test(`${name}, ${filled ? 'with entries' : 'with nothing to show'}: no window error, no crash report`, async ({
      page,
      openApp,
      backend,
    }) => {
      const windowErrors = await recordWindowErrors(page);
      const crashLines: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('[crash')) crashLines.push(message.text());
      });
      const account = await fixtureApi.createUser(backend, 'visits@example.com', 'pass-word', 'Asha Rao');
      if (filled) await fillLists(backend, account);
      else await emptyLiveTv(backend);
      await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
      const home = await new HomePage(page).expectShown();
      await twoFrames(page);
      const before = await windowErrors();

      await visit(page, home);
      await twoFrames(page);
      expect((await windowErrors()).slice(before.length)).toEqual([]);
      expect(crashLines).toEqual([]);
    });
  }
}

test('the browser notice of resize observer reports left for the next frame is no crash', async ({
  page,
  openApp,
}) => {
  const crashLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash')) crashLines.push(message.text());
  });
  await openApp();
  await expect(page.getByRole('heading', { name: 'BrisVane' })).toBeVisible();
  // The browser still reports the notice itself: the guard would name it in any other test.
  allowFailures(page, /^ResizeObserver loop completed with undelivered notifications\.$/);
  const noticed = page.evaluate(
    () =>
      new Promise<string>((done) => {
        // A box higher up the page observed from inside a report on a box below it.
        const box = document.createElement('div');
        document.body.append(box);
        const observer = new ResizeObserver(() => observer.observe(document.body));
        window.addEventListener(
          'error',
          (event) => {
            observer.disconnect();
            box.remove();
            done(event.message);
          },
          { once: true },
        );
        observer.observe(box);
      }),
  );
  expect(await noticed).toMatch(/^ResizeObserver loop/);
  await twoFrames(page);
  expect(crashLines).toEqual([]);
});
