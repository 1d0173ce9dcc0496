// The profile, support and legal pages against the fixture backend: the legal texts from the login
// screen, settings (version, picture cache, sign-out), help messages, content requests and My List.
import { expect, test } from './fixtures';
import { AppPage } from './page-models/app_page';
import { LoginPage } from './page-models/login_page';
import { LegalPage } from './page-models/profile_pages';

const unlocked = { isVaskorEnabled: 'true' };

test('each legal page shows its text with the product name and support address of the settings', async ({
  page,
  openApp,
  backend,
}) => {
  backend.overrideEnv({ productName: 'Lantern Stream', supportEmail: 'care@lantern.example' });
  await openApp({ preferences: unlocked });
  const login = await new LoginPage(page).expectShown();
  const app = new AppPage(page);
  const pages = [
    ['terms and conditions', '/terms-of-use', 'Terms of Use', '1. Acceptance of Terms'],
    ['privacy policy', '/privacy', 'Privacy Policy', 'Effective date: July 26, 2024'],
    [
      'return and refund policy.',
      '/return-refund-policy',
      'Return and Refund Policy',
      '2. Subscription Fees',
    ],
  ] as const;
  for (const [link, route, title, line] of pages) {
    await page.getByRole('button', { name: link }).click();
    const legal = await new LegalPage(page, route, title).expectShown();
    await expect(legal.text).toContainText(line);
    await expect(legal.text).toContainText('Lantern Stream');
    await expect(legal.text).toContainText('care@lantern.example');
    await page.screenshot({ path: `test-results/legal-${route.slice(1)}.png` });
    expect(await app.stack()).toEqual(['/login', route]);
    await legal.backButton.click();
    await login.expectShown();
  }
});
