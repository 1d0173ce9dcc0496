// The sheets the player controls open (options, speed and the anime player's own) on the player harness:
// the controls stay while a sheet is open and hide 3 s after it closes, whichever way it closes. Time is
// Playwright's clock, stopped once the sheet is open and moved by the test.
import type { Fixture } from '../fixture/server';
import { expect, test } from './fixtures';
import { PlayerHarness, type PlayerSheetName, type SheetClosing } from './page-models/player_harness';

const aroundTheSheet: readonly SheetClosing[] = ['Escape', 'a tap beside it', 'Back', 'dragging it down'];

const cases: readonly (readonly [PlayerSheetName, SheetClosing])[] = [
  ...(['Cancel', ...aroundTheSheet] as const).map((way) => ['Options', way] as const),
  ...(['Playback speed', 'Subtitle', 'Aspect Ratio', 'Video Quality'] as const).flatMap((sheet) =>
    (['a choice', ...aroundTheSheet] as const).map((way) => [sheet, way] as const),
  ),
];

/** The player whose controls open that sheet: the anime player for its own sheets, else the native one. */
async function playerFor(sheet: PlayerSheetName, page: PlayerHarness['page'], backend: Fixture) {
  const clip = `${backend.apiUrl}/media/landscape.mp4`;
  const anime = sheet === 'Subtitle' || sheet === 'Aspect Ratio' || sheet === 'Video Quality';
  return anime
    ? PlayerHarness.openAnime(page, backend, clip, [
        { file: `${backend.apiUrl}/media/subtitles.vtt`, label: 'English' },
      ])
    : PlayerHarness.openVideo(page, backend, { url: clip });
}

/** That player playing, with Playwright's clock in the page (running until `stopTime`). */
async function playingOnTheClock(sheet: PlayerSheetName, page: PlayerHarness['page'], backend: Fixture) {
  await page.clock.install();
  const player = await playerFor(sheet, page, backend);
  await player.waitUntilPlaying();
  return player;
}

/** Stops the page's clock: from here on only the test moves time. */
async function stopTime(player: PlayerHarness): Promise<void> {
  const now = await player.page.evaluate(() => Date.now());
  await player.page.clock.pauseAt(now + 1_000);
}

/** With the clock stopped at a sheet's close: shown for 3 s, then hidden. */
async function expectHiddenThreeSecondsLater(player: PlayerHarness): Promise<void> {
  const controls = await player.controls();
  await player.page.clock.runFor(2_900);
  await expect(controls).toHaveAttribute('data-controls', 'shown');
  await player.page.clock.runFor(100);
  await expect(controls).toHaveAttribute('data-controls', 'hidden');
}

for (const [sheet, way] of cases) {
  test(`the controls hide 3 s after the ${sheet} sheet closes by ${way}`, async ({ page, backend }) => {
    const player = await playingOnTheClock(sheet, page, backend);
    await player.openSheet(sheet);
    await stopTime(player);
    // However long the sheet stays, the controls stay with it.
    await page.clock.runFor(5_000);
    await expect(await player.controls()).toHaveAttribute('data-controls', 'shown');

    await player.closeSheet(sheet, way);
    expect(await player.isPaused()).toBe(false);
    await expectHiddenThreeSecondsLater(player);
  });
}

test('a keyboard that closes the options sheet with Escape: the controls still hide, and the focus waits on "Show controls"', async ({
  page,
  backend,
}) => {
  const player = await playingOnTheClock('Options', page, backend);
  const controls = await player.wakeControls();
  const options = controls.getByRole('button', { name: 'Options', exact: true });
  await options.focus();
  await page.keyboard.press('Enter');
  await expect(player.sheet('Options')).toBeVisible();
  await stopTime(player);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The focus is back where it was, with its ring.
  await expect(options).toBeFocused();
  expect(await options.evaluate((button) => button.matches(':focus-visible'))).toBe(true);

  await expectHiddenThreeSecondsLater(player);
  const reveal = controls.getByRole('button', { name: 'Show controls' });
  await expect(reveal).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(controls).toHaveAttribute('data-controls', 'shown');
  await expect(controls.getByRole('button', { name: 'Pause' })).toBeFocused();
});

test('in full screen the controls stay while the options sheet is open, and hide 3 s after it closes', async ({
  page,
  backend,
}) => {
  const player = await playingOnTheClock('Options', page, backend);
  await player.tapButton('Enter full screen');
  await expect(player.fullScreenPage).toBeVisible();
  // At once: the embedded controls' own hide timer, started as the page went full screen, is still running.
  await player.openSheet('Options');
  await stopTime(player);
  await page.clock.runFor(5_000);
  await expect(await player.controls()).toHaveAttribute('data-controls', 'shown');
  await player.closeSheet('Options', 'Escape');
  await expectHiddenThreeSecondsLater(player);
});
