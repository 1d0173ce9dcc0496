/*
 * Drives the login form of the page on top and hands over to the sign-up and password-reset page
 * models. Every locator hangs off the last page that isn't hidden and is looked up again at each
 * use, so the fields belong to the login form only while it stays on top. The two open methods
 * resolve once the next page's own check has passed.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ForgotPasswordPage } from './forgot_password_page';
import { SignupPage } from './signup_page';

export class LoginPage {
  readonly heading: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly continueButton: Locator;
  readonly registerButton: Locator;
  readonly forgotButton: Locator;
  readonly googleButton: Locator;

  constructor(readonly page: Page) {
    const top = page.locator('.tk-page:not(.tk-hidden)').last();
    this.heading = top.getByRole('heading', { name: 'Login' });
    this.email = top.getByPlaceholder('Email');
    this.password = top.getByPlaceholder('Password');
    this.continueButton = top.getByRole('button', { name: 'Continue' });
    this.registerButton = top.getByRole('button', { name: 'Register' });
    this.forgotButton = top.getByRole('button', { name: 'Forgot?' });
    this.googleButton = top.getByRole('button', { name: 'Sign in with Google' });
  }

  /**
   * Answers the object itself, so a caller can build, check and keep it in one expression.
   */
  async expectShown(): Promise<this> {
    await expect(this.heading).toBeVisible();
    return this;
  }

  /**
   * Resolves after the click without waiting for the outcome, so a caller checks success or a
   * refusal itself.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.continueButton.click();
  }

  async openSignup(): Promise<SignupPage> {
    // Register answers only once the switches have come in and allow it.
    await expect(this.registerButton).toHaveAttribute('data-enabled', 'true');
    await this.registerButton.click();
    return new SignupPage(this.page).expectShown();
  }

  async openForgotPassword(): Promise<ForgotPasswordPage> {
    await this.forgotButton.click();
    return new ForgotPasswordPage(this.page).expectShown();
  }
}
