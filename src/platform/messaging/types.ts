/** The notification part a push message may carry (the app never displays it itself). */
export interface RemoteNotification {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message: its id, its data map (every value a text) and its optional notification part. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: RemoteNotification | null;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

export type MessageListener = (message: RemoteMessage) => void;

/** Firebase Cloud Messaging, default app. */
export interface Messaging {
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void;
  /** How push messages that arrive while the app is in the foreground are presented by the system. */
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The installation's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose system notification the user tapped to open the app. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
}
