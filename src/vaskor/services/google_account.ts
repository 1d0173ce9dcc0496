// What the account creation needs of a user that Firebase Authentication has just signed in with Google.

export interface GoogleProviderProfile {
  readonly providerId: string;
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface GoogleAccount {
  /** Firebase Authentication's identifier of the user. */
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
  readonly isAnonymous: boolean;
  readonly emailVerified: boolean;
  /** One profile per provider, in the order Firebase lists them. */
  readonly providerData: readonly GoogleProviderProfile[];
  readonly metadata: {
    readonly creationTime: Date | null;
    readonly lastSignInTime: Date | null;
  };
}
