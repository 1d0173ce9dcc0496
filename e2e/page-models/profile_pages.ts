// The profile, support and legal pages: settings, help, content requests, My List and the legal texts.
import { expect, type Locator, type Page } from '@playwright/test';

/** The page of that route, shown on top. */
function routePage(page: Page, route: string): Locator {
  // Matches on the route and skips hidden pages, so a page kept in the DOM underneath isn't picked
  // up. Two shown pages of one route would both match.
  return page.locator(`.tk-page:not(.tk-hidden)[data-route="${route}"]`);
}

/**
 * The common base: each subclass passes its route and title, and finds its own controls inside
 * `root`, so equal names on other pages don't interfere.
 */
class ProfileFrame {
  readonly root: Locator;
  readonly heading: Locator;
  readonly backButton: Locator;

  constructor(
    readonly page: Page,
    route: string,
    title: string,
  ) {
    this.root = routePage(page, route);
    this.heading = this.root.getByRole('heading', { level: 1, name: title });
    this.backButton = this.root.getByRole('button', { name: 'Back' });
  }

  /**
   * Waits for the level 1 heading; the `this` return type keeps the subclass, so chained calls
   * still see its members.
   */
  async expectShown(): Promise<this> {
    await expect(this.heading).toBeVisible();
    return this;
  }

  /** Waits until the page's busy overlay has gone. */
  async expectIdle(): Promise<this> {
    // A count of zero also holds before an overlay has appeared, so this proves nothing about work
    // that hasn't started yet.
    await expect(this.root.getByTestId('loading-overlay')).toHaveCount(0);
    return this;
  }
}

export class SettingsPage extends ProfileFrame {
  readonly version: Locator;
  readonly cacheSize: Locator;
  readonly clearCacheButton: Locator;
  readonly logoutButton: Locator;
  readonly community: Locator;

  constructor(page: Page) {
    super(page, '/settings', 'Settings');
    this.version = this.root.getByText(/^App Version /);
    this.cacheSize = this.root.getByTestId('cache-size');
    // Anchored at the start alone, so whatever follows "Clear Cache" in the button's name doesn't
    // matter.
    this.clearCacheButton = this.root.getByRole('button', { name: /^Clear Cache/ });
    this.logoutButton = this.root.getByRole('button', { name: 'Logout' });
    this.community = this.root.getByRole('region', { name: 'Community' });
  }

  async openHelp(): Promise<HelpPage> {
    await this.root.getByRole('button', { name: 'Help & Support' }).click();
    return new HelpPage(this.page).expectShown();
  }

  async openPrivacy(): Promise<LegalPage> {
    // A plain string name matches any part of the button's name, ignoring case; a second button
    // containing "Privacy" would make the click fail.
    await this.root.getByRole('button', { name: 'Privacy' }).click();
    return new LegalPage(this.page, '/privacy', 'Privacy Policy').expectShown();
  }

  /**
   * About needs nothing beyond the heading and the back button, so the bare frame serves as its
   * model.
   */
  async openAbout(): Promise<ProfileFrame> {
    await this.root.getByRole('button', { name: 'About & Security' }).click();
    return new ProfileFrame(this.page, '/about', 'About and Security').expectShown();
  }
}

export class HelpPage extends ProfileFrame {
  readonly messageBox: Locator;
  readonly sendButton: Locator;
  readonly cards: Locator;

  constructor(page: Page) {
    super(page, '/help', 'Help and Support');
    this.messageBox = this.root.getByRole('textbox', { name: 'Message' });
    this.sendButton = this.root.getByRole('button', { name: 'Send' });
    this.cards = this.root.getByRole('list', { name: 'Previous Requests' }).getByRole('listitem');
  }

  /**
   * `fill` replaces whatever the box held. The new card isn't awaited; callers watch `cards` for
   * it.
   */
  async send(text: string): Promise<void> {
    await this.messageBox.fill(text);
    await this.sendButton.click();
  }
}

export class RequestPage extends ProfileFrame {
  readonly titleBox: Locator;
  readonly category: Locator;
  readonly sendButton: Locator;
  readonly banner: Locator;
  readonly cards: Locator;

  constructor(page: Page) {
    super(page, '/request', 'Request Content');
    this.titleBox = this.root.getByRole('textbox', { name: 'Title' });
    this.category = this.root.getByRole('combobox', { name: 'Category' });
    this.sendButton = this.root.getByRole('button', { name: 'SEND' });
    this.banner = this.root.getByRole('region', { name: 'Active requests' });
    this.cards = this.root.getByRole('list', { name: 'Requests' }).getByRole('button');
  }

  tab(name: 'Approved' | 'Pending'): Locator {
    return this.root.getByRole('tab', { name });
  }

  /**
   * `category` may be an option's value or its visible label, and an unknown one times out before
   * anything is sent.
   */
  async send(title: string, category: string): Promise<void> {
    await this.titleBox.fill(title);
    await this.category.selectOption(category);
    await this.sendButton.click();
  }
}

export class MyListPage extends ProfileFrame {
  readonly posters: Locator;

  constructor(page: Page) {
    super(page, '/mylist', 'My List');
    this.posters = this.root.getByRole('list', { name: 'My List' }).getByRole('button');
  }

  tab(name: 'MOVIE' | 'SERIES' | 'ANIME'): Locator {
    return this.root.getByRole('tab', { name });
  }

  /** How many posters have their picture drawn. */
  async drawnPosters(): Promise<number> {
    // `complete` is also true for an image that failed to load, so the width check keeps broken
    // ones out. The count is a snapshot with no waiting: three posters with one still loading give
    // 2, so poll it when pictures are on their way.
    return this.posters
      .locator('img')
      .evaluateAll(
        (images) =>
          images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
            .length,
      );
  }
}

export class LegalPage extends ProfileFrame {
  readonly text: Locator;

  /**
   * One title has to fit twice: as the page's heading and as the accessible name of the article
   * holding the text.
   */
  constructor(page: Page, route: string, title: string) {
    super(page, route, title);
    this.text = this.root.getByRole('article', { name: title });
  }
}
