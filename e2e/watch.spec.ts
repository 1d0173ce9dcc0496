// The watch pages against the fixture backend and its own media: a film from the backend's own link in
// the app's player and a host's page in the web-page player, a season 2 episode, an anime episode with
// captions, a live channel full screen, a report, and leaving a playing page.
import { expect, test } from './fixtures';
import { AppPage, tapTwiceInOneFrame } from './page-models/app_page';
import { fixtureApi } from './page-models/fixture_api';
import { expectNoMediaPlaying, WatchHarness, WatchPage } from './page-models/watch_page';
import { settled } from './settled';

test('a film plays from its own link in the app’s player, and another server in the web-page player', async ({
  page,
  backend,
}) => {
  await WatchHarness.open(page, backend, 'movie', '910001');
  const watch = await new WatchPage(page).expectShown();
  // The stored hosts that are the film default stand first, then the film's own link, then the rest.
  expect(await watch.chipLabels()).toEqual([
    'Fixture Embed',
    'Fixture Direct',
    'vaskor direct',
    'Fixture Mirror',
  ]);
  await expect(watch.litChip()).toHaveText('Fixture Embed');
  await expect(watch.frame).toHaveAttribute('src', `${backend.apiUrl}/player/embed/movie/910001`);

  await watch.chip('vaskor direct').tap();
  await expect(watch.litChip()).toHaveText('vaskor direct');
  await expect(watch.frame).toHaveCount(0);
  await watch.expectPlaying();
  expect(backend.requests('/media/landscape.mp4').length).toBeGreaterThan(0);
  // The link's caption file is the player's.
  await expect(watch.cue()).toHaveText('English track cue', { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('watch-film-own-link.png') });

  await watch.chip('Fixture Mirror').tap();
  await expect(watch.video).toHaveCount(0);
  await expect(watch.frame).toHaveAttribute('src', `${backend.apiUrl}/player/mirror/910001`);
  await expect(
    watch.frame.contentFrame().getByRole('heading', { name: 'The Lighthouse Keeper (mirror)' }),
  ).toBeVisible();
  await expect(watch.reportButton('Report')).toBeVisible();
  await expect(watch.explore).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('watch-film-web-page.png') });
});

test('a season 2 episode plays from the series’ own link, and one without it on the host’s page', async ({
  page,
  backend,
}) => {
  await WatchHarness.open(page, backend, 'series', '920001');
  const watch = await new WatchPage(page).expectShown();
  await expect(watch.litChip()).toHaveText('vaskor direct');
  await expect(watch.episodeTitle).toHaveText('E01: Episode 1');

  await watch.season('Season 2').tap();
  await expect(watch.season('Season 2')).toHaveAttribute('aria-pressed', 'true');
  await expect(watch.litChip()).toHaveText('vaskor direct');
  await watch.expectPlaying();
  expect(backend.requests('/media/hls/segment_').length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('watch-series-season-2.png') });

  await watch.episode(2).tap();
  await expect(watch.episodeTitle).toHaveText('E02: Episode 2');
  expect(await watch.chipLabels()).toEqual(['Fixture Embed', 'Fixture Direct', 'Fixture Mirror']);
  await expect(watch.litChip()).toHaveText('Fixture Embed');
  await expect(watch.frame).toHaveAttribute('src', `${backend.apiUrl}/player/embed/tv/920001/2/2`);
  await expect(watch.frame.contentFrame().getByRole('heading', { name: 'Signal Lost S2 E2' })).toBeVisible();
});

test('an anime episode plays with its English captions; the Dub tab and another episode follow', async ({
  page,
  backend,
}) => {
  await WatchHarness.open(page, backend, 'anime-series', 'ember-blade-1042');
  const watch = await new WatchPage(page).expectShown();
  await expect(watch.tab('Sub')).toHaveAttribute('aria-selected', 'true');
  await watch.expectPlaying();
  await expect(watch.cue()).toHaveText('English track cue', { timeout: 10_000 });
  const [first] = backend.requests('/aniwatch/episode-srcs');
  expect(first!.query).toBe('id=ember-blade-1042%3Fep%3D1&server=hd-1&category=sub');
  await page.screenshot({ path: test.info().outputPath('watch-anime-series.png') });

  await watch.tab('Dub').tap();
  await watch.episode(3).tap();
  await expect(watch.episodeTitle).toHaveText('Episode: 03 - Episode 3');
  await watch.expectPlaying();
  expect(backend.requests('/aniwatch/episode-srcs').at(-1)!.query).toBe(
    'id=ember-blade-1042%3Fep%3D3&server=hd-1&category=dub',
  );
});

test('picking another season of an anime loads it and plays its first episode', async ({ page, backend }) => {
  await WatchHarness.open(page, backend, 'anime-series', 'ember-blade-1042');
  const watch = await new WatchPage(page).expectShown();
  await watch.season('Ember Blade II').tap();
  await expect(watch.season('Ember Blade II')).toHaveAttribute('aria-pressed', 'true');
  await expect(watch.root.getByText('4 Episodes')).toBeVisible();
  await watch.expectPlaying();
  expect(backend.requests('/tmdb/anime/details/tv/ember-blade-ii-1044')).toHaveLength(1);
});

test('an anime film plays its one episode', async ({ page, backend }) => {
  await WatchHarness.open(page, backend, 'anime-movie', 'sky-lantern-2211');
  const watch = await new WatchPage(page).expectShown();
  await watch.expectPlaying();
  expect(await watch.chipLabels()).toEqual(['Server 1', 'Server 2']);
  await watch.chip('Server 2').tap();
  await watch.expectPlaying();
  expect(backend.requests('/media/landscape.mp4').length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('watch-anime-film.png') });
});

