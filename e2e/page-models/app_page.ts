// What every test looks at whatever page is on top: the page stack, the snackbars, the splash and home.
import { expect, type Locator, type Page } from '@playwright/test';

export class AppPage {
  readonly snackbar: Locator;
  /** The page that is shown (pages beneath stay mounted but hidden). */
  readonly topPage: Locator;
  readonly splashLogo: Locator;

  constructor(readonly page: Page) {
    this.snackbar = page.getByRole('alert');
    this.topPage = page.locator('.tk-page:not(.tk-hidden)').last();
    this.splashLogo = page.getByTestId('animated-logo');
  }

  /** The names of the pages on the stack, bottom first (unnamed pages as ""). */
  async stack(): Promise<string[]> {
    return this.page
      .locator('.tk-page')
      .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route') ?? ''));
  }

  async expectSnackbar(title: string, message: string): Promise<void> {
    await expect(this.snackbar.filter({ hasText: title }).filter({ hasText: message })).toBeVisible();
  }

  /** The module's home page is the only page. */
  async expectHome(): Promise<void> {
    await expect.poll(() => this.stack()).toEqual(['/home']);
    await expect(this.topPage).toHaveAttribute('data-route', '/home');
  }

  /**
   * The wallpaper front: the splash passed its gate and stays the only page, showing none of the
   * streaming module's screens.
   */
  async expectWallpaperFront(): Promise<void> {
    await expect.poll(() => this.stack()).toEqual(['/splash']);
    await expect(this.splashLogo).toHaveCount(0);
    await expect(this.page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  }

  /** The preference store as the browser keeps it. */
  async preferences(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.startsWith('CapacitorStorage.'))
          out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
      }
      return out;
    });
  }
}

/**
 * Two taps in one frame, at their hardest: both reach the same button before the page has re-rendered
 * anything for the first.
 */
export async function tapTwiceInOneFrame(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

/**
 * Two touches at the centre of `target` in one frame, as a phone delivers them: each lands on whatever is
 * at that point when it arrives, the second once the page has updated for the first (its microtasks ran),
 * before anything is drawn.
 */
export async function touchTwiceInOneFrame(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen');
  await target.page().evaluate(
    ({ x, y }) =>
      new Promise<void>((resolve, reject) => {
        const touch = () =>
          document
            .elementFromPoint(x, y)
            ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
        requestAnimationFrame(() => {
          try {
            touch();
          } catch (error) {
            reject(error);
            return;
          }
          void Promise.resolve()
            .then(() => Promise.resolve())
            .then(touch)
            .then(() => resolve(), reject);
        });
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}
