import type { Locator, Page } from '@playwright/test';

export class SplashPage {
  readonly logo: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.logo = page.getByRole('img', { name: 'Brisvane logo' });
    this.title = page.getByText('Brisvane', { exact: true });
  }
}