test('a live channel plays full screen and a drag down closes it', async ({ page, backend }) => {
  const { harness } = await WatchHarness.open(page, backend, 'livetv');
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Live Streams' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('live-tv-streams.png') });
  await page.getByRole('tab', { name: 'Channels' }).tap();
  // The first group is chosen at the start.
  await expect(page.getByRole('button', { name: 'World Wire' })).toBeVisible();
  await page.getByRole('button', { name: 'Sports', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Stadium One' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('live-tv-channels.png') });

  await page.getByRole('button', { name: 'Stadium One' }).tap();
  const live = page.getByTestId('live-stream-page');
  await expect(live).toBeVisible();
  const box = await live.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  const watch = new WatchPage(page);
  await watch.expectPlaying(live.locator('video'));
  await expect(live.getByTestId('controls-live').or(live.getByText('LIVE', { exact: true }))).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('live-channel.png') });

  // A finger swipe of the phone.
  await watch.swipeDownByTouch(300, 450);
  await expect(live).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  await expectNoMediaPlaying(page);
  void harness;
});

test('a report of a film shows as reported and reaches the backend', async ({ page, backend }) => {
  const { account } = await WatchHarness.open(page, backend, 'movie', '910002');
  const watch = await new WatchPage(page).expectShown();
  await watch.reportButton('Report').tap();
  await expect(watch.reportButton('Reported')).toBeVisible();
  const [post] = backend.requests('/reports').filter((request) => request.method === 'POST');
  expect(JSON.parse(post!.body)).toEqual({
    mediaType: 'movies',
    mediaId: '910002',
    mediaName: 'Orbit of Ashes',
    mediaThumbnail: expect.stringContaining('orbit_of_ashes_backdrop'),
    itemType: 'movie',
    userId: account.user._id,
    isFixed: false,
  });
  await page.screenshot({ path: test.info().outputPath('watch-reported.png') });
});

test('two taps on Report in one frame send one report', async ({ page, backend }) => {
  await WatchHarness.open(page, backend, 'movie', '910002');
  const watch = await new WatchPage(page).expectShown();
  await tapTwiceInOneFrame(watch.reportButton('Report'));
  await expect(watch.reportButton('Reported')).toBeVisible();
  await settled(page);
  expect(backend.requests('/reports').filter((request) => request.method === 'POST')).toHaveLength(1);
});

test('leaving a playing page stops its media: the close button, the back step and a drag down', async ({
  page,
  backend,
}) => {
  const { harness } = await WatchHarness.open(page, backend, 'movie', '910001');
  const watch = await new WatchPage(page).expectShown();
  await watch.chip('vaskor direct').tap();
  await watch.expectPlaying();
  await watch.closeButton.tap();
  await expect(harness.titlePage).toBeVisible();
  await expectNoMediaPlaying(page);

  await page.getByRole('button', { name: 'Play again' }).tap();
  await watch.expectShown();
  await expect(watch.frame).toHaveCount(1);
  await page.goBack();
  await expect(harness.titlePage).toBeVisible();
  await expectNoMediaPlaying(page);

  await page.getByRole('button', { name: 'Play again' }).tap();
  await watch.expectShown();
  await watch.chip('vaskor direct').tap();
  await watch.expectPlaying();
  // From the banner, below the player, down past 40 % of the page.
  const banner = await watch.banner.boundingBox();
  await watch.dragDown(banner!.y + 10, 420);
  await expect(harness.titlePage).toBeVisible();
  await expectNoMediaPlaying(page);
});

test('a recommendation replaces the watch page with its title page, and back returns to the title page beneath', async ({
  page,
  backend,
}) => {
  const { harness } = await WatchHarness.open(page, backend, 'series', '920001');
  const watch = await new WatchPage(page).expectShown();
  const first = watch.explore.getByRole('button').first();
  await expect(first).toBeVisible();
  const [request] = backend.requests('/tmdb/media/recommendation');
  expect(request!.query).toBe('mediaId=920001&mediaType=tv&page=1');

  await first.tap();
  const app = new AppPage(page);
  await expect
    .poll(() => app.stack())
    .toEqual(['/__title', expect.stringMatching(/^\/(movies|series)\/single$/)]);
  await expectNoMediaPlaying(page);
  await page.goBack();
  await expect(harness.titlePage).toBeVisible();
});

test('an anime episode without a server of the chosen tab says so in the player area', async ({
  page,
  backend,
}) => {
  // The fixture's anime, with its second episode dubbed by no server.
  const account = await fixtureApi.createUser(backend, 'no-dub@example.com', 'pass-word');
  const path = '/tmdb/anime/details/tv/ember-blade-1042';
  const details = (await (
    await fetch(`${backend.apiUrl}${path}`, { headers: { authorization: `Bearer ${account.token}` } })
  ).json()) as { episodes: { servers: { dub: unknown[] } }[] }[];
  details[0]!.episodes[1]!.servers.dub = [];
  await fixtureApi.overrideCatalogue(backend, { method: 'GET', path, json: details });

  await WatchHarness.open(page, backend, 'anime-series', 'ember-blade-1042');
  const watch = await new WatchPage(page).expectShown();
  await watch.tab('Dub').tap();
  await watch.expectPlaying();
  const asked = backend.requests('/aniwatch/episode-srcs').length;
  await watch.episode(2).tap();
  await expect(watch.playerArea.getByRole('status')).toHaveText(
    /^No Servers Available\s+No servers are available for Dub$/,
  );
  await expect(watch.servers.getByRole('button')).toHaveCount(0);
  await settled(page);
  expect(backend.requests('/aniwatch/episode-srcs')).toHaveLength(asked);
  await page.screenshot({ path: test.info().outputPath('watch-anime-no-servers.png') });
});
