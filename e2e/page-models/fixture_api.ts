// The fixture backend's test-only endpoints, called from the test itself.
import type { Fixture } from '../../fixture/server';

async function call<T>(backend: Fixture, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(backend.apiUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export interface SignedInAccount {
  readonly token: string;
  readonly user: { readonly _id: string; readonly email: string };
}

export const fixtureApi = {
  /** A confirmed account; answers the sign-in the backend would give it. */
  createUser(backend: Fixture, email: string, password: string, name = 'Asha'): Promise<SignedInAccount> {
    return call(backend, 'POST', '/__fixture/accounts/users', { name, email, password });
  },
  /** The latest codes the backend "sent" to the address. */
  codes(backend: Fixture, email: string): Promise<{ verify: string | null; reset: string | null }> {
    return call(backend, 'GET', `/__fixture/accounts/codes/${encodeURIComponent(email)}`);
  },
  /** Every token of the account stops working. */
  revoke(backend: Fixture, email: string): Promise<unknown> {
    return call(backend, 'POST', '/__fixture/accounts/revoke', { email });
  },
  setFeatureFlag(backend: Fixture, key: string, isEnabled: boolean): Promise<unknown> {
    return call(backend, 'POST', '/__fixture/feature-flags', { key, isEnabled });
  },
  /** Answers that exact request with this until the next reset (`hang`: never answers). */
  override(
    backend: Fixture,
    answer: {
      method: string;
      path: string;
      status?: number;
      json?: unknown;
      headers?: Record<string, string>;
      hang?: boolean;
    },
  ): Promise<unknown> {
    return call(backend, 'POST', '/__fixture/accounts/override', answer);
  },
  /**
   * Answers that catalogue, live-TV, host, picture or episode-source request with this until the next
   * reset (`query`: only that exact query; `hang`: never answers).
   */
  overrideCatalogue(
    backend: Fixture,
    answer: {
      method: string;
      path: string;
      query?: string;
      status?: number;
      json?: unknown;
      text?: string;
      hang?: boolean;
    },
  ): Promise<unknown> {
    return call(backend, 'POST', '/__fixture/catalogue/override', answer);
  },
  /** Makes the paged list at `path` `total` titles long, in pages of `pageSize` (renumbered copies). */
  longList(backend: Fixture, path: string, total: number, pageSize: number): Promise<unknown> {
    return call(backend, 'POST', '/__fixture/catalogue/long-list', { path, total, pageSize });
  },
  setLatestVersion(backend: Fixture, answer: { status?: number; json?: unknown }): Promise<unknown> {
    return call(backend, 'POST', '/__fixture/version', answer);
  },
  /** Appends entries to a user's personal list, reports, help messages or content requests. */
  addListEntries(
    backend: Fixture,
    list: 'favourites' | 'reports' | 'help' | 'request-content',
    userId: string,
    entries: readonly Record<string, unknown>[],
  ): Promise<{ _id: string }[]> {
    return call(backend, 'POST', `/__fixture/lists/${list}/user/${encodeURIComponent(userId)}`, entries);
  },
  /** Changes an entry of such a list the way the backend's team does when it answers it. */
  answerListEntry(
    backend: Fixture,
    list: 'help' | 'request-content',
    id: string,
    fields: Record<string, unknown>,
  ): Promise<unknown> {
    return call(backend, 'POST', `/__fixture/lists/${list}/entries/${encodeURIComponent(id)}`, fields);
  },
};

/** The stored sign-in as the app keeps it under the preference "user". */
export function storedSignIn(account: SignedInAccount): string {
  return JSON.stringify({
    success: true,
    message: 'Login successful',
    token: account.token,
    user: account.user,
  });
}
