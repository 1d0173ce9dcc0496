// The person page: the portrait with the name, the MOVIES and SERIES chips and the credit rows.
import { expect, type Locator, type Page } from '@playwright/test';

export class PersonPage {
  readonly name: Locator;
  readonly closeButton: Locator;

  constructor(
    readonly page: Page,
    name: string,
  ) {
    const top = page.locator('.tk-page:not(.tk-hidden)').last();
    this.name = top.getByRole('heading', { name, exact: true });
    this.closeButton = top.getByRole('button', { name: 'Close' });
  }

  async expectShown(): Promise<this> {
    await expect(this.name).toBeVisible();
    return this;
  }

  chip(label: 'MOVIES' | 'SERIES'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** The posters of the row shown ("Movies" or "Series"), each named after its title. */
  posters(row: 'Movies' | 'Series'): Locator {
    return this.page.getByRole('list', { name: row, exact: true }).getByRole('button');
  }
}
