// A page's code that cannot be fetched while the phone is offline, and the notice a page shows in its
// place with its two ways on.
import { expect, type Locator, type Page } from '@playwright/test';

export interface CodeLine {
  /** From now on the chunk is served. */
  goOnline(): void;
  /** How many requests for the chunk were served. */
  served(): number;
}

/**
 * Every request for the built app's chunk whose file starts with `name` ("singlemovie_screen",
 * "home", ...) fails as a dropped connection does, until the line is back.
 */
export async function offlineFor(page: Page, name: string, ext: 'js' | 'css' = 'js'): Promise<CodeLine> {
  let online = false;
  let served = 0;
  await page.route(`**/static/${name}-*.${ext}`, async (route) => {
    if (!online) return route.abort('internetdisconnected');
    served += 1;
    return route.continue();
  });
  return {
    goOnline: () => {
      online = true;
    },
    served: () => served,
  };
}

/** The crash report of a page that met the failed fetch of the chunk `name`. */
export function failedFetchReport(name: string, ext: 'js' | 'css' = 'js'): RegExp {
  const failure = ext === 'js' ? 'Failed to fetch dynamically imported module' : 'Unable to preload CSS for';
  return new RegExp(`^\\[crash, fatal\\] view framework error .*${failure}.*/static/${name}-`);
}

export class PageFailed {
  readonly view: Locator;
  readonly message: Locator;
  readonly back: Locator;
  readonly tryAgain: Locator;

  constructor(readonly page: Page) {
    const top = page.locator('.tk-page:not(.tk-hidden)').last();
    this.message = top.getByRole('alert').filter({ hasText: 'This page could not be shown.' });
    this.view = top.locator('.tk-page-failed');
    this.back = this.view.getByRole('button', { name: 'Back', exact: true });
    this.tryAgain = this.view.getByRole('button', { name: 'Try again', exact: true });
  }

  /** The notice is shown and has the focus, as a page that comes on top has. */
  async expectShown(): Promise<this> {
    await expect(this.message).toBeVisible();
    await expect(this.view).toBeFocused();
    return this;
  }
}
