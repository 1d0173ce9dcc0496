// The way into the section and explore pages: a signed-in start on the home screen, and a rail's header.
import type { Page } from '@playwright/test';
import type { Fixture } from '../../fixture/server';
import { fixtureApi, storedSignIn } from './fixture_api';
import { HomePage } from './home_page';

/** Signs a new account in (as a stored sign-in) and shows the home screen. */
export async function homeSignedIn(
  page: Page,
  backend: Fixture,
  openApp: (options: { preferences: Record<string, string> }) => Promise<void>,
): Promise<HomePage> {
  const account = await fixtureApi.createUser(backend, 'grids@example.com', 'pass-word');
  await openApp({ preferences: { isVaskorEnabled: 'true', user: storedSignIn(account) } });
  return new HomePage(page).expectShown();
}

/** Taps the header of the home rail titled `title`, scrolling the body to the rail's place `key` first. */
export async function openRailHeader(home: HomePage, key: string, title: string): Promise<void> {
  await home.scrollToPlace(key);
  await home.rail(title).getByRole('button', { name: title, exact: true }).click();
}
