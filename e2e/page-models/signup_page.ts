import { expect, type Locator, type Page } from '@playwright/test';
import { CodePage } from './code_page';

export class SignupPage {
  readonly heading: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly registerButton: Locator;

  constructor(readonly page: Page) {
    const top = page.locator('.tk-page:not(.tk-hidden)').last();
    this.heading = top.getByRole('heading', { name: 'Register' });
    this.name = top.getByPlaceholder('Name');
    this.email = top.getByPlaceholder('Email');
    this.password = top.getByPlaceholder('Password');
    this.registerButton = top.getByRole('button', { name: 'Register' });
  }

  async expectShown(): Promise<this> {
    await expect(this.heading).toBeVisible();
    return this;
  }

  async register(name: string, email: string, password: string): Promise<CodePage> {
    await this.name.fill(name);
    await this.email.fill(email);
    await this.password.fill(password);
    await this.registerButton.click();
    return new CodePage(this.page).expectShown();
  }
}
