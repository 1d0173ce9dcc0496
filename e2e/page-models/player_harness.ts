// The player harness page: one player mounted as a watch page would show it. Controls hide themselves
// 3 s after they were last shown, so every action wakes them first with a tap on the position box (or
// the LIVE text), which only shows them and restarts their timer.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Fixture } from '../../fixture/server';
import { harnessPrefix } from '../fixtures';
import { videoElementsInMemory } from './heap';

export interface VideoHarnessOptions {
  readonly url: string;
  readonly subtitle?: string;
  readonly live?: boolean;
  /**
   * The device's players: hls.js loads with its own loader where the host answers CORS, and through the
   * app's HTTP adapter (the native layer on the device) for a host that answers no CORS header.
   */
  readonly devicePlayers?: boolean;
}

/** A sheet the controls open: the options sheet, the speed sheet, or one of the anime player's own. */
export type PlayerSheetName = 'Options' | 'Playback speed' | 'Subtitle' | 'Aspect Ratio' | 'Video Quality';

/** The ways a sheet closes: its Cancel row (the options sheet's) or one of its rows, or around it. */
export type SheetClosing = 'Escape' | 'Cancel' | 'a choice' | 'a tap beside it' | 'Back' | 'dragging it down';

/** The row each sheet is closed with when the test makes a choice. */
const choiceOf: Record<Exclude<PlayerSheetName, 'Options'>, string> = {
  'Playback speed': '1.5',
  Subtitle: 'English',
  'Aspect Ratio': '4:3',
  'Video Quality': '720p',
};

export class PlayerHarness {
  readonly playerBox: Locator;
  readonly fullScreenPage: Locator;
  readonly videoError: Locator;

  constructor(readonly page: Page) {
    this.playerBox = page.getByTestId('player-box');
    this.fullScreenPage = page.getByTestId('tavrin-full-screen');
    this.videoError = page.getByTestId('video-error');
  }

  static async open(page: Page, backend: Fixture, query: Record<string, string>): Promise<PlayerHarness> {
    // A host page that never answers holds the page's load event back; the harness is ready before.
    await page.goto(`${backend.appUrl!.replace(/\/$/, '')}${harnessPrefix}/?${new URLSearchParams(query)}`, {
      waitUntil: 'domcontentloaded',
    });
    return new PlayerHarness(page);
  }

  static async openVideo(page: Page, backend: Fixture, options: VideoHarnessOptions): Promise<PlayerHarness> {
    const query: Record<string, string> = { player: 'video', url: options.url };
    if (options.subtitle) query.subtitle = options.subtitle;
    if (options.live) query.live = '1';
    if (options.devicePlayers) query.hlsLoader = 'device';
    return PlayerHarness.open(page, backend, query);
  }

  /** The anime player on one episode source, with its caption tracks. */
  static async openAnime(
    page: Page,
    backend: Fixture,
    url: string,
    tracks: readonly { file: string; label: string }[] = [],
  ): Promise<PlayerHarness> {
    const query: Record<string, string> = { player: 'anime', url };
    if (tracks.length > 0) query.tracks = JSON.stringify(tracks);
    return PlayerHarness.open(page, backend, query);
  }

  /** One of the controls' sheets, while it is open. */
  sheet(name: PlayerSheetName): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  /** Opens a sheet from the controls: the options sheet, or another one through its entry there. */
  async openSheet(name: PlayerSheetName): Promise<Locator> {
    await this.tapButton('Options');
    if (name !== 'Options') {
      await this.sheet('Options').getByRole('menuitem', { name, exact: true }).tap();
    }
    await expect(this.sheet(name)).toBeVisible();
    return this.sheet(name);
  }

  /** Closes the open sheet one way and waits until it has gone. */
  async closeSheet(name: PlayerSheetName, way: SheetClosing): Promise<void> {
    const sheet = this.sheet(name);
    switch (way) {
      case 'Escape':
        await this.page.keyboard.press('Escape');
        break;
      case 'Cancel':
        await sheet.getByRole('menuitem', { name: 'Cancel' }).tap();
        break;
      case 'a choice':
        if (name === 'Options') throw new Error('The options sheet’s entries open other sheets');
        await sheet.getByRole('menuitem', { name: choiceOf[name], exact: true }).tap();
        break;
      case 'a tap beside it':
        await this.page.getByTestId('sheet-barrier').tap({ position: { x: 180, y: 40 } });
        break;
      case 'Back':
        await this.page.goBack();
        break;
      case 'dragging it down': {
        const box = await sheet.boundingBox();
        if (!box) throw new Error(`The ${name} sheet is not laid out`);
        const x = box.x + box.width / 2;
        await this.page.mouse.move(x, box.y + 8);
        await this.page.mouse.down();
        await this.page.mouse.move(x, box.y + 8 + box.height * 0.6, { steps: 8 });
        await this.page.mouse.up();
        break;
      }
    }
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
  }

