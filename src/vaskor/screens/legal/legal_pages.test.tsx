// The legal pages: their titles and headings, and the product name and support address from the settings.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { mountScreen } from '#/vaskor/widgets/testing';
import { PrivacyPolicyPage } from './privacy_policy';
import { RefundPolicyPage } from './return_refund';
import { TermsOfUsePage } from './terms_use';

// Both settings are loaded afresh before each test, so the test that loads an empty set cannot
// affect the next one. `LegalSettings` reads them while a page renders, so the load has to come
// before the mount.
beforeEach(() => {
  dotenv.testLoad({ productName: 'Kestrel TV', supportEmail: 'help@kestrel.example' });
});

/**
 * Each title serves three times: as the name of the test group, as the level 1 heading and as the
 * label of the article. It has to match the page's `title` exactly.
 */
const pages: [string, () => ReactNode][] = [
  ['Privacy Policy', () => <PrivacyPolicyPage />],
  ['Return and Refund Policy', () => <RefundPolicyPage />],
  ['Terms of Use', () => <TermsOfUsePage />],
];

/**
 * Only level 2 headings inside the labelled article count, which are those `sectionTitle` makes.
 * `getAllByRole` throws when it finds none, so a page without sections fails here and not with an
 * empty list.
 */
const headings = (title: string) =>
  within(screen.getByRole('article', { name: title }))
    .getAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);

describe.each(pages)('%s', (title, build) => {
  it('names the product and the support address of the settings, and its back arrow closes it', async () => {
    const { navigator } = mountScreen(() => <p>opener</p>);
    // The push is not awaited; `findByRole` below waits until the page is there. The opener
    // underneath is the one entry left after Back.
    void navigator.push(pageRoute(build));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    const text = screen.getByRole('article', { name: title }).textContent ?? '';
    expect(text).toContain('Kestrel TV');
    expect(text).toContain('help@kestrel.example');
    expect(text).not.toContain('brisvane');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('without the settings it names brisvane and leaves the e-mail line out', () => {
    dotenv.testLoad({});
    mountScreen(build);
    const text = screen.getByRole('article', { name: title }).textContent ?? '';
    expect(text).toContain('brisvane');
    // Both first letters are optional, so "Email: ", "By email: " and a bare "mail: " would all be
    // caught.
    expect(text).not.toMatch(/E?e?mail: /);
  });
});

describe('headings', () => {
  it('the privacy page opens with its title and date, then its fifteen sections', () => {
    mountScreen(() => <PrivacyPolicyPage />);
    // The first entry is a level 2 heading inside the article, apart from the page's level 1
    // title. The comparison covers order as well as wording.
    expect(headings('Privacy Policy')).toEqual([
      'Privacy Policy',
      'Introduction',
      'Definitions',
      'Information Collection and Use',
      'Personal Data',
      'Use of Data',
      'Retention of Data',
      'Transfer of Data',
      'Disclosure of Data',
      'Security of Data',
      'Service Providers',
      'Payments',
      'Links to Other Sites',
      "Children's Privacy",
      'Changes to This Privacy Policy',
      'Contact Us',
    ]);
    expect(screen.getByText('Effective date: July 26, 2024')).toBeInTheDocument();
    expect(screen.getByText('By email: help@kestrel.example')).toBeInTheDocument();
  });

  it('the terms run from 1 to 10 and then 15', () => {
    mountScreen(() => <TermsOfUsePage />);
    // `parseInt` stops at the dot, so "10. Changes to Terms" gives 10, and a heading without a
    // leading number gives NaN and fails.
    expect(headings('Terms of Use').map((h) => Number.parseInt(h ?? '', 10))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15,
    ]);
  });

  it('the refund policy has its eight numbered sections and the quoted bullet beginnings', () => {
    mountScreen(() => <RefundPolicyPage />);
    expect(headings('Return and Refund Policy')).toHaveLength(8);
    const bullets = screen.getAllByRole('listitem').map((item) => item.textContent ?? '');
    for (const start of [
      'Technical Issues: ',
      'Unauthorized Transactions: ',
      'Content Unavailability: ',
      'Contact Us: ',
      'Review: ',
      'Decision: ',
    ]) {
      // Only the beginnings are compared, so the rest of a bullet can be reworded. The "• " is
      // there because `textContent` includes the bullet's `aria-hidden` span.
      expect(bullets.some((text) => text.startsWith(`• ${start}`))).toBe(true);
    }
  });
});
