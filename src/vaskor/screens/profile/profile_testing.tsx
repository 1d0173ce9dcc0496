// Shared pieces of the profile pages' view tests: the page mounted for the signed-in user "u1", and a
// recorder of the posts the support pages send.
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { authFactory, FixedAuth, signedInAs } from '#/test/auth';
import { testSettings } from '#/test/reset';
import { mountScreen } from '#/vaskor/widgets/testing';

/** The backend address of the default test settings. */
export const api = testSettings.API_URL;

/** Mounts `build` for the signed-in user "u1" (token "tok"), with further named routes. */
export function mountForUser(build: () => ReactNode, routes?: readonly string[]) {
  return mountScreen(build, {
    blocs: [authFactory(new FixedAuth(signedInAs('tok', { _id: 'u1' })))],
    routes,
  });
}

/** A POST a support page sent: its body text and its authorization header. */
export interface RecordedPost {
  readonly body: string;
  readonly authorization: string | null;
}

/** Answers every POST to `path` with `answer` of its decoded body, after handing it to `record`. */
export function recordPosts(
  path: string,
  record: (post: RecordedPost) => void,
  answer: (body: Record<string, unknown>) => Response,
) {
  return http.post(`${api}${path}`, async ({ request }) => {
    const body = await request.text();
    record({ body, authorization: request.headers.get('authorization') });
    return answer(JSON.parse(body) as Record<string, unknown>);
  });
}

/** The 201 answer of a post that the backend took, with the record it made. */
export const created = (record: unknown) =>
  HttpResponse.json(record as Record<string, unknown>, { status: 201 });
