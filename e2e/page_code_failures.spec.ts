// A page whose code could not be fetched (the phone was offline for a moment) is not stuck: its notice
// offers Back and Try again, and once the phone is online a second try or the next push of the page
// fetches the code again and opens it. Runs on the production build, whose chunks the browser fetches as
// the pages are first built.
import type { Fixture } from '../fixture/server';
import { allowFailures, expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, storedSignIn } from './page-models/fixture_api';
import { HomePage } from './page-models/home_page';
import { failedFetchReport, offlineFor, PageFailed } from './page-models/page_code';
import { TitlePage } from './page-models/title_page';
import { WatchPage } from './page-models/watch_page';

/** Opens the app with the module unlocked and a user signed in. */
async function signedInStart(
  backend: Fixture,
  openApp: (options: { preferences: Record<string, string> }) => Promise<void>,
): Promise<void> {
  const account = await fixtureApi.createUser(backend, 'offline@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
}

for (const way of ['Try again', 'Back, then the poster again'] as const) {
  test(`a film page whose code could not be fetched opens after ${way}`, async ({
    page,
    backend,
    openApp,
  }) => {
    const line = await offlineFor(page, 'singlemovie_screen');
    allowFailures(page, failedFetchReport('singlemovie_screen'));
    await signedInStart(backend, openApp);
    const home = await new HomePage(page).expectShown();
    const app = new AppPage(page);
    const poster = home.posters('Hollywood').first();
    await poster.click();

    let failed = await new PageFailed(page).expectShown();
    expect(await app.stack()).toEqual(['/home', '/movies/single']);
    // The keyboard reaches both ways on.
    await page.keyboard.press('Tab');
    await expect(failed.back).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(failed.tryAgain).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('page-failed.png') });

    if (way === 'Try again') {
      // Still offline: the second try fails as well, and says so.
      await page.keyboard.press('Enter');
      failed = await new PageFailed(page).expectShown();
      line.goOnline();
      await failed.tryAgain.click();
    } else {
      line.goOnline();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await app.expectHome();
      await poster.click();
    }
    await new TitlePage(page).expectLoaded();
    expect(await app.stack()).toEqual(['/home', '/movies/single']);
    expect(line.served()).toBeGreaterThan(0);
  });
}

for (const ext of ['js', 'css'] as const) {
  test(`a start that could not fetch home's ${ext === 'js' ? 'code' : 'styles'} (with the page table) opens home after Try again`, async ({
    page,
    backend,
    openApp,
  }) => {
    // One chunk holds the module's page table and home's first screen.
    const line = await offlineFor(page, 'home', ext);
    allowFailures(page, failedFetchReport('home', ext));
    await signedInStart(backend, openApp);
    const app = new AppPage(page);
    // Home is the only page: there is nothing to go back to.
    const failed = await new PageFailed(page).expectShown();
    expect(await app.stack()).toEqual(['/home']);
    await expect(failed.back).toHaveCount(0);

    line.goOnline();
    await failed.tryAgain.click();
    await new HomePage(page).expectShown();
    await app.expectHome();
    expect(line.served()).toBeGreaterThan(0);
    // The table's styles are on (a touch ripple's box).
    await expect(page.locator('.vk-ink').first()).toHaveCSS('position', 'relative');
  });
}

test('a watch page whose players could not be fetched plays after Try again', async ({
  page,
  backend,
  openApp,
}) => {
  const line = await offlineFor(page, 'movie_server_screen');
  allowFailures(page, failedFetchReport('movie_server_screen'));
  await signedInStart(backend, openApp);
  await new HomePage(page).posters('Hollywood').first().click();
  const film = new TitlePage(page);
  await film.expectLoaded();
  await film.play.click();

  const failed = await new PageFailed(page).expectShown();
  line.goOnline();
  await failed.tryAgain.click();
  await new WatchPage(page).expectShown();
  expect(line.served()).toBeGreaterThan(0);
});
