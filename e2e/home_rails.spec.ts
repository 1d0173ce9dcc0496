// The home screen's special rails against the fixture backend: the banner, the top-hits carousel swiped by
// touch and by mouse, a live stream played full screen and back, genre chips, platform charts, bundles and
// their page, the personal list and the paged upcoming releases.
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { fixtureApi, type SignedInAccount, storedSignIn } from './page-models/fixture_api';
import { BundlePage, HomeRails } from './page-models/home_rails';
import { TitlePage } from './page-models/title_page';
import { settled } from './settled';

async function signedInStart(
  backend: Fixture,
  openApp: (o: object) => Promise<void>,
  before?: (account: SignedInAccount) => Promise<void>,
): Promise<SignedInAccount> {
  const account = await fixtureApi.createUser(backend, 'rails@example.com', 'pass-word');
  await before?.(account);
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  return account;
}

/** Adds entries to the user's personal list, as the backend holds them. */
async function addFavourites(backend: Fixture, userId: string, entries: Record<string, unknown>[]) {
  const response = await fetch(
    `${backend.apiUrl}/__fixture/lists/favourites/user/${encodeURIComponent(userId)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(entries),
    },
  );
  expect(response.status).toBe(201);
}

const requests = (backend: Fixture, path: string) =>
  backend.requests(path).map((r) => `${r.path}${r.query ? `?${r.query}` : ''}`);

/** The detail requests of the film and series title pages opened. */
const titleRequests = (backend: Fixture) =>
  backend
    .requests('/tmdb/')
    .map((r) => r.path)
    .filter((path) => /^\/tmdb\/(movies|series)\/\d+$/.test(path));

test('the banner shows the featured title’s cover and opens its title page', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await rails.expectBannerCover();
  const box = await rails.banner.boundingBox();
  expect(box).toMatchObject({ x: 0, width: 375, height: 200 });
  await page.screenshot({ path: test.info().outputPath('rails-banner.png') });
  const [asked] = backend.requests('/tmdb/media/random-media');
  expect(asked!.headers.authorization).toMatch(/^Bearer fixture-token-/);

  await rails.banner.click();
  const app = new AppPage(page);
  await expect(app.topPage).toHaveAttribute('data-route', '/movies/single');
  await new TitlePage(page).expectLoaded();
  expect(titleRequests(backend)).toEqual(['/tmdb/movies/910002']);
});

test('the top-hits carousel follows a touch swipe and a mouse drag; PLAY opens the film', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await rails.scrollTo('TopHits');
  await expect(rails.topHitsPager.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '4');
  const first = await rails.backgroundCover();
  expect(first).toMatch(/_backdrop\.jpg$/);
  await page.screenshot({ path: test.info().outputPath('rails-top-hits.png') });

  // A finger swipe: the pager scrolls natively and snaps to the second page.
  await rails.swipeCarousel(-250);
  await expect.poll(() => rails.carouselScrollLeft()).toBe(375);
  await expect.poll(() => rails.backgroundCover()).not.toBe(first);
  const second = await rails.backgroundCover();

  // A mouse drag of a third of the page settles on the nearest page, the next one after a flick.
  await rails.dragCarousel(-120);
  await expect.poll(() => rails.carouselScrollLeft()).toBe(750);
  await expect.poll(() => rails.backgroundCover()).not.toBe(second);
  await rails.dragCarousel(200);
  await expect.poll(() => rails.carouselScrollLeft()).toBe(375);
  expect(await rails.backgroundCover()).toBe(second);
  // The drag's release is no tap: nothing was opened.
  const app = new AppPage(page);
  expect(await app.stack()).toEqual(['/home']);

  const play = rails.topHitsPager
    .getByRole('listitem')
    .nth(1)
    .getByRole('button', { name: /^Play / });
  await play.click();
  await expect(app.topPage).toHaveAttribute('data-route', '/movies/single');
  await new TitlePage(page).expectLoaded();
  // The second top hit of the fixture.
  expect(titleRequests(backend)).toEqual(['/tmdb/movies/910101']);
});

test('a live stream plays full screen, and the back step returns to home where it was', async ({
  page,
  openApp,
  backend,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const fetched = (chunk: string) =>
    scripts.some((path) => new RegExp(`/static/${chunk}-[\\w-]+\\.js$`).test(path));
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await expect.poll(() => rails.home.drawnPosters('Hollywood')).toBeGreaterThan(0);
  // Nothing of the player at start; once the live cards show, it comes before any tap.
  expect(fetched('hls')).toBe(false);
  await rails.scrollTo('LiveStreams');
  const card = rails.liveCard('India vs Australia, 3rd ODI');
  await expect(card).toBeVisible();
  await expect.poll(() => fetched('hls') && fetched('live_stream_page')).toBe(true);
  await expect(card.getByText('VS')).toBeVisible();
  await expect(card.getByText('8:30 AM')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('rails-live-streams.png') });
  const top = await rails.home.bodyScrollTop();
  expect(top).toBeGreaterThan(0);

  await card.click();
  const app = new AppPage(page);
  await expect.poll(() => app.stack()).toEqual(['/home', '']);
  const video = app.topPage.locator('video');
  await expect(video).toHaveCount(1);
  // The live stream plays: its position moves on.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.1);
  expect(backend.requests('/media/live/').length).toBeGreaterThan(0);
  expect(await app.topPage.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  await expect(app.topPage.getByRole('navigation')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('rails-live-player.png') });

  await page.goBack();
  await app.expectHome();
  expect(await rails.home.bodyScrollTop()).toBe(top);
  await expect(card).toBeVisible();
  expect(requests(backend, '/livetv')).toEqual(['/livetv?type=Streams']);
});

test('a genre chip opens the single-genre page with that genre; tabs ask nothing', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await rails.scrollTo('Genre');
  await expect(rails.genreChips.getByRole('button', { name: 'Action', exact: true })).toBeVisible();
  await rails.genreTab('Anime').click();
  await expect(page.getByText('No anime genre available. Try other options.')).toBeVisible();
  await rails.genreTab('Kdrama').click();
  await expect(rails.genreChips.getByRole('button').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('rails-genre.png') });
  await rails.genreTab('Movies').click();
  await settled(page);
  expect(requests(backend, '/tmdb/media/all-genres')).toHaveLength(1);

  await (await rails.genreChip('Science Fiction')).click();
  const app = new AppPage(page);
  await expect.poll(() => app.stack()).toEqual(['/home', '']);
  await expect(app.topPage.getByRole('heading', { name: 'Science Fiction' })).toBeVisible();
});

test('the top-charts rail switches platforms and leads to the top-charts page', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await rails.scrollTo('TopChartsHome');
  await expect(rails.platform('Nimbus+')).toHaveAttribute('aria-selected', 'true');
  await expect(rails.chartRow(/^Top 4 Movies$/).getByRole('button')).toHaveCount(4);
  await expect(rails.chartRow(/^Top 3 Series$/).getByRole('button')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('rails-top-charts.png') });

  await rails.platform('Kite TV').click();
  await expect(rails.platform('Kite TV')).toHaveAttribute('aria-selected', 'true');
  await expect(rails.platform('Nimbus+')).toHaveAttribute('aria-selected', 'false');
  await expect(rails.chartRow(/^Top 3 Movies$/).getByRole('button')).toHaveCount(3);
  await expect(rails.chartRow(/Series$/)).toHaveCount(0);
  expect(requests(backend, '/tmdb/top-charts')).toHaveLength(1);

  await rails.home.rail('Top Charts').getByRole('button', { name: 'Top Charts' }).click();
  await expect(new AppPage(page).topPage).toHaveAttribute('data-route', '/top-charts');
});

test('the bundles rail opens a bundle, whose titles open their pages, and back leads home', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await rails.scrollTo('MovieBundles');
  await expect(rails.bundleTiles.getByRole('button')).toHaveCount(4);
  // A bundle without its logo has no page to open.
  await expect(rails.bundleTile('Short & Sweet')).toBeDisabled();

  await rails.bundleTile('Weekend Thrillers').click();
  const bundle = await new BundlePage(page).expectShown();
  await expect(bundle.rows).toHaveCount(4);
  await expect
    .poll(() => bundle.logo.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('rails-bundle-page.png') });

  const app = new AppPage(page);
  const name = (await bundle.rows.nth(2).textContent())!;
  await bundle.rows.nth(2).click();
  await expect(app.topPage).toHaveAttribute('data-route', /^\/series\/single\?id=\d{4}-\d\d-\d\d /);
  await new TitlePage(page).expectLoaded();
  // The third title of "Weekend Thrillers".
  expect(titleRequests(backend)).toEqual(['/tmdb/series/920004']);
  await page.goBack();
  await expect(bundle.row(name)).toBeVisible();
  await bundle.backButton.click();
  await app.expectHome();
});

test('the bundle page’s header collapses and its logo fades out', async ({ page, openApp, backend }) => {
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await rails.scrollTo('MovieBundles');
  await rails.bundleTile('Weekend Thrillers').click();
  const bundle = await new BundlePage(page).expectShown();
  const opacity = () => bundle.logo.evaluate((logo) => Number(getComputedStyle(logo).opacity));
  expect(await opacity()).toBeCloseTo(2 / 3, 1);
  // Four rows do not fill the page; a taller window of rows is not needed to check the fade.
  await bundle.scroller.evaluate((scroller) => {
    const spacer = document.createElement('div');
    spacer.style.height = '2000px';
    scroller.appendChild(spacer);
    scroller.scrollTop = 400;
  });
  await expect.poll(opacity).toBe(0);
  const header = await page.getByTestId('bundle-header').boundingBox();
  // The bar is pinned with its collapsed 56 still on screen.
  expect(header!.y + header!.height).toBeCloseTo(56, 0);
});

test('my list shows an entry added through the backend and opens it', async ({ page, openApp, backend }) => {
  await signedInStart(backend, openApp, (account) =>
    addFavourites(backend, account.user._id, [
      {
        title: 'The Lighthouse Keeper',
        mediaID: '910001',
        itemType: 'movie',
        thumbnailUrl: `${backend.apiUrl}/t/p/original/lighthouse_keeper_poster.jpg`,
      },
    ]),
  );
  const rails = await new HomeRails(page).expectShown();
  await rails.scrollTo('MyListHome');
  const poster = rails.myListStrip.getByRole('button', { name: 'The Lighthouse Keeper' });
  await expect(poster).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('rails-mylist.png') });
  await poster.click();
  const app = new AppPage(page);
  await expect(app.topPage).toHaveAttribute('data-route', '/movies/single');
  await new TitlePage(page).expectLoaded();
  expect(titleRequests(backend)).toEqual(['/tmdb/movies/910001']);
  // The title page finds the entry in the personal list.
  await expect(new TitlePage(page).inList).toBeVisible();
});

test('without personal-list entries the upcoming rail follows directly, and it pages at its end', async ({
  page,
  openApp,
  backend,
}) => {
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await rails.scrollTo('MyListHome');
  await expect(rails.upcomingStrip.getByRole('button').first()).toBeVisible();
  expect(await rails.cellCount(rails.upcomingStrip)).toBe(5);
  await expect(rails.home.rail('My List')).toHaveCount(0);
  await expect(rails.upcomingStrip.getByRole('button').first()).toContainText(/\d{1,2} [A-Z][a-z]{2},\d{4}/);
  // The last rail scrolls clear of the bottom bar.
  await rails.home.body.evaluate((body) => {
    body.scrollTop = body.scrollHeight;
  });
  const card = await rails.upcomingStrip.getByRole('button').first().boundingBox();
  expect(card!.y + card!.height).toBeLessThan(812 - 100 + 1);
  await page.screenshot({ path: test.info().outputPath('rails-upcoming.png') });

  await rails.upcomingStrip.evaluate((strip) => {
    strip.scrollLeft = strip.scrollWidth - strip.clientWidth;
  });
  await expect.poll(() => rails.cellCount(rails.upcomingStrip)).toBe(6);
  expect(requests(backend, '/tmdb/movies/discover/upcoming')).toEqual([
    '/tmdb/movies/discover/upcoming?page=1',
    '/tmdb/movies/discover/upcoming?page=2',
  ]);
});

test('while their requests are out the rails show their placeholders', async ({ page, openApp, backend }) => {
  for (const path of [
    '/tmdb/media/top-hits',
    '/tmdb/media/trending',
    '/tmdb/media/all-genres',
    '/tmdb/top-charts',
    '/tmdb/bundles',
  ]) {
    await fetch(`${backend.apiUrl}/__fixture/catalogue/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path, hang: true }),
    });
  }
  await signedInStart(backend, openApp);
  const rails = await new HomeRails(page).expectShown();
  await rails.scrollTo('TopHits');
  await expect(page.getByTestId('top-hits-skeleton')).toBeVisible();
  await expect(page.getByTestId('trending-placeholders').getByTestId('rank')).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('rails-loading-top.png') });
  await rails.scrollTo('Genre');
  await expect(page.getByTestId('genre-placeholders')).toBeVisible();
  await expect(page.getByTestId('top-charts-skeleton')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('rails-loading-genre.png') });
});
