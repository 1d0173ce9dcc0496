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
}
