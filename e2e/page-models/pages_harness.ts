// The pages harness (e2e/harness/pages.html): the module's pages opened by route name or page object from
// a first page, without the home screen, signed in with a stored sign-in.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Fixture } from '../../fixture/server';
import { fixtureApi, storedSignIn } from './fixture_api';

export class PagesHarness {
  readonly start: Locator;

  constructor(readonly page: Page) {
    this.start = page.locator('.tk-page[data-route="/harness"]');
  }

  /** Signs a new account in (as a stored sign-in) and shows the harness's first page. */
  static async open(page: Page, backend: Fixture, email = 'grids@example.com'): Promise<PagesHarness> {
    const account = await fixtureApi.createUser(backend, email, 'pass-word');
    await page.addInitScript((user: string) => {
      localStorage.setItem('CapacitorStorage.user', user);
    }, storedSignIn(account));
    await page.goto(new URL('harness/pages.html', backend.appUrl!).href);
    const harness = new PagesHarness(page);
    await expect(harness.start.getByTestId('harness-auth')).toHaveText('Signed in');
    return harness;
  }

  /** Opens a named route ("/genre") or a page object by its label ("Films (Bollywood)"). */
  async openPage(label: string): Promise<void> {
    await this.start.getByRole('button', { name: label, exact: true }).click();
  }
}
