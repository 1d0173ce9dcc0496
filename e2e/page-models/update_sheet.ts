import type { Locator, Page } from '@playwright/test';

export class UpdateSheet {
  readonly dialog: Locator;
  readonly updateNow: Locator;
  readonly skip: Locator;
  readonly barrier: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog');
    this.updateNow = this.dialog.getByRole('button', { name: 'Update Now' });
    this.skip = this.dialog.getByRole('button', { name: 'Skip' });
    this.barrier = page.getByTestId('sheet-barrier');
  }

  heading(name: 'Update Available' | 'Mandatory Update'): Locator {
    return this.dialog.getByRole('heading', { name });
  }
}
