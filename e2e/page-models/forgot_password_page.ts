/*
 * Walks the password reset from the e-mail form through the code and new password to the login
 * page. Each step returns the page object for the next screen after its `expectShown`, so a step
 * that does not get there fails inside the method that took it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './login_page';

export class ForgotPasswordPage {
  readonly heading: Locator;
  readonly email: Locator;
  readonly resetButton: Locator;

  constructor(readonly page: Page) {
    const top = page.locator('.tk-page:not(.tk-hidden)').last();
    // Heading and button share the name "Reset", so only the role tells them apart.
    this.heading = top.getByRole('heading', { name: 'Reset' });
    this.email = top.getByPlaceholder('Email');
    this.resetButton = top.getByRole('button', { name: 'Reset' });
  }

  async expectShown(): Promise<this> {
    await expect(this.heading).toBeVisible();
    return this;
  }

  async sendCode(email: string): Promise<ResetPasswordPage> {
    await this.email.fill(email);
    await this.resetButton.click();
    return new ResetPasswordPage(this.page).expectShown();
  }
}

export class ResetPasswordPage {
  readonly prompt: Locator;
  readonly firstBox: Locator;
  readonly password: Locator;
  readonly nextButton: Locator;

  constructor(readonly page: Page) {
    const top = page.locator('.tk-page:not(.tk-hidden)').last();
    this.prompt = top.getByText('Enter the code we just sent you on');
    this.firstBox = top.getByRole('textbox', { name: 'Code digit 1' });
    this.password = top.getByPlaceholder('Password');
    this.nextButton = top.getByRole('button', { name: 'NEXT' });
  }

  async expectShown(): Promise<this> {
    await expect(this.prompt).toBeVisible();
    return this;
  }

  /** The code box at this place, 1 to 4. */
  box(place: number): Locator {
    // The name matches as a substring, which stays unambiguous for places 1 to 4.
    return this.page
      .locator('.tk-page:not(.tk-hidden)')
      .last()
      .getByRole('textbox', { name: `Code digit ${place}` });
  }

  async reset(code: string, newPassword: string): Promise<LoginPage> {
    // Keyboard input goes to whatever has the focus, so the first box is clicked before the code
    // is typed.
    await this.firstBox.click();
    await this.page.keyboard.type(code);
    await this.password.fill(newPassword);
    await this.nextButton.click();
    return new LoginPage(this.page).expectShown();
  }
}
