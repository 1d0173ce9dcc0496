// The app's local notifications: the channel they are shown on, and the service the root creates to
// initialise the plug-in and hand on taps.
import type {
  AndroidNotificationChannel,
  LocalNotifications,
  NotificationResponse,
} from '#/platform/local_notifications/types';
import { platform } from '#/platform/platform';

/** The one channel every notification of the app goes to. */
export const channel: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 5,
};

/** The app-wide handle of the local-notification plug-in. */
export function localNotificationsPlugin(): LocalNotifications {
  return platform().localNotifications;
}

/** A stream that hands each new listener the latest value first, if one was added. */
export class LatestValueStream<T> {
  private latest: { readonly value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.latest) entry(this.latest.value);
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

// One question per plug-in (so per process), however often the app restarts in place.
const permissionQuestions = new WeakMap<LocalNotifications, Promise<void>>();

/**
 * Asks for the permission to show notifications where the platform wants one (Android 13 and later,
 * browsers) and the user has not answered yet; an answer, either way, is never asked again.
 */
export function askForNotificationPermissionOnce(plugin: LocalNotifications): Promise<void> {
  let question = permissionQuestions.get(plugin);
  if (!question) {
    question = (async () => {
      if ((await plugin.checkPermission()) === 'prompt') await plugin.requestPermission();
    })().catch((error: unknown) => {
      console.log('Notification permission request failed: ', error);
    });
    permissionQuestions.set(plugin, question);
  }
  return question;
}

export class LocalNotificationService {
  private removeTapListener: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly plugin: LocalNotifications,
    readonly tapPayloads: LatestValueStream<string | null>,
  ) {}

  async intialize(): Promise<void> {
    const remove = await this.plugin.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' }, (response) => {
      void this.onDidReceiveNotificationResponse(response);
    });
    if (this.closed) remove();
    else this.removeTapListener = remove;
    await askForNotificationPermissionOnce(this.plugin);
  }

  async onDidReceiveNotificationResponse(response: NotificationResponse): Promise<void> {
    console.log(`onDidReceiveNotificationResponse ${JSON.stringify(response)}`);
    this.tapPayloads.add(response.payload);
  }

  /** Stops handling taps (the root that owns this service is gone). */
  close(): void {
    this.closed = true;
    this.removeTapListener?.();
    this.removeTapListener = null;
    this.tapPayloads.close();
  }
}
