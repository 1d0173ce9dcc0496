/** An Android notification channel (Android 8 and later group notifications by channel). */
export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max); 4 is high. */
  readonly importance: number;
  readonly showBadge: boolean;
  /** The platform's default sound. */
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** Android's audio usage of the channel's sound; 5 is "notification". */
  readonly audioAttributesUsage: number;
}

/** What only Android's implementation offers. */
export interface AndroidLocalNotifications {
  /** Creates the channel unless one with its id exists already. */
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
}

export interface InitializationSettings {
  /** Android's default small icon, a resource such as "@mipmap/ic_launcher". */
  readonly androidDefaultIcon: string;
}

/** A tap on one of the app's notifications. */
export interface NotificationResponse {
  readonly id: number | null;
  readonly actionId: string | null;
  readonly payload: string | null;
}

/** A picture notification's expanded form. Pictures are files in the app's directories. */
export interface BigPictureStyle {
  readonly kind: 'bigPicture';
  readonly bigPicturePath: string;
  readonly largeIconPath: string;
  readonly contentTitle: string;
  readonly summaryText: string;
  readonly htmlFormatContentTitle: boolean;
  readonly htmlFormatSummaryText: boolean;
  readonly hideExpandedLargeIcon: boolean;
}

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** A small icon resource of its own; null keeps the default given at initialisation. */
  readonly icon: string | null;
  /** The accent colour as "#RRGGBB"; null keeps the platform's. */
  readonly color: string | null;
  /** 1 (min) to 5 (max); 3 is default, 4 high. */
  readonly importance: number;
  /** -2 (min) to 2 (max); 0 is default, 1 high. */
  readonly priority: number;
  readonly style: BigPictureStyle | null;
}

export interface NotificationDetails {
  readonly android: AndroidNotificationDetails;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** The local-notification plug-in. */
export interface LocalNotifications {
  /** Null where there is no Android implementation (a browser). */
  readonly android: AndroidLocalNotifications | null;
  /** Prepares showing and starts reporting taps to `onResponse`; answers the removal of that listener. */
  initialize(
    settings: InitializationSettings,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<() => void>;
  /** Shows a notification now; a notification with the same id replaces the earlier one. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string | null,
  ): Promise<void>;
  /** Whether the app may show notifications; "prompt" while the user has not been asked. */
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}
