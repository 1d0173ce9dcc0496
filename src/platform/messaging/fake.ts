// In-memory messaging for tests and for the browser run with firebaseMode=fake: it can be told to
// deliver a message in the foreground, in the background, or as the one that opened the app.
import type { MessageListener, Messaging, PresentationOptions, RemoteMessage, Unsubscribe } from './types';

export interface FakeMessageInput {
  readonly data?: Readonly<Record<string, string>>;
  readonly messageId?: string | null;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

let nextMessageId = 1;

/** A message with a fresh data map (each delivery is a message of its own). */
export function fakeRemoteMessage(input: FakeMessageInput = {}): RemoteMessage {
  const notification = input.notification
    ? { title: input.notification.title ?? null, body: input.notification.body ?? null }
    : null;
  return {
    messageId: input.messageId === undefined ? `fake-message-${nextMessageId++}` : input.messageId,
    data: { ...(input.data ?? {}) },
    notification,
  };
}

export class FakeMessaging implements Messaging {
  token: string | null = 'fake-push-token-0123456789abcdef';
  tokenError: Error | null = null;
  topicError: Error | null = null;
  readonly topics: string[] = [];
  readonly tokenRequests: number[] = [];
  presentationOptions: PresentationOptions | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests.push(Date.now());
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.topicError) throw this.topicError;
    this.topics.push(topic);
  }

  onMessage(listener: MessageListener): Unsubscribe {
    return this.add(this.foreground, listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    return this.add(this.opened, listener);
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }

  get openedAppListenerCount(): number {
    return this.opened.size;
  }

  /** Delivers a message as if it arrived while the app is in the foreground; answers the message. */
  deliver(input: FakeMessageInput = {}): RemoteMessage {
    const message = fakeRemoteMessage(input);
    for (const listener of [...this.foreground]) listener(message);
    return message;
  }

  /** Delivers a message as the one whose notification the user tapped to open the app. */
  openApp(input: FakeMessageInput = {}): RemoteMessage {
    const message = fakeRemoteMessage(input);
    for (const listener of [...this.opened]) listener(message);
    return message;
  }

  /** Runs the registered background handler with a message, as the messaging service would. */
  async deliverInBackground(input: FakeMessageInput = {}): Promise<RemoteMessage> {
    const message = fakeRemoteMessage(input);
    await this.backgroundHandler?.(message);
    return message;
  }

  private add(listeners: Set<MessageListener>, listener: MessageListener): Unsubscribe {
    // A wrapper per subscription, so subscribing the same function twice counts twice.
    const entry: MessageListener = (message) => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }
}

/** What the browser run puts on `window.__fakeMessaging` (see `installFakeMessagingHook`). */
export interface FakeMessagingHook {
  /** Delivers a foreground message, e.g. `deliver({ data: { title: 'Hi', body: 'There' } })`. */
  deliver(input?: FakeMessageInput): RemoteMessage;
  /** Delivers a message as the one that opened the app. */
  openApp(input?: FakeMessageInput): RemoteMessage;
  /** Runs the background handler with a message. */
  deliverInBackground(input?: FakeMessageInput): Promise<RemoteMessage>;
  /** How many foreground listeners are wired (1 once the root has started its notification wiring). */
  foregroundListenerCount(): number;
}

/**
 * Browser run with firebaseMode=fake only: puts a small hook on `window.__fakeMessaging` so that the
 * browser tests, or a developer in the console, can deliver a push message, for example
 * `window.__fakeMessaging.deliver({ data: { title: 'Hello', body: 'World', image: 'https://…/a.png' } })`.
 */
export function installFakeMessagingHook(messaging: FakeMessaging, target: object = window): void {
  const hook: FakeMessagingHook = {
    deliver: (input) => messaging.deliver(input),
    openApp: (input) => messaging.openApp(input),
    deliverInBackground: (input) => messaging.deliverInBackground(input),
    foregroundListenerCount: () => messaging.foregroundListenerCount,
  };
  Object.defineProperty(target, '__fakeMessaging', { value: hook, configurable: true });
}
