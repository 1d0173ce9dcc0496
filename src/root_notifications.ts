// The root's notification wiring, started by the root's start-up hook: initialise the local
// notifications, log taps, fetch and log the push token, subscribe to the topic "all", show each
// foreground push message as a local notification and log messages that opened the app.
//
// A restart in place builds a new root, which starts its own wiring; `dispose` (run when the old
// root is torn down) removes every subscription of the old one, so each message is handled once.
import type { NotificationDetails } from '#/platform/local_notifications/types';
import type { RemoteMessage } from '#/platform/messaging/types';
import { platform } from '#/platform/platform';
import {
  channel,
  LatestValueStream,
  LocalNotificationService,
  localNotificationsPlugin,
} from '#/vaskor/services/local_notification_service';

/** The push token is a credential: logs get a short prefix of it, never the whole. */
export function tokenPrefix(token: string): string {
  return `${token.slice(0, Math.min(8, Math.floor(token.length / 4)))}…`;
}

// A plain notification's id is the identity of its message's data map, so ids differ from message to
// message (and plain notifications accumulate); 0 stays free for the picture notification.
const identities = new WeakMap<object, number>();
let nextIdentity = 1 + Math.floor(Math.random() * 0x3fffffff);

export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity;
    nextIdentity = nextIdentity >= 0x7fffffff ? 1 : nextIdentity + 1;
    identities.set(value, id);
  }
  return id;
}

export const plainNotificationDetails: NotificationDetails = {
  android: {
    channelId: channel.id,
    channelName: channel.name,
    channelDescription: channel.description,
    icon: '@mipmap/ic_launcher',
    color: '#000000',
    importance: 3,
    priority: 0,
    style: null,
  },
};

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return JSON.stringify(value);
}

/** Work nobody awaits: its failure goes to the crash reporter, as any uncaught error does. */
function unawaited(work: Promise<unknown>, reason: string): void {
  work.catch((error: unknown) => {
    void platform().crashReporter.recordError(error, { fatal: true, reason });
  });
}

export class RootNotifications {
  private serviceValue: LocalNotificationService | null = null;
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;

  /** The root's local-notification service (set by `start`). */
  get service(): LocalNotificationService {
    if (!this.serviceValue) throw new Error('The notification wiring has not been started');
    return this.serviceValue;
  }

  /** The root's start-up hook; nothing of it is awaited. */
  start(): void {
    this.serviceValue = new LocalNotificationService(localNotificationsPlugin(), new LatestValueStream());
    unawaited(this.service.intialize(), 'local notifications initialisation');
    this.listenToNotification();
    unawaited(this.getFirebaseNotification(), 'push messaging set-up');
  }

  /** The root is torn down: its wiring stops. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.serviceValue?.close();
  }

  listenToNotification(): void {
    this.subscriptions.push(this.service.tapPayloads.listen((payload) => this.onNoticationListener(payload)));
  }

  onNoticationListener(payload: string | null): void {
    console.log(`payload ${payload ?? 'null'}`);
  }

  async getFirebaseNotification(): Promise<void> {
    const messaging = platform().messaging;
    const token = await messaging.getToken();
    if (token !== null) console.log(`NOTIFICATION TOKEN : ${tokenPrefix(token)}`);
    await messaging.subscribeToTopic('all');
    if (this.disposed) return;
    this.subscriptions.push(messaging.onMessage((message) => this.onForegroundMessage(message)));
    this.subscriptions.push(messaging.onMessageOpenedApp((message) => this.onMessageOpenedApp(message)));
  }

  onForegroundMessage(message: RemoteMessage): void {
    const title = message.data.title ?? '';
    const body = message.data.body ?? '';
    const image = message.data.image ?? '';
    if (image !== '') {
      unawaited(this.showImageNotification(body, image, title), 'picture notification');
      return;
    }
    unawaited(this.showPlainNotification(identityHash(message.data), title, body), 'notification');
  }

  onMessageOpenedApp(message: RemoteMessage): void {
    const prefix = 'A new onMessageOpenedApp event was published! ';
    console.log(`${prefix}${describe({ messageId: message.messageId, data: message.data })}`);
    if (message.notification) console.log(`${prefix}${describe(message.notification)}`);
  }

  async showPlainNotification(id: number, title: string, body: string): Promise<void> {
    await localNotificationsPlugin().show(id, title, body, plainNotificationDetails);
  }

  async showImageNotification(body: string, imageUrl: string, title: string): Promise<void> {
    // The picture path's code (the download, the picture style) is fetched with the first such message.
    const { showPictureNotification } = await import('#/notification_pictures');
    const refused = await showPictureNotification(title, body, imageUrl);
    if (!refused) return;
    // The message still deserves its notification: shown plain, without the picture.
    console.log(
      `Notification picture not used (${describe(refused.why)}); showing the notification without it`,
    );
    await this.showPlainNotification(identityHash({}), title, body);
  }
}
