/** The Firebase project settings the app is built with. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseAppHandle {
  readonly name: string;
}

/** Firebase Core: initialising twice with the same options answers the same app. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<FirebaseAppHandle>;
  /**
   * The app an initialisation has already set up, so that initialising it again can only answer it; null
   * while none has (a second initialisation then has to be waited for).
   */
  initializedApp(): FirebaseAppHandle | null;
}
