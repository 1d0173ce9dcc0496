// The search page: the query box, the four tabs and their pages, the found titles and people.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';

export type SearchTabLabel = 'Movies' | 'Series' | 'Anime' | 'Cast';

export class SearchPage {
  readonly queryBox: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    const top = page.locator('.tk-page:not(.tk-hidden)').last();
    this.queryBox = top.getByPlaceholder('What are you looking for?');
    this.backButton = top.getByRole('button', { name: 'Back' });
  }

  /** From the home screen, through the search button of its bottom bar. */
  static async openFromHome(page: Page): Promise<SearchPage> {
    const home = await new HomePage(page).expectShown();
    await home.searchButton.click();
    return new SearchPage(page).expectShown();
  }

  async expectShown(): Promise<this> {
    await expect(this.queryBox).toBeVisible();
    return this;
  }

  tab(label: SearchTabLabel): Locator {
    return this.page.getByRole('tab', { name: label, exact: true });
  }

  panel(label: SearchTabLabel): Locator {
    return this.page.getByRole('tabpanel', { name: label, exact: true });
  }

  /** The found titles of a title tab. */
  results(label: Exclude<SearchTabLabel, 'Cast'>): Locator {
    return this.panel(label).getByTestId('search-result');
  }

  result(label: Exclude<SearchTabLabel, 'Cast'>, title: string): Locator {
    return this.results(label).filter({ hasText: title });
  }

  /** The found people of the Cast tab, each a portrait button named after the person. */
  person(name: string): Locator {
    return this.panel('Cast').getByRole('button', { name });
  }

  /** The cells of the Cast tab's grid, each a portrait and a name. */
  castCells(): Locator {
    return this.panel('Cast').getByRole('listitem');
  }

  placeholders(label: Exclude<SearchTabLabel, 'Cast'>): Locator {
    return this.panel(label).getByTestId('media-item-shimmer');
  }

  requestLink(label: Exclude<SearchTabLabel, 'Cast'>): Locator {
    return this.panel(label).getByRole('button', { name: 'REQUEST!' });
  }

  /** Types key by key, as a user would. */
  async type(text: string): Promise<void> {
    await this.queryBox.pressSequentially(text, { delay: 40 });
  }
}
