/** The system back action (Android's back button, the browser's back). */
export interface BackButton {
  /** `handler` answers whether it used the back action; an unused one leaves the app. Returns the removal. */
  subscribe(handler: () => boolean): () => void;
}
