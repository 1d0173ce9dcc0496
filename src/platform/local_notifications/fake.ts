import type {
  AndroidLocalNotifications,
  AndroidNotificationChannel,
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationPermission,
  NotificationResponse,
} from './types';

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string | null;
}

class FakeAndroidLocalNotifications implements AndroidLocalNotifications {
  readonly channels: AndroidNotificationChannel[] = [];
  createCalls = 0;

  async createNotificationChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.createCalls++;
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }
}

/** Records what would be shown; `tap` plays a tap on a notification to every tap listener. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly android: FakeAndroidLocalNotifications | null;
  readonly shown: ShownNotification[] = [];
  readonly initializations: InitializationSettings[] = [];
  permission: NotificationPermission = 'granted';
  /** The answer the user gives when asked. */
  permissionAnswer: NotificationPermission = 'granted';
  permissionRequests = 0;
  initializeError: Error | null = null;
  showError: Error | null = null;
  private readonly tapListeners = new Set<(response: NotificationResponse) => void>();

  constructor(options: { android?: boolean } = {}) {
    this.android = options.android === false ? null : new FakeAndroidLocalNotifications();
  }

  async initialize(
    settings: InitializationSettings,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<() => void> {
    this.initializations.push(settings);
    if (this.initializeError) throw this.initializeError;
    const entry = (response: NotificationResponse) => onResponse(response);
    this.tapListeners.add(entry);
    return () => {
      this.tapListeners.delete(entry);
    };
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null = null,
  ): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push({ id, title, body, details, payload });
  }

  async checkPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.permissionAnswer;
    return this.permission;
  }

  get tapListenerCount(): number {
    return this.tapListeners.size;
  }

  /** The user taps a notification (the app's own carry no payload). */
  tap(response: Partial<NotificationResponse> = {}): void {
    const full: NotificationResponse = { id: null, actionId: null, payload: null, ...response };
    for (const listener of [...this.tapListeners]) listener(full);
  }

  /** The notifications on screen now: a later one with the same id replaced the earlier. */
  get visible(): ShownNotification[] {
    const byId = new Map<number, ShownNotification>();
    for (const notification of this.shown) {
      byId.delete(notification.id);
      byId.set(notification.id, notification);
    }
    return [...byId.values()];
  }
}
