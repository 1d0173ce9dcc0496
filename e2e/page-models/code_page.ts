// The four-box code field, on the code screen and the reset-password screen.
import { expect, type Locator, type Page } from '@playwright/test';

export class CodePage {
  readonly heading: Locator;
  readonly firstBox: Locator;
  readonly nextButton: Locator;

  constructor(readonly page: Page) {
    const top = page.locator('.tk-page:not(.tk-hidden)').last();
    this.heading = top.getByRole('heading', { name: 'Enter the code we just sent you' });
    this.firstBox = top.getByRole('textbox', { name: 'Code digit 1' });
    this.nextButton = top.getByRole('button', { name: 'NEXT' });
  }

  async expectShown(): Promise<this> {
    await expect(this.heading).toBeVisible();
    return this;
  }

  /** Pastes the whole code into the first box, as from the e-mail. */
  async pasteCode(code: string): Promise<void> {
    await this.firstBox.evaluate((box, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      box.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, code);
  }

  /** Types the code box by box, as a user does: the focus moves on by itself. */
  async typeCode(code: string): Promise<void> {
    await expect(this.firstBox).toBeFocused();
    await this.page.keyboard.type(code);
  }
}
