// The backend's refusal of a signed-in session's token. The first 401 to a request that carried the
// session's token ends that session once; from then on a request with that token is not sent and every
// answer to one, failures included, is dropped: its caller never hears back, so the pages of the ended
// session show nothing more of it. Which token is the session's, and what ending it means, is the sign-in
// container's to say (`guardSessions`).

export interface SessionGuard {
  /**
   * The backend answered 401 to a request with `token`. True when that ended the signed-in session (the
   * answer is then dropped); false for any other token, whose caller gets the answer as it came.
   */
  refused(token: string, body: string): boolean;
  /** Whether `token` is that of a session that has ended. */
  hasEnded(token: string): boolean;
}

let guard: SessionGuard | null = null;

/** Makes `next` the judge of refused tokens; the returned function withdraws it (if it is still the one). */
export function guardSessions(next: SessionGuard): () => void {
  guard = next;
  return () => {
    if (guard === next) guard = null;
  };
}

export function hasEnded(token: string): boolean {
  return guard?.hasEnded(token) ?? false;
}

export function endsSession(token: string, body: string): boolean {
  return guard?.refused(token, body) ?? false;
}

/** What the caller of an ended session's request awaits: nothing, ever. */
export function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Test hook: no container judges refused tokens. */
export function forgetSessionGuard(): void {
  guard = null;
}