  /** Picks a row of one of the anime player's option sheets ("Aspect Ratio", "Subtitle", ...). */
  async chooseOption(sheet: string, row: string): Promise<void> {
    await this.tapButton('Options');
    await this.page.getByRole('menu', { name: 'Options' }).getByRole('menuitem', { name: sheet }).tap();
    await this.page.getByRole('menu', { name: sheet }).getByRole('menuitem', { name: row }).tap();
    await expect(this.page.getByRole('menu')).toHaveCount(0);
  }

  /**
   * The picture as drawn: the element's box, and the part of it the frame covers (the element keeps
   * the frame's own shape inside its box unless its fit fills the box).
   */
  async picture(): Promise<{ box: number; drawn: number; frame: number }> {
    return this.video.evaluate((element: HTMLVideoElement) => {
      const { width, height } = element.getBoundingClientRect();
      const frame = element.videoWidth / element.videoHeight;
      const fit = getComputedStyle(element).objectFit;
      const box = width / height;
      const drawn = fit === 'fill' ? box : fit === 'contain' || fit === 'scale-down' ? frame : box;
      return { box, drawn, frame };
    });
  }

  /** The harness with a page in front of the player, so the player can be opened and closed again. */
  static async openClosable(
    page: Page,
    backend: Fixture,
    options: VideoHarnessOptions,
  ): Promise<PlayerHarness> {
    return PlayerHarness.open(page, backend, { player: 'video', url: options.url, closable: '1' });
  }

  /** Pushes the watch page with its player (closable harness). */
  async openPlayer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open player' }).click();
  }

  /** Removes the watch page, whatever lies above it (closable harness). */
  async closePlayer(): Promise<void> {
    await this.page.evaluate(() => globalThis.__harness?.closePlayer());
    await expect(this.video).toHaveCount(0);
  }

  /**
   * The `<video>` elements still in the page's memory after a full garbage collection, attached or not
   * (Chromium's DevTools protocol).
   */
  videoElementsInMemory(): Promise<number> {
    return videoElementsInMemory(this.page);
  }

  /** The controls of the player on top: the full-screen page's while it shows, else the embedded one's. */
  async controls(): Promise<Locator> {
    if (await this.fullScreenPage.isVisible()) return this.fullScreenPage.getByTestId('material-controls');
    return this.playerBox.getByTestId('material-controls');
  }

  /** The picture's element, wherever it is shown. */
  get video(): Locator {
    return this.page.locator('video');
  }

  async waitUntilPlaying(atLeastSeconds = 0.3): Promise<void> {
    await expect.poll(() => this.currentTime(), { timeout: 15_000 }).toBeGreaterThan(atLeastSeconds);
    await expect.poll(() => this.video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  }

  currentTime(): Promise<number> {
    return this.video.evaluate((v: HTMLVideoElement) => v.currentTime);
  }

  async isPaused(): Promise<boolean> {
    return this.video.evaluate((v: HTMLVideoElement) => v.paused);
  }

  playbackRate(): Promise<number> {
    return this.video.evaluate((v: HTMLVideoElement) => v.playbackRate);
  }

  /** Shows the controls (or keeps them shown) for another 3 s. */
  async wakeControls(): Promise<Locator> {
    const controls = await this.controls();
    const anchor = controls.getByTestId('controls-position').or(controls.getByTestId('controls-live'));
    const [outer, target] = await Promise.all([controls.boundingBox(), anchor.boundingBox()]);
    if (!outer || !target) throw new Error('The controls are not laid out');
    await controls.tap({
      position: { x: target.x - outer.x + target.width / 2, y: target.y - outer.y + target.height / 2 },
    });
    await expect(controls).toHaveAttribute('data-controls', 'shown');
    return controls;
  }

  async tapButton(name: string): Promise<void> {
    const controls = await this.wakeControls();
    await controls.getByRole('button', { name, exact: true }).tap();
  }

  /** Opens the options sheet, then the speed sheet, and picks a speed. */
  async chooseSpeed(label: string): Promise<void> {
    await this.tapButton('Options');
    await this.page
      .getByRole('menu', { name: 'Options' })
      .getByRole('menuitem', { name: 'Playback speed' })
      .tap();
    await this.page
      .getByRole('menu', { name: 'Playback speed' })
      .getByRole('menuitem', { name: label })
      .tap();
    await expect(this.page.getByRole('menu')).toHaveCount(0);
  }

  async positionText(): Promise<string> {
    return (await (await this.controls()).getByTestId('controls-position').textContent()) ?? '';
  }

  /** The cue on screen, if any. */
  cue(): Locator {
    return this.page.getByTestId('subtitle-view');
  }
}
