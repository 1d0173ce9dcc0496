// Shared pieces of the watch pages' view tests: a signed-in user, the app-wide report container, the
// settings the pages read, and a router with a title page beneath the watch page under test.
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { fakePlatform } from '#/test/reset';
import { blocFactory } from '#/toolkit/bloc/bloc_provider';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { pageRoute } from '#/toolkit/navigator/navigator';
import { SnackbarHost } from '#/toolkit/snackbar/snackbar_host';
import { AuthInitial, type AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { ReportBloc } from '#/vaskor/bloc/report/report_bloc';
import { mountScreen } from '#/vaskor/widgets/testing';

export const apiBase = 'http://api.test';
export const episodeSourceBase = 'https://episodes.test';
export const imageBase = 'https://images.test';
export const token = 'tok-42';
export const userId = 'u-7';

export function signedIn(): AuthSuccess {
  return signedInAs(token, { _id: userId, email: 'ana@example.com' });
}

export const signedOut = () => new AuthInitial();

/** The watch pages' settings, with quiet debug and log lines; call in `beforeEach`. Answers the platform. */
export function installWatchTestEnvironment(): FakePlatform {
  const fake = fakePlatform();
  dotenv.testLoad({
    API_URL: apiBase,
    episodeSourceBaseUrl: episodeSourceBase,
    tmdbImageBaseUrl: imageBase,
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return fake;
}

export interface MountedWatchPage {
  readonly navigator: ReturnType<typeof mountScreen>['navigator'];
  readonly reports: ReportBloc;
  readonly auth: FixedAuth;
}

/**
 * Mounts a title page ("/", showing "title page") with the watch page pushed on it, as a title page's
 * Play does. `routes` are the named pages a recommendation may open.
 */
export function mountWatchPage(
  build: () => ReactNode,
  options: { auth?: FixedAuth; routes?: readonly string[] } = {},
): MountedWatchPage {
  const auth = options.auth ?? new FixedAuth(signedIn());
  const reports = new ReportBloc();
  const { navigator } = mountScreen(() => <p>title page</p>, {
    blocs: [authFactory(auth), blocFactory(ReportBloc, () => reports)],
    routes: options.routes ?? ['/movies/single', '/series/single'],
  });
  // The snackbars are drawn over every page, as the app's root draws them.
  render(<SnackbarHost />);
  act(() => {
    void navigator.push(pageRoute(build, { transition: 'none' }));
  });
  return { navigator, reports, auth };
}

/** Lets pending answers and their rebuilds run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Waits until the page's spinner of the whole body has gone. */
export async function waitForServers(): Promise<void> {
  await waitFor(() => expect(screen.getByRole('region', { name: 'Servers' })).toBeInTheDocument());
}

/** The labels of the server chips, in row order. */
export function chipLabels(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.closest('[aria-label="Servers"]') !== null)
    .map((button) => button.textContent ?? '');
}

/** The label of the lit chip. */
export function litChip(): string | null {
  const lit = chipButtons().find((button) => button.getAttribute('aria-pressed') === 'true');
  return lit?.textContent ?? null;
}

export function chipButtons(): HTMLElement[] {
  const row = document.querySelector('[aria-label="Servers"]');
  return row ? [...row.querySelectorAll('button')] : [];
}
