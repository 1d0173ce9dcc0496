// The keys of the app's stored preferences, in one place. The device keeps the stored sign-in in its
// secure storage by its key (`securePreferenceKeys`), so a key is named here and nowhere else. A key is
// part of the stored data: renaming one loses what earlier versions stored under it.

export const preferenceKeys = {
  /** The stored sign-in: the signed-in answer as compact JSON, bearer token included. */
  user: 'user',
  /** The unlock flag of the streaming module. */
  isVaskorEnabled: 'isVaskorEnabled',
  /** The video-host list the home screen keeps for the watch pages. */
  videoHosts: 'videoHosts',
} as const;

export type PreferenceKey = (typeof preferenceKeys)[keyof typeof preferenceKeys];

/** The keys kept in the device's secure storage: the stored sign-in holds the bearer token. */
export const securePreferenceKeys: readonly PreferenceKey[] = [preferenceKeys.user];
